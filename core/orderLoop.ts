// The refresh, the order actions and the offline outbox come with
// their own issue. Until then `refresh` and `updateOrder` do nothing and the
// figures derived from the lists are empty; the lists themselves are already
// read at start-up and kept in the store (see providerState.ts).
import type { CourierOwnMembers } from "./courierContext";
import type { CourierOrder } from "./orderRules";
import type { ProviderStore, ProviderValues } from "./providerState";
import type { DebtLedgerEntry } from "./session";

export type OrderLoopCalls = Pick<CourierOwnMembers, "refresh" | "updateOrder">;

export function createOrderLoop(store: ProviderStore): OrderLoopCalls {
  void store;
  return {
    refresh: async () => undefined,
    updateOrder: async () => undefined,
  };
}

export type OrderFigures = Pick<CourierOwnMembers, "completedOrders" | "pendingCount" | "debtToday" | "debtEntriesToday">;

const NO_ORDERS: CourierOrder[] = [];
const NO_DEBTS: DebtLedgerEntry[] = [];

/** The members derived from the lists and the day key; stand-ins for now. */
export function orderFigures(values: ProviderValues): OrderFigures {
  void values;
  return { completedOrders: NO_ORDERS, pendingCount: 0, debtToday: 0, debtEntriesToday: NO_DEBTS };
}
