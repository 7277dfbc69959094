// How the owner's records read the server's values. The owner panel's server
// writes "nothing" as false, 0 or "" as often as null, so each conversion says
// exactly which of those it treats as missing. None of them throws.

import { isPlainObject, numberConversion, textOf } from "./conversions";

/** A JSON value as the server sent it. */
export type JsonValue = string | number | boolean | JsonValue[] | { [key: string]: JsonValue };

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

/** Like `numberOrNone`, but an empty text is no value too. */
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

export function asSent(value: unknown): JsonValue | null {
  if (value === undefined || value === null) return null;
  // Server values come from JSON.parse, so anything else cannot occur there.
  if (typeof value === "string" || typeof value === "boolean" || Array.isArray(value) || isPlainObject(value)) {
    return value as JsonValue;
  }
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// ---------------------------------------------------------------- reading a reply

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

/** Leaves out rows whose id is not above 0 (NaN included), keeping the order. */
export function withIdAbove0<T extends { id: number }>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.id > 0);
}

// ---------------------------------------------------------------- owner inputs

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

/** A finite number above 0; the pre-checks of the owner calls take nothing else as an id. */
export function isIdArg(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}
