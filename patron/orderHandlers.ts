// The orders tab's loader and the message tab's send.
import type { PatronCalls } from "../core/patronCalls";
import { messageSentText } from "./activeOrderRules";
import { failureText, stillOpen, type PatronCells } from "./panelCells";

export type OrderHandlerDeps = {
  cells: PatronCells;
  calls: () => Pick<PatronCalls, "getPatronOrders" | "sendPatronMessage">;
};

export function createOrderHandlers({ cells, calls }: OrderHandlerDeps) {
  /** Loads are not serialised: the last one to succeed decides the list. */
  async function loadPatronOrders(): Promise<void> {
    const current = stillOpen(cells);
    cells.write({ patronOrdersLoading: true, patronError: "" });
    try {
      const orders = await calls().getPatronOrders();
      if (current()) cells.write({ patronOrders: orders });
    } catch (error) {
      if (current()) cells.write({ patronError: failureText(error, "Aktif siparişler alınamadı.") });
    } finally {
      cells.write({ patronOrdersLoading: false });
    }
  }

  async function submitPatronMsg(): Promise<void> {
    const state = cells.read();
    const body = state.patronMsgBody.trim();
    if (state.patronMsgSending || body === "") return;
    const courierId = state.patronMsgCourierId;
    const current = stillOpen(cells);
    cells.write({ patronMsgSending: true, patronMsgResult: "", patronError: "" });
    try {
      await calls().sendPatronMessage({ title: state.patronMsgTitle.trim(), body, courier_id: courierId });
      if (current()) {
        cells.write((s) => ({
          patronMsgTitle: "",
          patronMsgBody: "",
          patronMsgResult: messageSentText(courierId, s.patronSummary?.couriers ?? []),
        }));
      }
    } catch (error) {
      if (current()) cells.write({ patronError: failureText(error, "Mesaj gönderilemedi.") });
    } finally {
      cells.write({ patronMsgSending: false });
    }
  }

  return { loadPatronOrders, submitPatronMsg };
}

export type OrderHandlers = ReturnType<typeof createOrderHandlers>;
