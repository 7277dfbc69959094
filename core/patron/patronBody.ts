// The request bodies of the owner's actions, as the owner panel's server reads them.

import { num, type JsonValue } from "../reading/replyReading";
import { textOf } from "../reading/conversions";

/** A request body of an owner action; its first field names the action. */
export type PatronBody = { action: string; [key: string]: JsonValue };

/** Puts `value` under `key` unless it is no value (undefined or null). */
export function putGiven(body: PatronBody, key: string, value: string | null | undefined): void {
  if (value !== undefined && value !== null) body[key] = textOf(value);
}

/**
 * A number the owner typed, as it is sent: its number conversion when that is
 * finite, else 0. NaN would go out as null, which the server reads as a value.
 */
export function numberInput(value: unknown): number {
  const n = num(value);
  return Number.isFinite(n) ? n : 0;
}
