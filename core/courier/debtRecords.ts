// Debts: the collection of a customer's old debt with the ledger entry it
// leaves on the device, the debtors list, and the tip total.

import { cutText, encodeComponent, roundMoney, textOf } from "../reading/conversions";
import { countAt, keyFields, listAt, numberAt, textAt, withIdAbove0 } from "../reading/replyReading";
import { customerContactFrom, type CustomerContact } from "./customerRecords";
import { sessionCourierId, sessionFirmCode, type CourierSession, type DebtLedgerEntry } from "../session/session";

export type DebtCollectResult = {
  /** The amount the server reports as collected. */
  collected: number;
  remaining_balance: number;
};

export type DebtorEntry = CustomerContact & {
  balance: number;
  open_debt: number;
  total_debt: number;
  empty_bottles: number;
  last_credit_courier_id: number;
  last_credit_courier: string;
  last_credit_at: string;
  last_credit_amount: number;
  last_credit_payment_type: string;
};

export type DebtorList = { customers: DebtorEntry[]; total_debt: number };

export const SEARCH_QUERY_MAX = 60;
export const LEDGER_NAME_MAX = 120;
/** A debtor is listed only when his total debt is above this. */
export const DEBT_THRESHOLD = 0.005;

/** Whether a customer's balance counts as a debt: above half a kuruş. */
export const owesDebt = (balance: number): boolean => balance > DEBT_THRESHOLD;

/**
 * `path` with "?q=" and the first 60 characters of the trimmed query,
 * URI-encoded, when the query is not empty; `path` alone otherwise.
 */
export function searchPath(path: string, query: unknown): string {
  const text = textOf(query).trim();
  return text === "" ? path : `${path}?q=${encodeComponent(cutText(text, SEARCH_QUERY_MAX))}`;
}

export function debtCollectResultOf(reply: unknown): DebtCollectResult {
  return { collected: numberAt(reply, "collected"), remaining_balance: numberAt(reply, "remaining_balance") };
}

/** The ledger entry of a collection the server reported as more than 0. */
export function debtLedgerEntryOf(
  session: CourierSession,
  customerId: number,
  customerName: unknown,
  collected: number,
  now: Date = new Date(),
): DebtLedgerEntry {
  return {
    firmCode: sessionFirmCode(session),
    courierId: sessionCourierId(session),
    customerId: Number.isFinite(customerId) ? customerId : 0,
    customerName: cutText(textOf(customerName), LEDGER_NAME_MAX),
    amount: roundMoney(collected),
    collectedAt: now.toISOString(),
  };
}

export function debtorEntryOf(raw: unknown): DebtorEntry {
  return {
    ...customerContactFrom(keyFields(raw)),
    balance: numberAt(raw, "balance"),
    open_debt: numberAt(raw, "open_debt"),
    total_debt: numberAt(raw, "total_debt"),
    empty_bottles: countAt(raw, "empty_bottles"),
    last_credit_courier_id: numberAt(raw, "last_credit_courier_id"),
    last_credit_courier: textAt(raw, "last_credit_courier"),
    last_credit_at: textAt(raw, "last_credit_at"),
    last_credit_amount: numberAt(raw, "last_credit_amount"),
    last_credit_payment_type: textAt(raw, "last_credit_payment_type"),
  };
}

/** The answer's debtors with an id above 0 and a total debt above 0.005, and its `total_debt`. */
export function debtorListOf(reply: unknown): DebtorList {
  return {
    customers: withIdAbove0(listAt(reply, "customers").map(debtorEntryOf)).filter((d) => owesDebt(d.total_debt)),
    total_debt: numberAt(reply, "total_debt"),
  };
}

export function tipTotalOf(reply: unknown): number {
  return numberAt(reply, "tip_total");
}
