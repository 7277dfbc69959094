// The account session token and user record, in the secure store only (the
// browser build keeps them in the page's memory, see core/storage/secretStore.web.ts).
import { clearSecret, getSecret, saveSecret } from "../core/storage/secretStore";
import { accountUserFromJson, accountUserToJson, type AccountUser } from "./accountUser";
import { logFailure, logInfo } from "./debugLog";

/**
 * Both keys name values already on devices: change a string and what was saved under the old one
 * is no longer found.
 */
export const SESSION_TOKEN_KEY = "app_session_token";
export const USER_INFO_KEY = "zarvik-runtime-user-info";

/**
 * A store failure gives the same null as a missing token; only the log tells the two apart.
 */
export async function getSessionToken(): Promise<string | null> {
  try {
    const token = await getSecret(SESSION_TOKEN_KEY);
    // Logs whether a token was there, not its value.
    logInfo("[Auth]", `session token read: ${token ? "found" : "none"}`);
    // An empty string also becomes null, so callers have one case to check.
    return token || null;
  } catch (error) {
    logFailure("[Auth]", "session token read", error);
    return null;
  }
}

/** A refused write fails the caller: a sign-in without its token has not happened. */
export async function setSessionToken(token: string): Promise<void> {
  try {
    await saveSecret(SESSION_TOKEN_KEY, token);
    logInfo("[Auth]", "session token stored");
  } catch (error) {
    logFailure("[Auth]", "session token write", error);
    throw error;
  }
}

/**
 * A failed removal is logged and the promise still resolves, so the caller's next steps run.
 */
export async function removeSessionToken(): Promise<void> {
  try {
    await clearSecret(SESSION_TOKEN_KEY);
    logInfo("[Auth]", "session token removed");
  } catch (error) {
    logFailure("[Auth]", "session token removal", error);
  }
}

export async function getUserInfo(): Promise<AccountUser | null> {
  try {
    const text = await getSecret(USER_INFO_KEY);
    // Missing or empty text skips parsing; an error thrown by the parser ends in the catch below
    // as null.
    const user = text ? accountUserFromJson(text) : null;
    logInfo("[Auth]", `user record read: ${user ? "found" : "none"}`);
    return user;
  } catch (error) {
    logFailure("[Auth]", "user record read", error);
    return null;
  }
}

/**
 * Unlike the token write, a failure here is not rethrown: resolving does not prove the record was
 * stored.
 */
export async function setUserInfo(user: AccountUser): Promise<void> {
  try {
    await saveSecret(USER_INFO_KEY, accountUserToJson(user));
    logInfo("[Auth]", "user record stored");
  } catch (error) {
    logFailure("[Auth]", "user record write", error);
  }
}

/**
 * Leaves the session token alone, which has its own key and removal.
 */
export async function clearUserInfo(): Promise<void> {
  try {
    await clearSecret(USER_INFO_KEY);
    logInfo("[Auth]", "user record removed");
  } catch (error) {
    logFailure("[Auth]", "user record removal", error);
  }
}
