// The day's completed-order cache: the delivered copy of an order, and the
// list rules, each scoped to one firm and courier. Pure.
import { roundMoney } from "../reading/conversions";
import type { CourierOrder } from "./orderRules";
import {
  belongsToSession,
  sessionCourierId,
  sessionCourierName,
  sessionFirmCode,
  type CompletedOrderEntry,
  type CourierSession,
  type OrderActionOptions,
  type QueuedOrderAction,
} from "../session/session";
import { completedDayKey, LIST_LIMIT } from "../session/startupLoad";

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The tip of one delivery: above 0 and rounded, else 0. */
export function deliveryTip(opts: OrderActionOptions): number {
  return isFiniteNumber(opts.tipAmount) && opts.tipAmount > 0 ? roundMoney(opts.tipAmount) : 0;
}

/** The order as the delivery left it, closed at `completedAt`. */
export function deliveredOrder(order: CourierOrder, opts: OrderActionOptions, completedAt: string | null): CourierOrder {
  const total = isFiniteNumber(opts.orderTotal) ? roundMoney(opts.orderTotal) : (order.total ?? 0);
  const items = order.items ?? [];
  const deliveredItems =
    items.length === 1 && isFiniteNumber(opts.deliveredQty)
      ? [{ ...items[0], qty: Math.max(0, Math.round(opts.deliveredQty)) }]
      : items;
  return {
    ...order,
    tip_amount: roundMoney((order.tip_amount ?? 0) + deliveryTip(opts)),
    status: "teslim edildi",
    delivered_at: completedAt,
    total,
    items: deliveredItems,
    empty_pickup: isFiniteNumber(opts.emptyPickup) ? opts.emptyPickup : 0,
    collected_amount: isFiniteNumber(opts.collectedAmount) ? opts.collectedAmount : total,
    payment_type: typeof opts.paymentType === "string" && opts.paymentType !== "" ? opts.paymentType : order.payment_type,
  };
}

/**
 * The order before a still-queued delivery of it was applied here: a listed
 * copy that this device delivered already carries that delivery's tip, and a
 * second confirm must not add it again.
 */
export function beforeQueuedDelivery(order: CourierOrder, queued: QueuedOrderAction | undefined): CourierOrder {
  if (!queued || order.status !== "teslim edildi") return order;
  const tip = deliveryTip(queued.opts ?? {});
  return tip > 0 ? { ...order, tip_amount: Math.max(0, roundMoney((order.tip_amount ?? 0) - tip)) } : order;
}

export function completedEntry(
  order: CourierOrder,
  opts: OrderActionOptions,
  session: CourierSession,
  completedAt: string,
): CompletedOrderEntry {
  return {
    firmCode: sessionFirmCode(session),
    courierId: sessionCourierId(session),
    courierName: sessionCourierName(session),
    completedAt,
    order: deliveredOrder(order, opts, completedAt),
  };
}

const sameDelivery = (a: CompletedOrderEntry, b: CompletedOrderEntry): boolean =>
  a.order?.id === b.order?.id && a.firmCode === b.firmCode && a.courierId === b.courierId;

/** `entry` in front, without an older entry of the same order, firm and courier; the first 200. */
export function withCompleted(cache: readonly CompletedOrderEntry[], entry: CompletedOrderEntry): CompletedOrderEntry[] {
  return [entry, ...cache.filter((cached) => !sameDelivery(cached, entry))].slice(0, LIST_LIMIT);
}

/** The cache without the session's entries of these order ids; other couriers' entries stay. */
export function withoutCompleted(
  cache: readonly CompletedOrderEntry[],
  session: CourierSession,
  orderIds: ReadonlySet<number>,
): CompletedOrderEntry[] {
  return cache.filter((entry) => !(belongsToSession(entry, session) && orderIds.has(entry.order?.id)));
}

/** The session's entries, newest first. */
export function ownCompleted(cache: readonly CompletedOrderEntry[], session: CourierSession | null): CompletedOrderEntry[] {
  return session ? cache.filter((entry) => belongsToSession(entry, session)) : [];
}

/** The ids the refresh asks the server about: the session's entries with a numeric id, less those still queued. */
export function recheckIds(
  cache: readonly CompletedOrderEntry[],
  session: CourierSession,
  queued: ReadonlySet<number>,
): number[] {
  const ids = new Set<number>();
  for (const entry of ownCompleted(cache, session)) {
    const id = entry.order?.id;
    if (isFiniteNumber(id) && !queued.has(id)) ids.add(id);
  }
  return [...ids];
}

/** The session's delivered orders of the Istanbul day `dayKey`, newest first. */
export function completedOrdersOn(
  cache: readonly CompletedOrderEntry[],
  session: CourierSession | null,
  dayKey: string,
): CourierOrder[] {
  return ownCompleted(cache, session)
    .filter((entry) => completedDayKey(entry) === dayKey)
    .map((entry) => entry.order);
}

/** The entries of the Istanbul day `dayKey`, every courier's. */
export function completedOfDay(cache: readonly CompletedOrderEntry[], dayKey: string): CompletedOrderEntry[] {
  return cache.filter((entry) => completedDayKey(entry) === dayKey);
}
