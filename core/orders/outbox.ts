// The offline outbox of order actions: what one entry holds, which entries a
// courier may replay, and what a replay does with each answer. Pure; the
// order loop applies it to the provider's state.
import { messageFromResponse, type ApiReply } from "../server/apiClient";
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

export const ACTION_FAILED = "Sipariş güncellenemedi.";

export const offlineNote = (pending: number): string =>
  `Çevrimdışı: işlem kuyruğa alındı (${pending} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

export const offlineFailure = (pending: number): string =>
  `İnternet yok — işlem kuyruğa alındı (${pending} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

export const outboxFullFailure = (pending: number): string =>
  `İnternet yok ve bekleyen işlem kuyruğu dolu (${pending} işlem) — bu işlem kaydedilmedi. Bağlantı gelince bekleyenler gönderilir; sonra tekrar deneyin.`;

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

/** A reply without a truthy `success` is a failure: the server's refusal, or no answer of the server at all. */
export function requireAccepted(reply: ApiReply): void {
  if (reply.success) return;
  if (!isActionAnswer(reply)) throw new NoAnswerError(ACTION_FAILED);
  // The server's word on a 2xx: a refusal, never a network failure, whatever its text holds.
  throw new ApiError(messageFromResponse(reply, ACTION_FAILED), { status: 200, kind: "server" });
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

/** Whether `entry` fits: it replaces an entry of its own, or the outbox holds fewer than 200. */
export function hasRoomFor(outbox: readonly QueuedOrderAction[], entry: QueuedOrderAction): boolean {
  return outbox.length < OUTBOX_LIMIT || outbox.some((queued) => sameTarget(queued, entry));
}

/**
 * The outbox with `entry` appended: an older entry of the same courier for the
 * same order and action gives way to it. Nothing unsent is ever pushed out to
 * make room; callers ask `hasRoomFor` first.
 */
export function enqueue(outbox: readonly QueuedOrderAction[], entry: QueuedOrderAction): QueuedOrderAction[] {
  const kept = outbox.filter((queued) => !sameTarget(queued, entry));
  kept.push(entry);
  return kept;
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

/** Whether the text holds 409 as a number of its own: not 14093, 4090 or 1.409,50. */
function holds409(text: string): boolean {
  const numbers: string[] = text.match(/\d+(?:[.,]\d+)*/g) ?? [];
  return numbers.includes("409");
}

/** The server says the order is closed already: the action counts as done. */
export function isAlreadyClosed(error: unknown): boolean {
  if (error instanceof ApiError && error.status === 409) return true;
  const text = messageOf(error);
  return text.includes("zaten kapanmış") || text.includes("already closed") || holds409(text);
}

/** A 5xx answer that carries a text of its own: the server failed, it did not refuse the action. */
function isServerFault(error: unknown): boolean {
  return error instanceof ApiError && error.status !== null && error.status >= 500;
}

/**
 * What a replay does after a failed sending, tested in this order:
 * - "signOut": the session is gone; stop;
 * - "stop": the server could not be reached, or asked to wait (408, 429);
 *   this and every later entry wait;
 * - "done": the order is closed already; remove the entry and go on;
 * - "keep": the server failed on this one; it waits, the replay goes on;
 * - "drop": the server refused it (any other answer with its word); remove
 *   it and go on.
 */
export type ReplayStep = "signOut" | "done" | "stop" | "keep" | "drop";

export function replayStep(error: unknown): ReplayStep {
  if (isAuthFailure(error)) return "signOut";
  // Before the closed test: the unreachable-server text names the address,
  // and an address such as host:409 holds "409".
  if (isOffline(error)) return "stop";
  if (isAlreadyClosed(error)) return "done";
  // Dropping it would lose a delivery for good over a passing server fault.
  if (isServerFault(error)) return "keep";
  return "drop";
}
