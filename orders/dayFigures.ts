// The desk's day: which orders are today's finished ones, the cash they put
// in the courier's hand, and what he sold.
import { roundMoney, toNumber } from "../core/conversions";
import { serverDayKey } from "../core/istanbulTime";
import {
  isActiveStatus,
  isGiftPaymentType,
  isPrepaidPaymentType,
  mergeHistoryOrders,
  productItems,
  type CourierOrder,
} from "../core/orderRules";

/** The cash one order put into the courier's hand. */
export function collectedOf(order: CourierOrder): number {
  if (order.status === "iptal") return 0;
  if (isGiftPaymentType(order.payment_type) || isPrepaidPaymentType(order.payment_type)) return 0;
  const collected = order.collected_amount;
  if (collected !== null && collected !== undefined && Number.isFinite(collected) && collected >= 0) return collected;
  if (order.status !== "teslim edildi" || order.closed_by_center) return 0;
  // A delivered order without a recorded collection counts its whole total,
  // whatever its payment type says.
  return toNumber(order.total, 0);
}

/**
 * The Istanbul day of an order's closing time (else its departure, else its
 * creation). The dealer's server writes times without a zone in Istanbul
 * time, so they are read as such: read in the device's zone, a delivery at
 * 23:30 would fall on the next day on a phone set to New York.
 */
export function orderDayKey(order: CourierOrder): string {
  const reference = [order.delivered_at, order.dispatched_at, order.created_at].find(
    (text) => typeof text === "string" && text.trim() !== "",
  );
  return typeof reference === "string" ? serverDayKey(reference) : "";
}

/** Today's finished orders: the fetched closed ones and this device's deliveries, newest first, of `dayKey` only. */
export function finishedOfDay(
  orders: readonly CourierOrder[],
  completed: readonly CourierOrder[],
  dayKey: string,
): CourierOrder[] {
  const closed = orders.filter((order) => !isActiveStatus(order.status));
  return mergeHistoryOrders(closed, completed).filter((order) => orderDayKey(order) === dayKey);
}

/** The cash bar's figure: what today's finished orders brought in, plus today's debt collections. */
export function cashOnHand(finished: readonly CourierOrder[], debtToday: number): number {
  const collected = finished.reduce((sum, order) => sum + collectedOf(order), 0);
  return roundMoney(collected + toNumber(debtToday, 0));
}

export type SoldRow = { name: string; qty: number };

/** Goods units of today's deliveries per product name, most first; equal sums keep their first appearance. */
export function soldToday(finished: readonly CourierOrder[]): SoldRow[] {
  const sums = new Map<string, number>();
  for (const order of finished) {
    if (order.status !== "teslim edildi") continue;
    for (const item of productItems(order)) {
      const qty = toNumber(item.qty, 0);
      if (qty <= 0) continue;
      const name = String(item.name ?? "").trim() || "Ürün";
      sums.set(name, (sums.get(name) ?? 0) + qty);
    }
  }
  // Array.prototype.sort is stable, so insertion order settles ties.
  return [...sums].map(([name, qty]) => ({ name, qty })).sort((a, b) => b.qty - a.qty);
}

export function soldTodayText(rows: readonly SoldRow[]): string {
  if (rows.length === 0) return "henüz ürün satışı yok";
  return rows.map((row) => `${row.qty}× ${row.name}`).join(" • ");
}
