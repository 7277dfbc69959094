// The portal's login link and the start of a sign-in (nothing in the app starts one).
import { getRedirectUri } from "./addresses";
import { logFailure, logInfo } from "./debugLog";
import { openPortal } from "./portal";
import { AUTH_SETTINGS } from "./settings";
import { writeSignInState } from "./signInState";

/** Standard padded Base64 of the text's UTF-8 bytes; the text itself where no encoder exists. */
export function encodeState(text: string): string {
  if (typeof btoa !== "function") return text;
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const query = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join("&");

function loginLink(): { url: string; state: string } {
  const redirectUri = getRedirectUri();
  const state = encodeState(redirectUri);
  // Fails unless the portal setting is an absolute address.
  const url = new URL(`${AUTH_SETTINGS.OAUTH_PORTAL_URL.replace(/\/$/, "")}/app-auth`);
  url.search = query([
    ["appId", AUTH_SETTINGS.APP_ID],
    ["redirectUri", redirectUri],
    ["state", state],
    ["type", "signIn"],
  ]);
  return { url: url.toString(), state };
}

/** The portal's `/app-auth` address; the portal decodes `state` back into the redirect URI. */
export function getLoginUrl(): string {
  return loginLink().url;
}

/** Records the link's `state`, then sends the user to the portal; never fails. */
export async function startOAuthLogin(): Promise<void> {
  try {
    const { url, state } = loginLink();
    await writeSignInState(state);
    logInfo("[OAuth]", "sign-in state recorded; opening the portal");
    await openPortal(url);
  } catch (error) {
    logFailure("[OAuth]", "starting the sign-in", error);
  }
}
