// The pure part of the refresh: a server answer becomes the provider's order
// list (active first), with the courier's own queued actions laid over the
// orders they concern, and the answer's driver data merges into the session.
import type { ApiReply } from "../server/apiClient";
import { deliveredOrder } from "./completedCache";
import { isPlainObject, textOf } from "../reading/conversions";
import { findOrderList, isActiveStatus, normalizeCourierOrder, type CourierOrder } from "./orderRules";
import { ownActions, queuedOptions } from "./outbox";
import {
  belongsToSession,
  type CompletedOrderEntry,
  type CourierSession,
  type OrderActionOptions,
  type QueuedOrderAction,
} from "../session/session";

/** What the list is built against: the latest session, completed cache and outbox. */
export type OrderListContext = {
  session: CourierSession | null;
  completed: readonly CompletedOrderEntry[];
  outbox: readonly QueuedOrderAction[];
};

export type BuiltOrderList = {
  /** False for an answer without any order list and without `success`: not the server's answer. */
  reached: boolean;
  /** Active orders in the server's order, then all others in the server's order. */
  orders: CourierOrder[];
  active: CourierOrder[];
};

/** A body as the server client reads it: a JSON object, else `{}`. */
export function parseReplyText(text: string): ApiReply {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A moment in milliseconds as the app writes times (ISO in UTC); null for one that is no time. */
export function isoOf(ms: number): string | null {
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? new Date(ms).toISOString() : null;
}

/** A departure as the courier made it here: on the way, keeping an earlier departure time. */
export function departedOrder(order: CourierOrder, at: string | null): CourierOrder {
  return { ...order, status: "yolda", dispatched_at: order.dispatched_at ?? at };
}

/** A cancellation as the courier made it here: the reason in brackets after the old note. */
export function cancelledOrder(order: CourierOrder, opts: OrderActionOptions): CourierOrder {
  const reason = textOf(opts.cancelReason).trim();
  return { ...order, status: "iptal", note: `${order.note ?? ""} [İPTAL: ${reason}]`.trim() };
}

/** The fetched order with the courier's waiting actions on it, oldest first. */
function withQueued(
  order: CourierOrder,
  queued: readonly QueuedOrderAction[],
  cached: CompletedOrderEntry | undefined,
): CourierOrder {
  let shown = order;
  for (const entry of queued) {
    const at = isoOf(entry.ts);
    if (entry.action === "depart") shown = departedOrder(shown, at);
    else if (entry.action === "cancel") shown = cancelledOrder(shown, queuedOptions(entry));
    else if (entry.action === "deliver") shown = cached ? cached.order : deliveredOrder(shown, queuedOptions(entry), at);
  }
  return shown;
}

/**
 * Turns an orders answer (its text, or the reply object the client read) into
 * the order list. While an action of this courier waits in the outbox, the
 * order it concerns is shown as the courier left it, not as the server still
 * has it: a delivered order does not come back as active before the delivery
 * has reached the server.
 */
export function buildOrderList(answer: ApiReply | string, context: OrderListContext): BuiltOrderList {
  const reply = typeof answer === "string" ? parseReplyText(answer) : answer;
  const raw = findOrderList(reply);
  if (raw === null && !present(reply.success)) return { reached: false, orders: [], active: [] };
  const list = raw ?? [];

  const { session } = context;
  const queuedById = new Map<number, QueuedOrderAction[]>();
  for (const entry of ownActions(context.outbox, session)) {
    const waiting = queuedById.get(entry.orderId);
    if (waiting) waiting.push(entry);
    else queuedById.set(entry.orderId, [entry]);
  }
  const cachedById = new Map<number, CompletedOrderEntry>();
  if (queuedById.size > 0) {
    // Newest first, so the first entry of an id is the one to keep.
    for (const entry of context.completed) {
      const id = entry.order?.id;
      if (queuedById.has(id) && !cachedById.has(id) && belongsToSession(entry, session)) cachedById.set(id, entry);
    }
  }

  const active: CourierOrder[] = [];
  const others: CourierOrder[] = [];
  for (let index = 0; index < list.length; index += 1) {
    let order = normalizeCourierOrder(list[index], index);
    let isActive = isActiveStatus(order.status);
    const queued = queuedById.size > 0 ? queuedById.get(order.id) : undefined;
    // An order the server has closed meanwhile shows as the server has it; the replay learns the rest.
    if (queued && isActive) {
      order = withQueued(order, queued, cachedById.get(order.id));
      isActive = isActiveStatus(order.status);
    }
    (isActive ? active : others).push(order);
  }
  return { reached: true, orders: active.concat(others), active };
}

/**
 * The session after an orders answer that carries `driver`: the driver merged
 * field by field, the company replaced by a non-empty one, the tenant by the
 * answer's, the save day renewed; the save time stays the login's.
 */
export function mergeRefreshedSession(session: CourierSession, reply: ApiReply, today: string): CourierSession {
  const driver = isPlainObject(reply.driver) ? { ...session.driver, ...reply.driver } : session.driver;
  const company = textOf(reply.company).trim() !== "" ? textOf(reply.company) : session.company;
  const tenant = isPlainObject(reply.tenant) ? reply.tenant : session.tenant;
  return { ...session, driver, company, tenant, savedDay: today };
}
