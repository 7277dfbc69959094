// The reading rules of the courier records: one small reader per
// kind of field, each taking the known key names in their order (the first
// key whose value is neither absent nor null wins) and never throwing, so a
// reply of any shape still gives a complete record.
//
// - number: the value read as a number; 0 when it is missing, empty, or a
//   text that is not a number;
// - text: the value as text; empty when it is missing (a list or an object
//   has no text);
// - flag: true for any truthy value;
// - "or none" fields: null when the reply has no value.

import { firstPresent, isPlainObject, numberConversion, textOf, toNumber } from "./conversions";

export type Keys = string | readonly string[];

const keyList = (keys: Keys): readonly string[] => (typeof keys === "string" ? [keys] : keys);

/** The raw value of the first present key (absent and null count as missing). */
export function valueAt(raw: unknown, keys: Keys): unknown {
  return firstPresent(raw, keyList(keys));
}

export function numberAt(raw: unknown, keys: Keys): number {
  return toNumber(valueAt(raw, keys), 0);
}

/** A number raised to 0 when it is below. */
export function countAt(raw: unknown, keys: Keys): number {
  return Math.max(0, numberAt(raw, keys));
}

/** Null when missing, empty or not a number (a text that is no number reads as a missing value). */
export function numberOrNullAt(raw: unknown, keys: Keys): number | null {
  const value = valueAt(raw, keys);
  if (value === undefined || (typeof value === "string" && value.trim() === "")) return null;
  const n = numberConversion(value);
  return Number.isFinite(n) ? n : null;
}

export function textAt(raw: unknown, keys: Keys): string {
  return textOf(valueAt(raw, keys));
}

/** The text, or `fallback` when it is missing or empty. */
export function textOrDefaultAt(raw: unknown, keys: Keys, fallback: string): string {
  const text = textAt(raw, keys);
  return text === "" ? fallback : text;
}

/** The text, or null when it is missing or empty. */
export function textOrNullAt(raw: unknown, keys: Keys): string | null {
  const text = textAt(raw, keys);
  return text === "" ? null : text;
}

export function flagAt(raw: unknown, keys: Keys): boolean {
  return Boolean(valueAt(raw, keys));
}

/** The list under the key; empty when it is missing or not a list. */
export function listAt(raw: unknown, keys: Keys): unknown[] {
  const value = valueAt(raw, keys);
  return Array.isArray(value) ? value : [];
}

/** The object under the key, or null when it is missing or not a plain object. */
export function objectAt(raw: unknown, keys: Keys): Record<string, unknown> | null {
  const value = valueAt(raw, keys);
  return isPlainObject(value) ? value : null;
}

/** Rows whose `id` is above 0, in their order. */
export function withIdAbove0<T extends { id: number }>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.id > 0);
}

/** A finite number argument, or NaN for anything else (a text is not a number here). */
export function finiteArg(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : NaN;
}

/** An id argument as it is written into a path or a body: the number, 0 when it is none. */
export function idArg(value: unknown): number {
  return toNumber(value, 0);
}
