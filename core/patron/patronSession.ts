// The owner's sign-in. It lives in the secure store only and is independent of
// the courier session: neither one's login or logout touches the other.

import { at, flag, text, textOrEmpty } from "../reading/replyReading";
import { clearSecret, saveSecret } from "../storage/secretStore";
import { STORAGE_KEYS } from "../storage/storageKeys";

export type PatronSession = {
  token: string;
  /** The login reply's company; empty when it had none. */
  company: string;
  /** Milliseconds of the login. */
  savedAt: number;
};

export const DEFAULT_COMPANY = "Kovelta";

/** A company name to show: never empty. */
export function companyOf(raw: unknown): string {
  return textOrEmpty(raw) || DEFAULT_COMPANY;
}

/**
 * The session a login reply grants, or null when it grants none. The token
 * must be a non-blank text form: an object or a list under `access_token` is
 * truthy but would be stored as "" and sent as no token at all.
 */
export function patronSessionOf(reply: unknown, now: number): PatronSession | null {
  if (!flag(at(reply, "success")) || !flag(at(reply, "access_token"))) return null;
  const token = text(at(reply, "access_token"));
  if (token.trim() === "") return null;
  return { token, company: textOrEmpty(at(reply, "company")), savedAt: now };
}

/** Fails with the secure store's own failure when it refuses the write; nothing goes to the plain store. */
export async function storePatronSession(session: PatronSession): Promise<void> {
  await saveSecret(STORAGE_KEYS.patronSession, JSON.stringify(session));
}

export async function clearPatronSession(): Promise<void> {
  await clearSecret(STORAGE_KEYS.patronSession);
}
