// Push registration and new-order notifications, as the courier
// core calls them. The device side comes with its own issue; until then each
// operation answers without touching the device or the server. None fails.
import type { CourierOrder } from "../core/orderRules";

export type PushRegistrationFailure =
  | "disabled"
  | "no-session"
  | "no-permission"
  | "token-error"
  | "empty-token"
  | "register-failed";

/** `ok`, and when it is false the reason. */
export type PushRegistrationResult = { ok: true } | { ok: false; reason: PushRegistrationFailure };

/** Registers the device's push token with the dealer's server for the stored session. */
export async function registerPushToken(): Promise<PushRegistrationResult> {
  return { ok: false, reason: "token-error" };
}

/** Unregisters the stored push token (when a session and a token are stored) and forgets it. */
export async function unregisterPushToken(): Promise<void> {
  // Nothing is registered yet.
}

/**
 * Announces the active orders not seen before for this courier (`scope` is
 * the session's `CourierScope`); the first call for a scope only records.
 */
export async function notifyNewOrders(scope: string, orders: readonly CourierOrder[]): Promise<void> {
  void scope;
  void orders;
}
