// Courier login, firm lookup by phone and the dealer list: the
// server side of signing in. The provider decides what a reply may change;
// nothing here touches the device stores except the device id.
import { isFirmCode, normalizeFirmCode } from "../server/apiBase";
import { messageFromResponse, postJson, request } from "../server/apiClient";
import { cutText, encodeComponent, isPlainObject, textOf } from "../reading/conversions";
import { deviceId } from "../server/deviceId";
import { turkeyTodayKey } from "../time/istanbulTime";
import type { CourierProfile, CourierSession, FirmChoice, TenantInfo } from "./session";

export const FIRM_CODE_FORM_ERROR = "Firma kodu KV-XXXXXXXX biçiminde olmalıdır.";
export const LOGIN_FIELDS_ERROR = "Firma kodu, kurye telefonu ve PIN alanlarını doldurun.";
export const LOGIN_FAILED = "Kurye girişi başarısız.";
export const FIRM_CHECK_FAILED = "Sunucu firma kodu doğrulaması başarısız.";
export const DEALERS_FAILED = "Bayi listesi alınamadı.";
export const DEALERS_OFFLINE = "Bayi listesi alınamadı. İnternetinizi kontrol edin.";
export const DEFAULT_COMPANY = "Kovelta";

/** Time-out of the firm lookup and the dealer list. */
export const LOOKUP_TIMEOUT_MS = 10_000;
/** A phone needs this many significant digits before it is looked up. */
export const LOOKUP_MIN_DIGITS = 7;
export const DEALER_QUERY_MAX = 60;

export type LoginInput = { firmCode: string; identity: string; pin: string };

/** The checks of `login` before anything is sent: the normalised firm code and the trimmed identity and PIN; throws the text to show. */
export function checkLoginInput(firmCode: unknown, identity: unknown, pin: unknown): LoginInput {
  const code = normalizeFirmCode(textOf(firmCode));
  if (!isFirmCode(code)) throw new Error(FIRM_CODE_FORM_ERROR);
  const id = textOf(identity).trim();
  const secret = textOf(pin).trim();
  if (id === "" || secret === "") throw new Error(LOGIN_FIELDS_ERROR);
  return { firmCode: code, identity: id, pin: secret };
}

/**
 * Posts the login to `base` and builds the session from an accepted reply.
 * Saving and installing it is the provider's part.
 */
export async function requestCourierLogin(base: string, input: LoginInput, now: () => number): Promise<CourierSession> {
  const reply = await request(
    base,
    "/api/mobile/login.php",
    postJson({ firm_code: input.firmCode, identity: input.identity, pin: input.pin, device_id: await deviceId() }),
  );
  if (!reply.success || !reply.access_token || !reply.driver || !reply.tenant) {
    throw new Error(messageFromResponse(reply, LOGIN_FAILED));
  }
  const tenant = isPlainObject(reply.tenant) ? (reply.tenant as TenantInfo) : null;
  if (!tenant || textOf(tenant.firm_code).toUpperCase() !== input.firmCode) throw new Error(FIRM_CHECK_FAILED);
  const savedAt = now();
  return {
    apiBase: base,
    token: textOf(reply.access_token),
    driver: isPlainObject(reply.driver) ? (reply.driver as CourierProfile) : {},
    company: textOf(reply.company) || DEFAULT_COMPANY,
    tenant,
    savedDay: turkeyTodayKey(savedAt),
    savedAt,
  };
}

/** The digits of a phone without one leading "90" and without leading zeros. */
export function significantPhoneDigits(phone: unknown): string {
  return textOf(phone).replace(/\D/g, "").replace(/^90/, "").replace(/^0+/, "");
}

/** The `firms` of a reply as choices, keeping only codes of the form KV- and 8 hexadecimal digits. */
export function firmChoicesOf(reply: Record<string, unknown>): FirmChoice[] {
  const firms = Array.isArray(reply.firms) ? reply.firms : [];
  const choices: FirmChoice[] = [];
  for (const firm of firms) {
    if (!isPlainObject(firm)) continue;
    const code = normalizeFirmCode(textOf(firm.firm_code));
    if (isFirmCode(code)) choices.push({ firm_code: code, company: textOf(firm.company) });
  }
  return choices;
}

type ShortAnswer = { status: number; reply: Record<string, unknown> };

/** A GET with only `Accept` and a cancelling timer; a body that is not a JSON object reads as {}. */
async function shortGet(url: string): Promise<ShortAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: "GET", headers: { Accept: "application/json" }, signal: controller.signal });
    const text = await response.text();
    let reply: Record<string, unknown> = {};
    try {
      const value: unknown = JSON.parse(text);
      if (isPlainObject(value)) reply = value;
    } catch {
      // not JSON: no list
    }
    return { status: response.status, reply };
  } finally {
    clearTimeout(timer);
  }
}

const accepted = ({ status, reply }: ShortAnswer): boolean => status >= 200 && status < 300 && reply.success !== false;

/** The dealers a phone number belongs to; an empty list for a short number and for any failure. Never fails. */
export async function lookupFirmByPhone(base: string, phone: unknown): Promise<FirmChoice[]> {
  if (significantPhoneDigits(phone).length < LOOKUP_MIN_DIGITS) return [];
  try {
    const answer = await shortGet(`${base}/api/mobile/lookup-firm.php?phone=${encodeComponent(textOf(phone).trim())}`);
    return accepted(answer) ? firmChoicesOf(answer.reply) : [];
  } catch {
    return [];
  }
}

/** The dealer list, filtered by the first 60 characters of the trimmed query when it is not empty. */
export async function getDealers(base: string, query?: unknown): Promise<FirmChoice[]> {
  const q = cutText(textOf(query).trim(), DEALER_QUERY_MAX);
  const url = `${base}/api/mobile/firms.php${q === "" ? "" : `?q=${encodeComponent(q)}`}`;
  let answer: ShortAnswer;
  try {
    answer = await shortGet(url);
  } catch (error) {
    const own = error instanceof Error ? error.message.trim() : "";
    throw new Error(own || DEALERS_OFFLINE);
  }
  if (!accepted(answer)) throw new Error(DEALERS_FAILED);
  return firmChoicesOf(answer.reply);
}
