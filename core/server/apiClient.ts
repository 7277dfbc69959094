// The one road to the dealer's server: JSON over HTTP(S) with a cancelling
// timer and a bearer token. Every failure leaves as an ApiError whose message
// is the Turkish text to show (see friendlyNetworkError).
import { DEFAULT_CENTRAL_API_BASE } from "./apiBase";
import { ApiError } from "./apiError";
import { isPlainObject, roundMoney, textOf } from "../reading/conversions";
import { friendlyNetworkError } from "./failures";
import { randomTail } from "./randomTail";
import { getSecret } from "../storage/secretStore";
import type { OrderAction, OrderActionOptions } from "../session/session";
import { STORAGE_KEYS } from "../storage/storageKeys";

/** The JSON object of an answer; `{}` when the body was not a JSON object. */
export type ApiReply = Record<string, unknown>;

export type RequestOptions = {
  method?: string;
  /** A JSON text, sent unchanged. */
  body?: string;
  headers?: Record<string, string>;
};

export const REQUEST_TIMEOUT_MS = 15_000;
export const PROBE_TIMEOUT_MS = 8_000;

export function initialApiBase(): string {
  return DEFAULT_CENTRAL_API_BASE;
}

/**
 * Calls `base + path`. Resolves with the reply object for every 2xx answer,
 * whatever its `success` says; each caller decides what it requires.
 */
