// The parts of a customer's history that the customer sheet shows. The core
// passes the history on as the server sent it, so it is read here once,
// tolerantly: a reply without its customer, summary or sales still reads.
import type { CustomerHistory } from "../core/courier/customerRecords";
import { listAt, numberAt, numberOrNullAt, objectAt, textAt } from "../core/reading/replyReading";
import { money } from "./orderFormat";

export type HistoryItem = { qty: number; name: string; price: number };

export type HistorySale = {
  id: number;
  daysAgo: number | null;
  items: HistoryItem[];
  total: number;
  paymentType: string;
  status: string;
};

export type HistoryView = {
  customerId: number;
  name: string;
  phone: string;
  /** The current debt; above 0.005 counts as a debt. */
  balance: number;
  emptyBottles: number;
  orderCount: number;
  totalSpent: number;
  daysSinceLast: number | null;
  lastOrderAt: string;
  sales: HistorySale[];
};

const saleOf = (raw: unknown): HistorySale => ({
  id: numberAt(raw, "id"),
  daysAgo: numberOrNullAt(raw, "days_ago"),
  items: listAt(raw, "items").map((item) => ({ qty: numberAt(item, "qty"), name: textAt(item, "name"), price: numberAt(item, "price") })),
  total: numberAt(raw, "total"),
  paymentType: textAt(raw, "payment_type"),
  status: textAt(raw, "status"),
});

export function historyView(history: CustomerHistory): HistoryView {
  const customer = objectAt(history, "customer");
  const summary = objectAt(history, "summary");
  return {
    customerId: numberAt(customer, "id"),
    name: textAt(customer, "name").trim(),
    phone: textAt(customer, "phone").trim(),
    balance: numberAt(customer, "balance"),
    emptyBottles: numberAt(customer, "empty_bottles"),
    orderCount: numberAt(summary, "order_count"),
    totalSpent: numberAt(summary, "total_spent"),
    daysSinceLast: numberOrNullAt(summary, "days_since_last"),
    lastOrderAt: textAt(summary, "last_order_at"),
    sales: listAt(history, "orders").map(saleOf),
  };
}

/** "bugün", "dün" or "5 gün önce"; nothing for no value. */
export function agoText(days: number | null | undefined): string {
  if (days === null || days === undefined || !Number.isFinite(days)) return "";
  if (days <= 0) return "bugün";
  if (days === 1) return "dün";
  return `${days} gün önce`;
}

/** "Son alışveriş: dün (02.06.2024)"; empty when the history has no days since the last sale. */
export function lastSaleLine(view: HistoryView): string {
  if (view.daysSinceLast === null) return "";
  const ago = agoText(view.daysSinceLast);
  const day = view.lastOrderAt.slice(0, 10);
  const stamp = day === "" ? "" : ` (${day.split("-").reverse().join(".")})`;
  return `Son alışveriş: ${ago}${stamp}`;
}

/** "2× Damacana Su 19L — 180,00 ₺": the amount only when the price is set and not 0. */
export function saleItemLine(item: HistoryItem): string {
  const amount = item.price !== 0 ? ` — ${money(item.qty * item.price)}` : "";
  return `${item.qty}× ${item.name}${amount}`;
}
