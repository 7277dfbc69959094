// The account server's API: JSON over fetch with the stored account token and
// the server's cookies. Only the code exchange has a caller (the callback).
import { isPlainObject } from "../core/reading/conversions";
import { getApiBaseUrl } from "./addresses";
import { logFailure, logInfo } from "./debugLog";
import { isErrorObject } from "./errorObjects";
import { getSessionToken } from "./tokenStore";

export type ApiCallOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
};

export type CodeExchangeResult = {
  /** The reply's `app_session_id`; empty when it sent none. */
  sessionToken: string;
  /** The reply's `user`, as sent. */
  user: unknown;
};

/** A failing status of the account server; the message is the server's text for it. */
export class AccountApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "AccountApiError";
  }
}

const UNKNOWN_FAILURE = "Unknown error occurred";

function addressOf(endpoint: string): string {
  const base = getApiBaseUrl().replace(/\/$/, "");
  if (base === "") return endpoint;
  return `${base}${endpoint.startsWith("/") ? endpoint : `/${endpoint}`}`;
}

function logReply(response: Response): void {
  logInfo("[API]", `reply ${response.status} ${response.statusText}; cookie set: ${response.headers.get("set-cookie") ? "yes" : "no"}`);
}

/** The path alone: a query may carry a code or a state. */
const pathOf = (endpoint: string): string => endpoint.split("?")[0];

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

// Parsed here rather than by response.json(), so that the values are of this realm's kinds.
async function readSuccess(response: Response): Promise<unknown> {
  const text = await response.text();
  if ((response.headers.get("content-type") ?? "").includes("application/json")) return JSON.parse(text) as unknown;
  return text === "" ? {} : (JSON.parse(text) as unknown);
}

async function failureOf(response: Response): Promise<AccountApiError> {
  const text = await response.text().catch(() => "");
  let message = text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed)) {
      if (typeof parsed.error === "string") message = parsed.error;
      else if (typeof parsed.message === "string") message = parsed.message;
    }
  } catch {
    // Not JSON: the body text is the message.
  }
  return new AccountApiError(message || `API call failed: ${response.statusText}`, response.status);
}

/**
 * Calls the account API and resolves with the reply's JSON value. The stored
 * account token is sent unless the caller names its own Authorization.
 */
export async function apiCall(endpoint: string, options: ApiCallOptions = {}): Promise<unknown> {
  const method = options.method ?? "GET";
  const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
  let tokenAttached = hasHeader(headers, "Authorization");
  if (!tokenAttached) {
    const token = await getSessionToken();
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      tokenAttached = true;
    }
  }
  logInfo("[API]", `${method} ${pathOf(endpoint)} (token attached: ${tokenAttached ? "yes" : "no"})`);
  try {
    const response = await fetch(addressOf(endpoint), { method, body: options.body, headers, credentials: "include" });
    logReply(response);
    if (!response.ok) throw await failureOf(response);
    return await readSuccess(response);
  } catch (error) {
    if (error instanceof AccountApiError) logInfo("[API]", `${pathOf(endpoint)} failed: ${error.status}`);
    else logFailure("[API]", pathOf(endpoint), error);
    throw isErrorObject(error) ? error : new Error(UNKNOWN_FAILURE);
  }
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export async function exchangeOAuthCode(code: string, state: string): Promise<CodeExchangeResult> {
  const query = `code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
  const reply = await apiCall(`/api/oauth/mobile?${query}`);
  const result = isPlainObject(reply) ? { sessionToken: text(reply.app_session_id), user: reply.user } : { sessionToken: "", user: undefined };
  logInfo("[API]", `code exchange: token ${result.sessionToken ? "received" : "missing"}, user ${isPlainObject(result.user) ? "received" : "missing"}`);
  return result;
}

/**
 * The account server's user for `token` (the stored one when not given);
 * fails when the server does not answer with a user.
 */
export async function fetchMe(token?: string): Promise<Record<string, unknown>> {
  const reply = await apiCall("/api/auth/me", token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } });
  const user = isPlainObject(reply) ? reply.user : undefined;
  if (!isPlainObject(user)) throw new AccountApiError("No user record received", 200);
  return user;
}

/** The signed-in account user, or null when there is none or the call fails. */
export async function getMe(): Promise<Record<string, unknown> | null> {
  try {
    return await fetchMe();
  } catch (error) {
    logFailure("[API]", "/api/auth/me", error);
    return null;
  }
}

/** Ends the server's session; the stored token and user record stay. */
export async function logout(): Promise<void> {
  await apiCall("/api/auth/logout", { method: "POST" });
}

/** Asks the server to set its session cookie for `token`; true on a 2xx answer. */
export async function establishSession(token: string): Promise<boolean> {
  logInfo("[API]", "POST /api/auth/session (token attached: yes)");
  try {
    const response = await fetch(addressOf("/api/auth/session"), {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      credentials: "include",
    });
    logReply(response);
    return response.ok;
  } catch (error) {
    logFailure("[API]", "/api/auth/session", error);
    return false;
  }
}
