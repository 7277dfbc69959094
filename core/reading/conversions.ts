// Value conversions shared by every reader of server JSON. Each one accepts
// any value and never throws, so a reply of any shape still maps to a record.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key);

/** The value of the first key that is present and not null; undefined when none is. */
export function firstPresent(obj: unknown, keys: readonly string[]): unknown {
  if (typeof obj !== "object" || obj === null || Array.isArray(obj)) return undefined;
  // Own keys only: an inherited `constructor` or `toString` is not server data.
  const record = obj as Record<string, unknown>;
  for (const key of keys) {
    if (!hasOwn(record, key)) continue;
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// Decimal point only: "12,50" must not read as 12 or 1250.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Number of a server value; NaN when it is not one. */
export function numberConversion(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = numberConversion(value);
  return Number.isFinite(n) ? n : fallback;
}

/** `value` times 10^places, shifted in its shortest decimal text so no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const text = String(value);
  const e = text.indexOf("e");
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  return Number(`${mantissa}e${exponent + places}`);
}

/**
 * Rounds to 0.01, halves towards +infinity, as the amount is written in
 * decimal: 1.005 * 100 is 100.49999999999999 in binary, so the shift by two
 * places is done on the decimal text instead.
 */
export function roundMoney(amount: number): number {
  return roundDecimals(amount, 2);
}

/** Rounds to `places` decimals, halves towards +infinity, on the decimal text as `roundMoney` does. */
export function roundDecimals(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = shiftDecimal(Math.round(shiftDecimal(value, places)), -places);
  // `|| 0` turns -0 into 0 so nothing shows "-0,00".
  return rounded || 0;
}

/** A server value as text; lists and objects have no text form. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return String(value);
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    default:
      return "";
  }
}

// The answer is kept while the engine's two case methods stay the same ones
// (a test may swap them); asking again costs two locale calls per text.
const turkishCase: { lower: unknown; upper: unknown; has: boolean } = { lower: null, upper: null, has: false };

function engineHasTurkishCase(): boolean {
  const { toLocaleLowerCase: lower, toLocaleUpperCase: upper } = String.prototype;
  if (turkishCase.lower === lower && turkishCase.upper === upper) return turkishCase.has;
  let has: boolean;
  try {
    has = "I".toLocaleLowerCase("tr-TR") === "ı" && "i".toLocaleUpperCase("tr-TR") === "İ";
  } catch {
    has = false;
  }
  Object.assign(turkishCase, { lower, upper, has });
  return has;
}

// Turkish lower case differs from the plain one only at the two capital I's.
const TURKISH_I = /[I\u0130]/;

/** Turkish lower case for engines built without locale data. */
export function turkishLowerFallback(text: string): string {
  return text.replace(/İ/g, "i").replace(/I/g, "ı").toLowerCase();
}

/** Turkish upper case for engines built without locale data. */
export function turkishUpperFallback(text: string): string {
  return text.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();
}

export function trLower(text: string): string {
  if (!TURKISH_I.test(text)) return text.toLowerCase();
  return engineHasTurkishCase() ? text.toLocaleLowerCase("tr-TR") : turkishLowerFallback(text);
}

export function trUpper(text: string): string {
  return engineHasTurkishCase() ? text.toLocaleUpperCase("tr-TR") : turkishUpperFallback(text);
}

/** Whether `text` holds any of `words`. */
export function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** Language-neutral lower case: I becomes i. */
export function plainLower(text: string): string {
  return text.toLowerCase();
}

/** Replaces every lone surrogate with U+FFFD, keeping valid pairs. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : "\uFFFD",
  );
}

/** encodeURIComponent that cannot throw on a lone surrogate. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Cuts to at most `max` UTF-16 code units without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  const limit = Number.isFinite(max) ? Math.max(0, Math.floor(max)) : max > 0 ? text.length : 0;
  if (text.length <= limit) return text;
  let end = limit;
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;
  return text.slice(0, end);
}
