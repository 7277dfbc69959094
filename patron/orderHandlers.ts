// The orders tab's loader and the message tab's send.
import { messageSentText } from "./activeOrderRules";
import type { PatronControls } from "./patronPanelTypes";
import { patch } from "./patronPatch";
import { runPatronTask } from "./patronTask";

/** Loads are not serialised: the last one to succeed decides the list, and each clears the flag when it ends. */
export async function loadPatronOrders(panel: PatronControls): Promise<void> {
  panel.setPatron(patch({ patronOrdersLoading: true }));
  try {
    await runPatronTask(panel, { fallback: "Aktif siparişler alınamadı." }, async (since) => {
      const orders = await panel.calls.getPatronOrders();
      since.update(patch({ patronOrders: orders }));
    });
  } finally {
    panel.setPatron(patch({ patronOrdersLoading: false }));
  }
}

export async function submitPatronMsg(panel: PatronControls): Promise<void> {
  const state = panel.current();
  const body = state.patronMsgBody.trim();
  if (body === "") return;
  const courierId = state.patronMsgCourierId;
  await runPatronTask(panel, { busy: "patronMsgSending", fallback: "Mesaj gönderilemedi." }, async (since) => {
    since.update(patch({ patronMsgResult: "" }));
    await panel.calls.sendPatronMessage({ title: state.patronMsgTitle.trim(), body, courier_id: courierId });
    since.update(
      patch((s) => ({ patronMsgTitle: "", patronMsgBody: "", patronMsgResult: messageSentText(courierId, s.patronSummary?.couriers ?? []) })),
    );
  });
}
