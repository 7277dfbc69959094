// The couriers tab's operations: a card's held orders, picks, hand-overs,
// and the create, edit and delete of a courier. They act on the panel, not
// on the tab, so a call still ends well after a switch of tab.
import type { PatronCourier } from "../core/patron/patronCouriers";
import { confirmAlert, showAlert } from "../services/alerts";
import { pinProblem, togglePick } from "./courierCardRules";
import type { PatronPanelState } from "./patronPanelState";
import type { PatronControls } from "./patronPanelTypes";
import { patch } from "./patronPatch";
import { runPatronTask } from "./patronTask";

export const REASSIGN_PICK_TEXT = "Devir için kaynak ve hedef kurye seçin (farklı olmalı).";

// Create, edit, hand-over and delete share one busy flag, and a delete may run
// beside another of them: the flag stays up until the last one has ended.
// Counted per panel (its state getter is the one identity a panel keeps).
const running = new WeakMap<() => PatronPanelState, number>();
const runningCount = (panel: PatronControls): number => running.get(panel.current) ?? 0;

async function whileBusy(panel: PatronControls, fallback: string, work: Parameters<typeof runPatronTask>[2]): Promise<void> {
  running.set(panel.current, runningCount(panel) + 1);
  panel.setPatron(patch({ patronCourierBusy: true }));
  try {
    await runPatronTask(panel, { fallback }, work);
  } finally {
    running.set(panel.current, runningCount(panel) - 1);
    panel.setPatron(patch({ patronCourierBusy: runningCount(panel) > 0 }));
  }
}

const withoutKeys = <V>(map: Readonly<Record<number, V>>, ids: readonly number[]): Record<number, V> => {
  const next: Record<number, V> = { ...map };
  for (const id of ids) delete next[id];
  return next;
};

async function fetchHeldOrders(panel: PatronControls, courierId: number): Promise<void> {
  panel.setPatron(patch({ patronHeldLoading: courierId }));
  try {
    await runPatronTask(panel, { fallback: "Kurye siparişleri alınamadı." }, async (since) => {
      const held = await panel.calls.getPatronCourierOrders(courierId);
      since.update(patch((s) => ({ patronHeldOrders: { ...s.patronHeldOrders, [courierId]: held } })));
    });
  } finally {
    // Another card's fetch may have started meanwhile: that spinner is its own.
    panel.setPatron(patch((s) => (s.patronHeldLoading === courierId ? { patronHeldLoading: null } : {})));
  }
}

/** Opens the card, or closes it when it is open; its held orders are fetched once. */
export async function openCourierOrders(panel: PatronControls, courierId: number): Promise<void> {
  const state = panel.current();
  if (state.patronExpandedCourier === courierId) {
    panel.setPatron(patch({ patronExpandedCourier: null }));
    return;
  }
  panel.setPatron(patch({ patronExpandedCourier: courierId }));
  if (state.patronHeldOrders[courierId]) return;
  await fetchHeldOrders(panel, courierId);
}

export function toggleSelectOrder(panel: PatronControls, courierId: number, orderId: number): void {
  panel.setPatron(patch((s) => ({ patronPicked: { ...s.patronPicked, [courierId]: togglePick(s.patronPicked[courierId] ?? [], orderId) } })));
}

/** Moves the listed orders, or all the source courier's orders without a list. */
export async function submitReassign(panel: PatronControls, fromId: number, toId: number, orderIds?: readonly number[]): Promise<void> {
  if (runningCount(panel) > 0) return;
  if (!fromId || !toId || fromId === toId) {
    panel.setPatron(patch({ patronError: REASSIGN_PICK_TEXT }));
    return;
  }
  await whileBusy(panel, "Devir yapılamadı.", async (since) => {
    const result = await panel.calls.reassignPatronOrders(fromId, toId, orderIds);
    if (!since.isCurrent()) return;
    since.update(
      patch((s) => ({
        patronPicked: { ...s.patronPicked, [fromId]: [] },
        patronHeldOrders: withoutKeys(s.patronHeldOrders, [fromId, toId]),
        patronError: "",
      })),
    );
    showAlert("Devir tamam", `${result.moved} sipariş devredildi.`);
    // The open card's list has left the cache: fetch it anew rather than leave the card empty.
    const open = panel.current().patronExpandedCourier;
    const refetch = open === fromId || open === toId ? fetchHeldOrders(panel, open) : Promise.resolve();
    await Promise.all([panel.reloadPatron(), refetch]);
  });
}

