// Money at the door besides the order's own: an old debt collected (kept in
// the day's debt ledger), the debtors list and a tip.

import { roundMoney } from "../reading/conversions";
import { finiteArg, idArg } from "../reading/replyReading";
import { postJson, withOperationKey } from "../server/apiClient";
import { above0, COURIER_CALL_CHECKS, COURIER_CALL_FALLBACKS, keyOrNew, type CourierCallKit } from "./courierCallKit";
import {
  debtCollectResultOf,
  debtLedgerEntryOf,
  debtorListOf,
  searchPath,
  tipTotalOf,
  type DebtCollectResult,
  type DebtorList,
} from "./debtRecords";

export function createDebtCalls({ sessionOrFail, call, refreshQuietly, addDebtEntry }: CourierCallKit) {
  /** `key`: the key of an earlier attempt of the same collection whose answer may have been lost. */
  async function collectDebt(customerId: number, amount: number, customerName: string, key?: string): Promise<DebtCollectResult> {
    const session = sessionOrFail();
    // Rounded first: 0.004 would be posted as 0.
    const rounded = roundMoney(finiteArg(amount));
    if (!above0(rounded)) throw new Error(COURIER_CALL_CHECKS.noAmount);
    const id = idArg(customerId);
    const reply = await call(
      session,
      "/api/mobile/debt-collect.php",
      COURIER_CALL_FALLBACKS.collectDebt,
      withOperationKey(keyOrNew(key, "debt", id), { customer_id: id, amount: rounded }),
    );
    const result = debtCollectResultOf(reply);
    if (result.collected > 0) addDebtEntry(debtLedgerEntryOf(session, id, customerName, result.collected), session.token);
    return result;
  }

  async function getDebtors(query: string = ""): Promise<DebtorList> {
    const session = sessionOrFail();
    return debtorListOf(await call(session, searchPath("/api/mobile/debtors.php", query), COURIER_CALL_FALLBACKS.getDebtors));
  }

  async function sendTip(orderId: number, amount: number): Promise<number> {
    const session = sessionOrFail();
    const id = finiteArg(orderId);
    if (!above0(id)) throw new Error(COURIER_CALL_CHECKS.noOrder);
    // Rounded first: 0.004 would be posted as 0.
    const rounded = roundMoney(finiteArg(amount));
    if (!above0(rounded)) throw new Error(COURIER_CALL_CHECKS.noTip);
    const reply = await call(session, "/api/mobile/tips.php", COURIER_CALL_FALLBACKS.sendTip, postJson({ order_id: id, amount: rounded }));
    await refreshQuietly();
    return tipTotalOf(reply);
  }

  return { collectDebt, getDebtors, sendTip };
}
