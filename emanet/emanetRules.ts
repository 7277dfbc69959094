// The empties screen's rules: the texts of its summary and cards, the
// quantity a courier types or steps, and the list after a return.
import { DEBT_THRESHOLD } from "../core/courier/debtRecords";
import type { EmanetCustomer } from "../core/courier/emanetRecords";
import { givenByLine, money } from "../borclu/debtorRules";

export { money };

export const QUANTITY_MAX_LENGTH = 5;

export function emanetSummary(rows: readonly EmanetCustomer[]): string {
  const bottles = rows.reduce((sum, row) => sum + row.empty_bottles, 0);
  return `Emanet listesi • ${rows.length} müşteri • ${bottles} boş damacana`;
}

export function delivererLine(customer: EmanetCustomer): string | null {
  return givenByLine("🚚 Emaneti veren", customer.last_delivery_courier, customer.last_delivery_at);
}

/** "Borç: …" for a debt or a credit beyond half a kuruş; null otherwise. */
export function balanceLine(customer: EmanetCustomer): string | null {
  return Math.abs(customer.balance) > DEBT_THRESHOLD ? `Borç: ${money(customer.balance)}` : null;
}

/** What typing may leave in the quantity field: digits only, at most five. */
export function quantityFieldText(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, QUANTITY_MAX_LENGTH);
}

/** The whole number in the field; NaN for an empty one. */
const wholeOf = (text: string): number => parseInt(text, 10);

/** "−": one less, never below 1; an empty field or 0 gives 1. */
export function stepDown(text: string): string {
  const n = wholeOf(text);
  return String(Number.isNaN(n) || n === 0 ? 1 : Math.max(1, n - 1));
}

/** "+": one more, an empty field counting as 0; no upper bound. */
export function stepUp(text: string): string {
  const n = wholeOf(text);
  return String((Number.isNaN(n) ? 0 : n) + 1);
}

/** The count sent: the whole number typed, at least 1, at most what the customer holds. */
export function returnCountOf(text: string, held: number): number {
  const n = wholeOf(text);
  return Math.min(Number.isNaN(n) || n < 1 ? 1 : n, held);
}

/** The rows after `returned` carboys came back from a customer; one who holds none is dropped. */
export function afterReturn(rows: readonly EmanetCustomer[], customerId: number, returned: number): EmanetCustomer[] {
  return rows
    .map((row) => (row.id === customerId ? { ...row, empty_bottles: Math.max(0, row.empty_bottles - returned) } : row))
    .filter((row) => row.empty_bottles > 0);
}
