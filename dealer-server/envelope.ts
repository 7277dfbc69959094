// Replies in the dealer server's envelope: `success`, and on failure `error`
// as a text or as `{ message }`, beside the operation's own fields.

export type JsonObject = { [key: string]: unknown };

export type Reply = {
  status: number;
  /** JSON body; a text is sent as is (for replies that are not JSON). */
  body: JsonObject | string;
  contentType?: string;
  /** Headers of the reply's own; when given they stand in place of the dealer API's CORS headers. */
  headers?: Record<string, string>;
};

export function ok(fields: JsonObject = {}): Reply {
  return { status: 200, body: { success: true, ...fields } };
}

/** `form` "object" sends the text as `error.message`, as some PHP handlers do. */
export function fail(status: number, message: string, form: "text" | "object" = "text"): Reply {
  return { status, body: { success: false, error: form === "object" ? { message } : message } };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A request value as text: numbers and booleans too, lists and objects not. */
export function textField(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** A request value as a finite number, or null. Texts with a decimal point only. */
export function numberField(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

export const digitsOf = (text: string): string => text.replace(/\D/g, "");

/** A phone number reduced to its national digits: no country code 90, no leading zeros. */
export function nationalPhone(text: string): string {
  return digitsOf(text).replace(/^90(?=\d{10}$)/, "").replace(/^0+/, "");
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;
