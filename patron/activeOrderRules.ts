// The orders tab's and the message tab's rules: which orders a filter
// shows, the texts of an active-order card and the send confirmation.
import type { PatronCourier } from "../core/patron/patronCouriers";
import type { PatronActiveOrder, PatronOrderItem } from "../core/patron/patronOrders";
import { money } from "./patronFormat";

export type PatronOrderFilter = "all" | "delayed";

export function visibleOrders(orders: readonly PatronActiveOrder[], filter: PatronOrderFilter): readonly PatronActiveOrder[] {
  return filter === "delayed" ? orders.filter((order) => order.delayed) : orders;
}

export function delayedCount(orders: readonly PatronActiveOrder[]): number {
  return orders.filter((order) => order.delayed).length;
}

/** A delayed order's pill: "⏱ GECİKTİ • 35 dk", or without minutes when the server counts none. */
export function delayedPillText(order: PatronActiveOrder): string {
  return order.elapsed_minutes === null ? "⏱ GECİKTİ" : `⏱ GECİKTİ • ${order.elapsed_minutes} dk`;
}

/** "🛵 Ali Kaya • 12 dk yolda"; a delayed order's minutes stand in its pill instead. */
export function orderCourierLine(order: PatronActiveOrder): string {
  const minutes = order.elapsed_minutes !== null && !order.delayed ? ` • ${order.elapsed_minutes} dk yolda` : "";
  return `🛵 ${order.courier_name}${minutes}`;
}

/** "2× Damacana Su 19L • 1× Tüp 12 kg 🔥" */
export function orderItemsText(items: readonly PatronOrderItem[]): string {
  return items.map((item) => `${item.qty}× ${item.name}${item.kind === "tup" ? " 🔥" : ""}`).join(" • ");
}

/** "180,00 ₺ • nakit" */
export function orderPaymentLine(order: PatronActiveOrder): string {
  return `${money(order.total)} • ${order.payment_type || "-"}`;
}

/** Only an order that has a courier can be handed to another. */
export function canHandOver(order: PatronActiveOrder): boolean {
  return order.courier_id !== null && order.courier_id !== 0;
}

/** Whom a sent message reached; empty when the recipient is no longer in the list (no line shows then). */
export function messageSentText(courierId: number, couriers: readonly Pick<PatronCourier, "id" | "name">[]): string {
  if (courierId === 0) return "Duyuru tüm kuryelere iletildi.";
  const name = couriers.find((courier) => courier.id === courierId)?.name ?? "";
  return name === "" ? "" : `${name} adlı kuryeye iletildi.`;
}
