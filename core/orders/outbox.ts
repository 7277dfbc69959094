// The offline outbox of order actions: what one entry holds, which entries a
// courier may replay, and what a replay does with each answer. Pure; the
// order loop applies it to the provider's state.
import type { ApiReply } from "../server/apiClient";
import { ApiError } from "../server/apiError";
import { isPlainObject } from "../reading/conversions";
import { isAuthFailure, isNetworkFailure } from "../server/failures";
import {
  belongsToSession,
  sessionCourierId,
  sessionFirmCode,
  type CourierSession,
  type OrderAction,
  type OrderActionOptions,
  type QueuedOrderAction,
} from "../session/session";
import { LIST_LIMIT } from "../session/startupLoad";

export const OUTBOX_LIMIT = LIST_LIMIT;

export const offlineNote = (pending: number): string =>
  `Çevrimdışı: işlem kuyruğa alındı (${pending} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

export const offlineFailure = (pending: number): string =>
  `İnternet yok — işlem kuyruğa alındı (${pending} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

/**
 * A 2xx answer that is not the server's envelope (a captive portal's page or
 * a proxy's, which the client reads as `{}`): the server was not reached, so
 * it is handled like a connection that failed.
 */
export class NoAnswerError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "NoAnswerError";
  }
}

/** No connection, a time-out, a 5xx without a text of its own, or an answer that is not the server's. */
export function isOffline(error: unknown): boolean {
  return error instanceof NoAnswerError || isNetworkFailure(error);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Whether an order-action reply is the server's word at all: it carries `success` or `error`. */
export function isActionAnswer(reply: ApiReply): boolean {
  return present(reply.success) || present(reply.error);
}

/** The options of a call: a bare number is the empty carboys taken back; anything else that is no record is none. */
export function actionOptions(options?: OrderActionOptions | number | null): OrderActionOptions {
  if (typeof options === "number") return { emptyPickup: options };
  return isPlainObject(options) ? { ...options } : {};
}

/** The options of a stored entry, which may have been damaged on the device. */
export function queuedOptions(entry: QueuedOrderAction): OrderActionOptions {
  return actionOptions(entry.opts);
}

export function queuedAction(
  key: string,
  orderId: number,
  action: OrderAction,
  opts: OrderActionOptions,
  ts: number,
  session: CourierSession,
): QueuedOrderAction {
  return {
    key,
    orderId,
    action,
    opts: { ...opts },
    ts,
    firmCode: sessionFirmCode(session),
    courierId: sessionCourierId(session),
  };
}

const sameTarget = (a: QueuedOrderAction, b: QueuedOrderAction): boolean =>
  a.orderId === b.orderId && a.action === b.action && a.firmCode === b.firmCode && a.courierId === b.courierId;

/**
 * The outbox with `entry` appended: an older entry of the same courier for the
 * same order and action gives way to it, and only the newest 200 stay.
 */
export function enqueue(outbox: readonly QueuedOrderAction[], entry: QueuedOrderAction): QueuedOrderAction[] {
  const kept = outbox.filter((queued) => !sameTarget(queued, entry));
  kept.push(entry);
  return kept.length > OUTBOX_LIMIT ? kept.slice(kept.length - OUTBOX_LIMIT) : kept;
}

/** The outbox without the entry of `key`; the same list when it holds none. */
export function withoutKey(outbox: readonly QueuedOrderAction[], key: string): QueuedOrderAction[] {
  return outbox.some((entry) => entry.key === key) ? outbox.filter((entry) => entry.key !== key) : [...outbox];
}

/** The session's own entries, oldest first. */
export function ownActions(outbox: readonly QueuedOrderAction[], session: CourierSession | null): QueuedOrderAction[] {
  return session ? outbox.filter((entry) => belongsToSession(entry, session)) : [];
}

/** The ids of orders that have an action of this courier waiting. */
export function pendingOrderIds(outbox: readonly QueuedOrderAction[], session: CourierSession | null): Set<number> {
  return new Set(ownActions(outbox, session).map((entry) => entry.orderId));
}

/** The courier's waiting delivery of an order, if any. */
export function pendingDelivery(
  outbox: readonly QueuedOrderAction[],
  session: CourierSession | null,
  orderId: number,
): QueuedOrderAction | undefined {
  return ownActions(outbox, session).find((entry) => entry.orderId === orderId && entry.action === "deliver");
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === "string" ? error : "");

/** The server says the order is closed already: the action counts as done. */
export function isAlreadyClosed(error: unknown): boolean {
  if (error instanceof ApiError && error.status === 409) return true;
  const text = messageOf(error);
  return text.includes("zaten kapanmış") || text.includes("already closed") || text.includes("409");
}

/** A 5xx answer that carries a text of its own: the server failed, it did not refuse the action. */
function isServerFault(error: unknown): boolean {
  return error instanceof ApiError && error.status !== null && error.status >= 500;
}

/**
 * What a replay does after a failed sending, tested in this order:
 * - "signOut": the session is gone; stop;
 * - "stop": the server could not be reached; this and every later entry wait;
 * - "done": the order is closed already; remove the entry and go on;
 * - "keep": the server failed on this one; it waits, the replay goes on;
 * - "drop": the server refused it; remove it and go on.
 */
export type ReplayStep = "signOut" | "done" | "stop" | "keep" | "drop";

export function replayStep(error: unknown): ReplayStep {
  if (isAuthFailure(error)) return "signOut";
  // Before the closed test: the unreachable-server text names the address,
  // and an address such as host:40912 holds "409".
  if (isOffline(error)) return "stop";
  if (isAlreadyClosed(error)) return "done";
  // Dropping it would lose a delivery for good over a passing server fault.
  if (isServerFault(error)) return "keep";
  return "drop";
}
