// The debtors screen's rules: the texts of its summary and cards, the amount
// a courier types, and the list after a collection.
import { roundMoney } from "../core/reading/conversions";
import { DEBT_THRESHOLD, type DebtorEntry, type DebtorList } from "../core/courier/debtRecords";
import { formatTrDateTime } from "../core/time/istanbulTime";
import { amountText } from "../orders/deliveryRules";
import { money, parseAmount } from "../orders/orderFormat";

export { money };

export const EMPTY_DEBTOR_LIST: DebtorList = Object.freeze({ customers: [], total_debt: 0 }) as DebtorList;

export function debtorSummary(list: DebtorList): string {
  return `Borçlu listesi • ${list.customers.length} müşteri • Toplam ${money(list.total_debt)}`;
}

/** "Cari: …", then the open-order debt and the empty carboys when there are any. */
export function accountLine(debtor: DebtorEntry): string {
  const open = debtor.open_debt > DEBT_THRESHOLD ? ` • Açık sipariş: ${money(debtor.open_debt)}` : "";
  const bottles = debtor.empty_bottles > 0 ? ` • ${debtor.empty_bottles} boş bidon` : "";
  return `Cari: ${money(debtor.balance)}${open}${bottles}`;
}

/** "<label>: <who, or Bilinmiyor> • <when>" of a card; null when neither is known. */
export function givenByLine(label: string, who: string, at: string): string | null {
  if (who === "" && at === "") return null;
  const when = at !== "" ? ` • ${formatTrDateTime(at)}` : "";
  return `${label}: ${who || "Bilinmiyor"}${when}`;
}

export function creditGiverLine(debtor: DebtorEntry): string | null {
  return givenByLine("🧾 Veresiyeyi veren", debtor.last_credit_courier, debtor.last_credit_at);
}

export function lastCreditLine(debtor: DebtorEntry): string | null {
  if (!(debtor.last_credit_amount > DEBT_THRESHOLD)) return null;
  const kind = debtor.last_credit_payment_type !== "" ? ` • ${debtor.last_credit_payment_type}` : "";
  return `Kalan veresiye: ${money(debtor.last_credit_amount)}${kind}`;
}

/** The dialog's amount text at opening: the whole debt, "1234,50". */
export function prefillAmount(debtor: DebtorEntry): string {
  return amountText(debtor.total_debt);
}

/** What typing may leave in the amount field: digits, "." and ",". */
export function amountFieldText(typed: string): string {
  return typed.replace(/[^0-9.,]/g, "");
}

/** The typed amount with the first "," as the decimal point; null unless it is a number above 0. */
export function collectAmountOf(text: string): number | null {
  const amount = parseAmount(text);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

const notBelow0 = (n: number): number => Math.max(0, n);

/** The list after `collected` was taken from a debtor: his figures and the total lowered, a settled debtor dropped. */
export function afterCollection(list: DebtorList, debtorId: number, collected: number): DebtorList {
  const customers = list.customers
    .map((row) =>
      row.id !== debtorId
        ? row
        : {
            ...row,
            total_debt: notBelow0(roundMoney(row.total_debt - collected)),
            balance: notBelow0(row.balance - collected),
            open_debt: notBelow0(row.open_debt - collected),
          },
    )
    .filter((row) => row.total_debt > DEBT_THRESHOLD);
  return { customers, total_debt: notBelow0(roundMoney(list.total_debt - collected)) };
}
