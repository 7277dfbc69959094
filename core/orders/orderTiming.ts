// The order card's timing figures: when an order came in, how long it has
// waited, how long it has been on the road and how long its delivery took.
// A server date-time without a zone is Istanbul time.

import { parseServerDate, turkeyClock, wholeMinutesBetween, type Moment } from "../time/istanbulTime";
import { normalizeOrderStatus } from "./orderRules";

/** The times an order's timing figures are read from. */
export type OrderTimes = {
  status?: string | null;
  created_at?: string | null;
  dispatched_at?: string | null;
  delivered_at?: string | null;
};

/** HH:MM of the order's creation in Istanbul; empty when it has no readable time. */
export function orderArrivalTime(order: OrderTimes): string {
  const date = parseServerDate(order.created_at);
  return date ? turkeyClock(date) : "";
}

export function orderElapsedMinutes(order: OrderTimes, now: Moment = Date.now()): number | null {
  return wholeMinutesBetween(parseServerDate(order.created_at), now);
}

/** Minutes on the road; only an order that is on the way has them. */
export function orderDelayMinutes(order: OrderTimes, now: Moment = Date.now()): number | null {
  if (normalizeOrderStatus(order.status) !== "yolda") return null;
  return wholeMinutesBetween(parseServerDate(order.dispatched_at), now);
}

/** More than `limitMinutes` on the road: 60 minutes is on time, 61 is late. */
export function isDelayedOrder(order: OrderTimes, limitMinutes = 60, now: Moment = Date.now()): boolean {
  const delay = orderDelayMinutes(order, now);
  return delay !== null && delay > limitMinutes;
}

export function orderDeliveryMinutes(order: OrderTimes): number | null {
  if (normalizeOrderStatus(order.status) !== "teslim edildi") return null;
  const start = parseServerDate(order.created_at) ?? parseServerDate(order.dispatched_at);
  return wholeMinutesBetween(start, parseServerDate(order.delivered_at));
}