export async function request(
  base: string,
  path: string,
  options: RequestOptions = {},
  token?: string | null,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<ApiReply> {
  const headers = mergeHeaders(
    { Accept: "application/json", "Content-Type": "application/json" },
    token ? { Authorization: `Bearer ${token}` } : {},
    options.headers ?? {},
  );
  try {
    return await timedCall(`${base}${path}`, { method: options.method ?? "GET", headers, body: options.body }, timeoutMs, readAnswer);
  } catch (error) {
    throw friendly(error, base);
  }
}

/** Resolves with the base once the server answers at all, whatever the status. */
export async function probe(base: string, timeoutMs: number = PROBE_TIMEOUT_MS): Promise<string> {
  try {
    await timedCall(
      `${base}/api/mobile/login.php`,
      { method: "GET", headers: { Accept: "application/json" } },
      timeoutMs,
      async (response) => {
        // Drained in the background so the connection is freed; its content does not matter.
        response.text().catch(() => undefined);
        return {};
      },
    );
    return base;
  } catch (error) {
    throw friendly(error, base);
  }
}

/** `request` with the token of the stored owner session; without one, no `Authorization` header. */
export async function requestPatron(
  base: string,
  path: string,
  options: RequestOptions = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<ApiReply> {
  return request(base, path, options, await patronToken(), timeoutMs);
}

async function patronToken(): Promise<string | null> {
  const stored = await getSecret(STORAGE_KEYS.patronSession).catch(() => null);
  if (!stored) return null;
  try {
    const session: unknown = JSON.parse(stored);
    return (isPlainObject(session) && textOf(session.token)) || null;
  } catch {
    return null;
  }
}

/**
 * The text of the reply's `error` (its `message` when it is an object), else
 * the fallback. Anything but a non-blank text there (an object without a
 * text `message`, true, a number, "") gives the fallback.
 */
export function messageFromResponse(reply: unknown, fallback: string): string {
  return serverMessage(reply) ?? fallback;
}

function serverMessage(reply: unknown): string | null {
  if (!isPlainObject(reply)) return null;
  const error = reply.error;
  const text = isPlainObject(error) ? error.message : error;
  return typeof text === "string" && text.trim() !== "" ? text : null;
}

/** A POST of `fields` as one JSON object. */
export function postJson(fields: Record<string, unknown>): RequestOptions {
  return { method: "POST", body: JSON.stringify(fields) };
}

/**
 * The rule of every call that needs `success`: the reply when it is set,
 * else a failure with the server's own text or `fallback`.
 */
export function requireSuccess(reply: ApiReply, fallback: string): ApiReply {
  if (!reply.success) throw new Error(messageFromResponse(reply, fallback));
  return reply;
}

export type OperationKind = OrderAction | "debt" | "create" | "container";

/** A new key for one operation; a repeated sending of the same operation reuses it. */
export function operationKey(kind: OperationKind, id: number | string): string {
  return [kind, id, Date.now(), randomTail(10)].join(":");
}

/** A POST that carries the operation key twice: as `X-Operation-Key` and as the body's last field. */
export function withOperationKey(key: string, fields: Record<string, unknown>): RequestOptions {
  const body: Record<string, unknown> = { ...fields };
  delete body.operation_key;
  body.operation_key = key;
  return { ...postJson(body), headers: { "X-Operation-Key": key } };
}

export async function postOrderAction(
  base: string,
  token: string,
  key: string,
  orderId: number,
  action: OrderAction,
  options: OrderActionOptions = {},
): Promise<ApiReply> {
  const fields: Record<string, unknown> = {
    order_id: orderId,
    action,
    empty_pickup: options.emptyPickup ?? 0,
  };
  if (options.deliveredQty !== undefined && options.deliveredQty !== null) fields.delivered_qty = options.deliveredQty;
  if (options.collectedAmount !== undefined && options.collectedAmount !== null) fields.collected_amount = options.collectedAmount;
  if (typeof options.paymentType === "string" && options.paymentType !== "") fields.payment_type = options.paymentType;
  if (typeof options.orderTotal === "number" && Number.isFinite(options.orderTotal)) {
    fields.order_total = roundMoney(options.orderTotal);
  }
  const reason = typeof options.cancelReason === "string" ? options.cancelReason.trim() : "";
  if (reason !== "") fields.cancel_reason = reason;
  if (typeof options.tipAmount === "number" && Number.isFinite(options.tipAmount) && options.tipAmount > 0) {
    fields.tip_amount = roundMoney(options.tipAmount);
  }
  return request(base, "/api/mobile/order-action.php", withOperationKey(key, fields), token);
}

// --- transport -------------------------------------------------------------

type Init = { method: string; headers: Record<string, string>; body?: string };

/**
 * Runs fetch and `read` under one cancelling timer. A failure while the timer
 * has fired is a time-out, decided by the timer itself: platforms name the
 * cancellation differently ("AbortError", "Aborted", a plain TypeError).
 */
async function timedCall<T>(
  url: string,
  init: Init,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failure = (error: unknown): ApiError => {
    // An answer already read and judged keeps its verdict, even if the timer fired meanwhile.
    if (error instanceof ApiError) return error;
    if (timedOut) return new ApiError(`timed out after ${timeoutMs} ms`, { kind: "timeout" });
    return new ApiError(errorText(error), { kind: "transport" });
  };
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failure(error);
    }
    try {
      return await read(response);
    } catch (error) {
      throw failure(error);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The reply of an answer; a non-2xx status is an ApiError carrying it. */
async function readAnswer(response: Response): Promise<ApiReply> {
  // A body that breaks off is a transport failure (thrown by text()); a
  // complete body that is not a JSON object is only an empty reply.
  const reply = parseReply(await response.text());
  if (response.status >= 200 && response.status < 300) return reply;
  const own = serverMessage(reply);
  // The status stays on the error: a 401 signs the courier out whatever text came with it.
  throw new ApiError(own ?? `API sunucusu HTTP ${response.status} hatası verdi.`, {
    status: response.status,
    kind: own === null ? "http" : "server",
  });
}

function parseReply(text: string): ApiReply {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

function friendly(error: unknown, base: string): ApiError {
  const raw = error instanceof ApiError ? error : new ApiError(errorText(error), { kind: "transport" });
  return new ApiError(friendlyNetworkError(raw, base), { status: raw.status, kind: raw.kind });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

/** Later sets replace earlier headers of the same name, whatever their case. */
function mergeHeaders(...sets: Record<string, string>[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}
