// The operation key of a keyed write that failed, kept for a retry of the
// same write: its answer may only have been lost on the way back, and the
// server does the work once for one key.
import { operationKey, type OperationKind } from "./apiClient";
import { isOutcomeUnknown } from "./apiError";

/** One sending of a keyed write: what it asked for, in a comparable text, and its key. */
export type KeyedAttempt = { what: string; key: string };

/** The failed attempt again when it asked for the same `what`, else a new attempt with a new key. */
export function nextAttempt(failed: KeyedAttempt | null, kind: OperationKind, id: number, what: string): KeyedAttempt {
  return failed !== null && failed.what === what ? failed : { what, key: operationKey(kind, id) };
}

/**
 * What a failed attempt leaves for a retry: itself when its answer may have
 * been lost (no connection, a time-out, a 5xx); nothing after a refusal, which
 * left nothing done to guard against and which the server would only repeat.
 */
export function keptAfter(attempt: KeyedAttempt, failure: unknown): KeyedAttempt | null {
  return isOutcomeUnknown(failure) ? attempt : null;
}
