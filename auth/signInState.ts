// The `state` that the login link carried, kept until the callback has compared
// a `state` with it. On the phone it must outlive the app being restarted by
// the link; the secure store keeps it out of the plain store with the rest.
import { clearSecret, getSecret, saveSecret } from "../core/storage/secretStore";

export const SIGN_IN_STATE_KEY = "zarvik-oauth-state";

export async function writeSignInState(state: string): Promise<void> {
  await saveSecret(SIGN_IN_STATE_KEY, state);
}

export async function readSignInState(): Promise<string | null> {
  return getSecret(SIGN_IN_STATE_KEY);
}

export async function deleteSignInState(): Promise<void> {
  await clearSecret(SIGN_IN_STATE_KEY);
}