/** A card's target chip: the orders picked on the card at this moment, or all of them when none is. */
export function handOverPicked(panel: PatronControls, fromId: number, toId: number): Promise<void> {
  const picked = panel.current().patronPicked[fromId] ?? [];
  return submitReassign(panel, fromId, toId, picked.length > 0 ? picked : undefined);
}

/** "Tüm Siparişleri Devret": every order of the chosen source to the chosen target. */
export function handOverAll(panel: PatronControls): Promise<void> {
  const { patronReassignFrom, patronReassignTo } = panel.current();
  return submitReassign(panel, Number(patronReassignFrom), Number(patronReassignTo));
}

/** The PIN check of both forms: the error line and false for a PIN the courier login would refuse. */
function pinAccepted(panel: PatronControls, pin: string): boolean {
  const problem = pinProblem(pin);
  if (problem) panel.setPatron(patch({ patronError: problem }));
  return problem === null;
}

export async function submitNewCourier(panel: PatronControls): Promise<void> {
  const state = panel.current();
  const name = state.patronNewCourierName.trim();
  const pin = state.patronNewCourierPin.trim();
  if (runningCount(panel) > 0 || name === "" || !pinAccepted(panel, pin)) return;
  await whileBusy(panel, "Kurye kaydedilemedi.", async (since) => {
    await panel.calls.createPatronCourier({ name, phone: state.patronNewCourierPhone.trim(), pin });
    if (!since.isCurrent()) return;
    since.update(patch({ patronNewCourierName: "", patronNewCourierPhone: "", patronNewCourierPin: "" }));
    await panel.reloadPatron();
  });
}

export function startEditCourier(panel: PatronControls, courier: PatronCourier): void {
  panel.setPatron(
    patch({
      patronEditCourierId: courier.id,
      patronEditCourierName: courier.name ?? "",
      patronEditCourierPhone: courier.phone ?? "",
      patronEditCourierPin: "",
    }),
  );
}

export async function submitEditCourier(panel: PatronControls): Promise<void> {
  const state = panel.current();
  const id = state.patronEditCourierId;
  const name = state.patronEditCourierName.trim();
  const pin = state.patronEditCourierPin.trim();
  if (runningCount(panel) > 0 || id === null || name === "" || !pinAccepted(panel, pin)) return;
  await whileBusy(panel, "Kurye güncellenemedi.", async (since) => {
    const phone = state.patronEditCourierPhone.trim();
    await panel.calls.updatePatronCourier(id, pin === "" ? { name, phone } : { name, phone, pin });
    if (!since.isCurrent()) return;
    since.update(patch({ patronEditCourierId: null }));
    await panel.reloadPatron();
  });
}

/** Asks first; the delete itself does not look at the busy flag. */
export async function submitDeleteCourier(panel: PatronControls, courier: PatronCourier): Promise<void> {
  const confirmed = await confirmAlert("Kurye sil", `${courier.name} silinsin mi? Elinde aktif sipariş varsa önce devretmelisiniz.`, {
    confirmText: "Sil",
    cancelText: "Vazgeç",
    destructive: true,
  });
  if (!confirmed) return;
  await whileBusy(panel, "Kurye silinemedi.", async (since) => {
    await panel.calls.deletePatronCourier(courier.id);
    if (!since.isCurrent()) return;
    since.update(patch({ patronExpandedCourier: null }));
    await panel.reloadPatron();
  });
}
