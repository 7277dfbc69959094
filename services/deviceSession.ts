// What the background services know of the courier: the stored session's
// server and token, read straight from the secure store on every use (the
// location task shares no memory with the screens), and the one kind of post
// they make, which counts only when the server confirms it.
import { request } from "../core/server/apiClient";
import { isPlainObject, textOf } from "../core/reading/conversions";
import { getSecret } from "../core/storage/secretStore";
import { STORAGE_KEYS } from "../core/storage/storageKeys";

export type DeviceSession = { apiBase: string; token: string };

export const DEVICE_POST_TIMEOUT_MS = 12_000;

/** The stored session's API base (without trailing "/") and token; null when missing, unreadable or incomplete. */
export async function readSession(): Promise<DeviceSession | null> {
  try {
    const stored = await getSecret(STORAGE_KEYS.session);
    if (!stored) return null;
    const record: unknown = JSON.parse(stored);
    if (!isPlainObject(record)) return null;
    const apiBase = textOf(record.apiBase).replace(/\/+$/, "");
    const token = textOf(record.token);
    return apiBase !== "" && token !== "" ? { apiBase, token } : null;
  } catch {
    return null;
  }
}

/**
 * POSTs `body` to the session's server; true only for a 2xx answer whose
 * `success` is exactly true. A time-out, a refusal or any failure is false.
 */
export async function postConfirmed(session: DeviceSession, path: string, body: unknown): Promise<boolean> {
  try {
    const reply = await request(
      session.apiBase,
      path,
      { method: "POST", body: JSON.stringify(body) },
      session.token,
      DEVICE_POST_TIMEOUT_MS,
    );
    return reply.success === true;
  } catch {
    return false;
  }
}
