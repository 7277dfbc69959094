// The account user record that the account server answers with, as the app keeps it.
import { isPlainObject } from "../core/reading/conversions";

export type AccountUser = {
  id: string | number | null;
  openId: string | null;
  name: string | null;
  email: string | null;
  loginMethod: string | null;
  /** null when the server's value is not a readable date. */
  lastSignedIn: Date | null;
};

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function idOf(value: unknown): string | number | null {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : null;
}

/** A date text or milliseconds since 1970; absent, empty or zero means "now". */
function signedInAt(value: unknown, now: number): Date | null {
  if (value === undefined || value === null || value === "" || value === 0) return new Date(now);
  if (typeof value !== "string" && typeof value !== "number") return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function buildAccountUser(raw: unknown, now: number = Date.now()): AccountUser {
  const user = isPlainObject(raw) ? raw : {};
  return {
    id: idOf(user.id),
    openId: textOrNull(user.openId),
    name: textOrNull(user.name),
    email: textOrNull(user.email),
    loginMethod: textOrNull(user.loginMethod),
    lastSignedIn: signedInAt(user.lastSignedIn, now),
  };
}

/** `lastSignedIn` as an ISO 8601 text in UTC with milliseconds, or null. */
export function accountUserToJson(user: AccountUser): string {
  const lastSignedIn = user.lastSignedIn && !Number.isNaN(user.lastSignedIn.getTime()) ? user.lastSignedIn.toISOString() : null;
  return JSON.stringify({ ...user, lastSignedIn });
}

/** The stored record read back; null when the text is not a stored record. */
export function accountUserFromJson(text: string): AccountUser | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  const stamp = parsed.lastSignedIn;
  const lastSignedIn = typeof stamp === "string" && !Number.isNaN(new Date(stamp).getTime()) ? new Date(stamp) : null;
  return { ...buildAccountUser(parsed), lastSignedIn };
}
