// The couriers tab's operations: a card's held orders, picks, hand-overs,
// and the create, edit and delete of a courier. They live with the panel,
// not with the tab, so a call still ends well after a switch of tab.
import type { PatronCourier } from "../core/patronCouriers";
import type { PatronCalls } from "../core/patronCalls";
import { confirmAlert, showAlert } from "../services/alerts";
import { pinProblem, togglePick } from "./courierCardRules";
import { failureText, stillOpen, type PatronCells } from "./panelCells";

type CourierCalls = Pick<
  PatronCalls,
  "getPatronCourierOrders" | "reassignPatronOrders" | "createPatronCourier" | "updatePatronCourier" | "deletePatronCourier"
>;

export type CourierHandlerDeps = {
  cells: PatronCells;
  calls: () => CourierCalls;
  reloadPatron: () => Promise<void>;
};

const withoutKeys = <V>(map: Readonly<Record<number, V>>, ids: readonly number[]): Record<number, V> => {
  const next: Record<number, V> = { ...map };
  for (const id of ids) delete next[id];
  return next;
};

export const REASSIGN_PICK_TEXT = "Devir için kaynak ve hedef kurye seçin (farklı olmalı).";

export function createCourierHandlers({ cells, calls, reloadPatron }: CourierHandlerDeps) {
  // Create, edit, hand-over and delete share one busy flag; a delete may run
  // beside another of them, so the flag stays up until the last one ends.
  let running = 0;

  async function whileBusy(work: () => Promise<void>): Promise<void> {
    running += 1;
    cells.write({ patronCourierBusy: true, patronError: "" });
    try {
      await work();
    } finally {
      running -= 1;
      cells.write({ patronCourierBusy: running > 0 });
    }
  }

  async function fetchHeldOrders(courierId: number): Promise<void> {
    const current = stillOpen(cells);
    cells.write({ patronHeldLoading: courierId, patronError: "" });
    try {
      const held = await calls().getPatronCourierOrders(courierId);
      if (current()) cells.write((s) => ({ patronHeldOrders: { ...s.patronHeldOrders, [courierId]: held } }));
    } catch (error) {
      if (current()) cells.write({ patronError: failureText(error, "Kurye siparişleri alınamadı.") });
    } finally {
      // Another card's fetch may have started meanwhile: its spinner is its own.
      cells.write((s) => (s.patronHeldLoading === courierId ? { patronHeldLoading: null } : {}));
    }
  }

  async function openCourierOrders(courierId: number): Promise<void> {
    const state = cells.read();
    if (state.patronExpandedCourier === courierId) {
      cells.write({ patronExpandedCourier: null });
      return;
    }
    cells.write({ patronExpandedCourier: courierId });
    if (state.patronHeldOrders[courierId]) return;
    await fetchHeldOrders(courierId);
  }

  function toggleSelectOrder(courierId: number, orderId: number): void {
    cells.write((s) => ({ patronPicked: { ...s.patronPicked, [courierId]: togglePick(s.patronPicked[courierId] ?? [], orderId) } }));
  }

  async function submitReassign(fromId: number, toId: number, orderIds?: readonly number[]): Promise<void> {
    if (running > 0) return;
    if (!fromId || !toId || fromId === toId) {
      cells.write({ patronError: REASSIGN_PICK_TEXT });
      return;
    }
    const current = stillOpen(cells);
    await whileBusy(async () => {
      try {
        const result = await calls().reassignPatronOrders(fromId, toId, orderIds);
        if (!current()) return;
        cells.write((s) => ({
          patronPicked: { ...s.patronPicked, [fromId]: [] },
          patronHeldOrders: withoutKeys(s.patronHeldOrders, [fromId, toId]),
          patronError: "",
        }));
        showAlert("Devir tamam", `${result.moved} sipariş devredildi.`);
        // The open card's list is gone from the cache: fetch it anew rather than leave it empty.
        const open = cells.read().patronExpandedCourier;
        const refetch = open === fromId || open === toId ? fetchHeldOrders(open) : Promise.resolve();
        await Promise.all([reloadPatron(), refetch]);
      } catch (error) {
        if (current()) cells.write({ patronError: failureText(error, "Devir yapılamadı.") });
      }
    });
  }

  /** A card's target chip: the orders picked on the card at this moment, or all of them when none is. */
  function handOverPicked(fromId: number, toId: number): Promise<void> {
    const picked = cells.read().patronPicked[fromId] ?? [];
    return submitReassign(fromId, toId, picked.length > 0 ? picked : undefined);
  }

  /** "Tüm Siparişleri Devret": every order of the chosen source to the chosen target. */
  function handOverAll(): Promise<void> {
    const { patronReassignFrom, patronReassignTo } = cells.read();
    return submitReassign(Number(patronReassignFrom), Number(patronReassignTo));
  }

  async function submitNewCourier(): Promise<void> {
    const state = cells.read();
    const name = state.patronNewCourierName.trim();
    if (running > 0 || name === "") return;
    const pin = state.patronNewCourierPin.trim();
    const problem = pinProblem(pin);
    if (problem) {
      cells.write({ patronError: problem });
      return;
    }
    const current = stillOpen(cells);
    await whileBusy(async () => {
      try {
        await calls().createPatronCourier({ name, phone: state.patronNewCourierPhone.trim(), pin });
        if (!current()) return;
        cells.write({ patronNewCourierName: "", patronNewCourierPhone: "", patronNewCourierPin: "" });
        await reloadPatron();
      } catch (error) {
        if (current()) cells.write({ patronError: failureText(error, "Kurye kaydedilemedi.") });
      }
    });
  }

  function startEditCourier(courier: PatronCourier): void {
    cells.write({
      patronEditCourierId: courier.id,
      patronEditCourierName: courier.name ?? "",
      patronEditCourierPhone: courier.phone ?? "",
      patronEditCourierPin: "",
    });
  }

  async function submitEditCourier(): Promise<void> {
    const state = cells.read();
    const id = state.patronEditCourierId;
    const name = state.patronEditCourierName.trim();
    if (running > 0 || id === null || name === "") return;
    const pin = state.patronEditCourierPin.trim();
    const problem = pinProblem(pin);
    if (problem) {
      cells.write({ patronError: problem });
      return;
    }
    const current = stillOpen(cells);
    await whileBusy(async () => {
      try {
        const phone = state.patronEditCourierPhone.trim();
        await calls().updatePatronCourier(id, pin === "" ? { name, phone } : { name, phone, pin });
        if (!current()) return;
        cells.write({ patronEditCourierId: null });
        await reloadPatron();
      } catch (error) {
        if (current()) cells.write({ patronError: failureText(error, "Kurye güncellenemedi.") });
      }
    });
  }

  async function submitDeleteCourier(courier: PatronCourier): Promise<void> {
    const confirmed = await confirmAlert("Kurye sil", `${courier.name} silinsin mi? Elinde aktif sipariş varsa önce devretmelisiniz.`, {
      confirmText: "Sil",
      cancelText: "Vazgeç",
      destructive: true,
    });
    if (!confirmed) return;
    const current = stillOpen(cells);
    await whileBusy(async () => {
      try {
        await calls().deletePatronCourier(courier.id);
        if (!current()) return;
        cells.write({ patronExpandedCourier: null });
        await reloadPatron();
      } catch (error) {
        if (current()) cells.write({ patronError: failureText(error, "Kurye silinemedi.") });
      }
    });
  }

  return {
    openCourierOrders,
    toggleSelectOrder,
    submitReassign,
    handOverPicked,
    handOverAll,
    submitNewCourier,
    startEditCourier,
    submitEditCourier,
    submitDeleteCourier,
  };
}

export type CourierHandlers = ReturnType<typeof createCourierHandlers>;
