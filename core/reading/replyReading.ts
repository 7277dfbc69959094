// The one kit that reads the server's records, for the courier's calls and
// the owner's alike. Each reader takes any value and never throws, so a reply
// of any shape still gives a complete record.
//
// The two servers write "nothing" differently, so the kit has two families:
// - readers by key names (`numberAt`, `textAt`, ...), for the courier's
//   replies: the first key whose value is neither absent nor null wins; a
//   number is 0 when missing, empty or no number; a text is empty when
//   missing (a list or an object has no text); "or none" readers give null;
// - value conversions (`num`, `textOrEmpty`, ...), applied to `at(raw, key)`,
//   for the owner's replies, which write "nothing" as false, 0 or "" as often
//   as null: each says exactly which of those it treats as missing.

import { firstPresent, isPlainObject, numberConversion, textOf, toNumber } from "./conversions";

/** A JSON value as the server sent it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// ---------------------------------------------------------------- lists and ids

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Leaves out rows whose id is not above 0 (NaN included), keeping the order. */
export function withIdAbove0<T extends { id: number }>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.id > 0);
}

// ---------------------------------------------------------------- readers by key names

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
  return list(valueAt(raw, keys));
}

/** The object under the key, or null when it is missing or not a plain object. */
export function objectAt(raw: unknown, keys: Keys): Record<string, unknown> | null {
  const value = valueAt(raw, keys);
  return isPlainObject(value) ? value : null;
}

// ---------------------------------------------------------------- value conversions

/** Own keys only: an inherited `constructor` is not server data. */
export function has(raw: unknown, key: string): boolean {
  return isPlainObject(raw) && Object.prototype.hasOwnProperty.call(raw, key);
}

/** The value under `key`; undefined when `raw` is no object or has no such key. */
export function at(raw: unknown, key: string): unknown {
  return has(raw, key) ? (raw as Record<string, unknown>)[key] : undefined;
}

/** Maps every element of the list under `key` (a value that is no list gives none). */
export function rowsAt<T>(raw: unknown, key: string, mapRow: (row: unknown) => T): T[] {
  return list(at(raw, key)).map(mapRow);
}

/** absent, null, false, 0 and "" */
const isBlankish = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === "";

/** 0 for a blank value; a text that is not a number gives NaN, so the screen shows the fault. */
export function num(value: unknown): number {
  return isBlankish(value) ? 0 : numberConversion(value);
}

export function text(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

export function textOrEmpty(value: unknown): string {
  return isBlankish(value) ? "" : textOf(value);
}

export function textOrNone(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** Like `numOrNone`, but an empty text is no value too. */
export function optionalNum(value: unknown): number | null {
  return value === undefined || value === null || value === "" ? null : numberConversion(value);
}

export function numOrNone(value: unknown): number | null {
  return value === undefined || value === null ? null : numberConversion(value);
}

/** Truthiness: the texts "0" and "false" are true. */
export function flag(value: unknown): boolean {
  return Boolean(value);
}

export function exactFlag(value: unknown): boolean {
  return value === true;
}

/** `value` when it is exactly one of `known`, else `fallback`; no case folding. */
export function oneOf<T extends string>(value: unknown, known: readonly T[], fallback: T): T {
  return typeof value === "string" && (known as readonly string[]).includes(value) ? (value as T) : fallback;
}

export function asSent(value: unknown): JsonValue | null {
  if (value === undefined || value === null) return null;
  // Server values come from JSON.parse, so anything else cannot occur there.
  if (typeof value === "string" || typeof value === "boolean" || Array.isArray(value) || isPlainObject(value)) {
    return value as JsonValue;
  }
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

// ---------------------------------------------------------------- one record's fields

/**
 * The fields of one record read by one family's rules, for the record parts
 * that the courier's and the owner's records share: `n` a number, `t` a text,
 * `f` a flag.
 */
export type FieldReader = {
  n: (key: string) => number;
  t: (key: string) => string;
  f: (key: string) => boolean;
};

/** A courier record's fields, read by key names. */
export function keyFields(raw: unknown): FieldReader {
  return { n: (key) => numberAt(raw, key), t: (key) => textAt(raw, key), f: (key) => flagAt(raw, key) };
}

/** An owner record's fields, read by the value conversions. */
export function ownerFields(raw: unknown): FieldReader {
  return { n: (key) => num(at(raw, key)), t: (key) => text(at(raw, key)), f: (key) => flag(at(raw, key)) };
}

// ---------------------------------------------------------------- call arguments

/** A finite number argument, or NaN for anything else (a text is not a number here). */
export function finiteArg(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : NaN;
}

/** An id argument as it is written into a path or a body: the number, 0 when it is none. */
export function idArg(value: unknown): number {
  return toNumber(value, 0);
}

/** A finite number above 0; the pre-checks of the owner calls take nothing else as an id. */
export function isIdArg(value: unknown): value is number {
  return finiteArg(value) > 0;
}
