// The day's debt collections of one courier, as the order desk's cash figure
// and daily report read them. Pure.
import { roundMoney, toNumber } from "../reading/conversions";
import { belongsToSession, type CourierSession, type DebtLedgerEntry } from "../session/session";
import { ledgerDayKey } from "../session/startupLoad";

/** The session's collections of the Istanbul day `dayKey`, newest first. */
export function debtEntriesOn(
  ledger: readonly DebtLedgerEntry[],
  session: CourierSession | null,
  dayKey: string,
): DebtLedgerEntry[] {
  if (!session) return [];
  return ledger.filter((entry) => belongsToSession(entry, session) && ledgerDayKey(entry) === dayKey);
}

/** The sum of the amounts, rounded to 0.01; a stored amount may be a text. */
export function debtSum(entries: readonly DebtLedgerEntry[]): number {
  return roundMoney(entries.reduce((sum, entry) => sum + toNumber(entry.amount, 0), 0));
}
