// What the callback route does with the portal's answer: an error, a code to
// exchange, or a session token handed over in the link. A run that has been
// superseded (newer parameters, or the screen gone) stops at its next step and
// leaves nothing behind: no status, no stored token, no redirect.
import { exchangeOAuthCode, fetchMe } from "./accountApi";
import { buildAccountUser } from "./accountUser";
import { logFailure, logInfo, presence } from "./debugLog";
import { isErrorObject } from "./errorObjects";
import { consumeSignInState } from "./signInCheck";
import { setSessionToken, setUserInfo } from "./tokenStore";

export type CallbackParams = {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
  user?: string;
};

export type CallbackOutcome = { status: "success" } | { status: "error"; message: string };

export type CallbackRun = {
  /** False once a newer run has started or the screen has gone. */
  isCurrent(): boolean;
  /** The link that launched the app, or null. */
  launchLink(): Promise<string | null>;
  now?(): number;
};

type LinkParams = { code?: string; state?: string; sessionToken?: string };

export const MISSING_PARAMS = "Missing code or state parameter";
export const NO_TOKEN = "No session token received";
export const STATE_MISMATCH = "Invalid state parameter";
export const FALLBACK_FAILURE = "Failed to complete authentication";

const SUCCESS: CallbackOutcome = { status: "success" };
const failed = (message: string): CallbackOutcome => ({ status: "error", message });

// Read against a placeholder so that a bare query text reads too.
const PLACEHOLDER_BASE = "https://callback.invalid";

function queryOf(params: CallbackParams): string {
  const pairs = (["code", "state", "error"] as const)
    .filter((name) => params[name])
    .map((name) => `${name}=${encodeURIComponent(params[name] as string)}`);
  return `?${pairs.join("&")}`;
}

function errorParamOf(linkText: string | null): string | null {
  if (!linkText) return null;
  try {
    return new URL(linkText, PLACEHOLDER_BASE).searchParams.get("error") || null;
  } catch {
    return null;
  }
}

const SCANNED = /[?&](code|state|sessionToken)=([^&]+)/g;

/** `code`, `state` and `sessionToken` of a link; a text that is no absolute address is scanned. */
export function readLinkParams(linkText: string): LinkParams {
  let url: URL | null = null;
  try {
    url = new URL(linkText);
  } catch {
    url = null;
  }
  const found: LinkParams = {};
  if (url) {
    for (const name of ["code", "state", "sessionToken"] as const) {
      const value = url.searchParams.get(name);
      if (value) found[name] = value;
    }
    logInfo("[OAuth]", "parameters read from the link");
    return found;
  }
  // Each value is taken whole, so an unencoded "=" of Base64 padding stays in it.
  for (const [, name, value] of linkText.matchAll(SCANNED)) {
    found[name as keyof LinkParams] = decodeURIComponent(value);
  }
  logInfo("[OAuth]", "parameters scanned from the link text");
  return found;
}

/**
 * Adopts a session token that came in a link. The link's own `user` is not
 * trusted: the token must be one the account server knows, and the stored
 * record is the one the server answers for it. Nothing is stored otherwise.
 */
async function adoptLinkToken(token: string, run: CallbackRun): Promise<CallbackOutcome | null> {
  const user = await fetchMe(token);
  if (!run.isCurrent()) return null;
  await setSessionToken(token);
  await setUserInfo(buildAccountUser(user, run.now?.() ?? Date.now()));
  logInfo("[OAuth]", "session token from the link accepted");
  return SUCCESS;
}

async function runSteps(params: CallbackParams, run: CallbackRun): Promise<CallbackOutcome | null> {
  if (params.sessionToken) {
    logInfo("[OAuth]", "road: session token in the route parameters");
    const matches = await consumeSignInState(params.state);
    if (!run.isCurrent()) return null;
    return matches ? adoptLinkToken(params.sessionToken, run) : failed(STATE_MISMATCH);
  }

  const fromRoute = Boolean(params.code || params.state || params.error);
  const linkText = fromRoute ? queryOf(params) : await run.launchLink();
  if (!run.isCurrent()) return null;
  logInfo("[OAuth]", `road: ${fromRoute ? "route parameters" : `launching link (${presence(linkText)})`}`);

  const error = params.error || errorParamOf(linkText);
  if (error) {
    logInfo("[OAuth]", `the portal answered with an error: ${JSON.stringify(error)}`);
    return failed(error);
  }

  const found: LinkParams =
    params.code && params.state ? { code: params.code, state: params.state } : linkText ? readLinkParams(linkText) : {};

  if (found.sessionToken) {
    const matches = await consumeSignInState(found.state);
    if (!run.isCurrent()) return null;
    return matches ? adoptLinkToken(found.sessionToken, run) : failed(STATE_MISMATCH);
  }
  if (!found.code || !found.state) return failed(MISSING_PARAMS);

  const matches = await consumeSignInState(found.state);
  if (!run.isCurrent()) return null;
  if (!matches) return failed(STATE_MISMATCH);

  const result = await exchangeOAuthCode(found.code, found.state);
  if (!run.isCurrent()) return null;
  if (!result.sessionToken) return failed(NO_TOKEN);
  await setSessionToken(result.sessionToken);
  if (result.user !== undefined && result.user !== null) {
    await setUserInfo(buildAccountUser(result.user, run.now?.() ?? Date.now()));
  }
  return SUCCESS;
}

/** Resolves with the run's outcome, or null when it was superseded before it ended. */
export async function handleCallback(params: CallbackParams, run: CallbackRun): Promise<CallbackOutcome | null> {
  logInfo(
    "[OAuth]",
    `callback started: code ${presence(params.code)}, state ${presence(params.state)}, error ${presence(params.error)}, ` +
      `sessionToken ${presence(params.sessionToken)}, user ${presence(params.user)}`,
  );
  try {
    const outcome = await runSteps(params, run);
    if (outcome && run.isCurrent()) logInfo("[OAuth]", `callback ended: ${outcome.status}`);
    return run.isCurrent() ? outcome : null;
  } catch (error) {
    logFailure("[OAuth]", "the callback", error);
    if (!run.isCurrent()) return null;
    return failed(isErrorObject(error) && error.message ? error.message : FALLBACK_FAILURE);
  }
}
