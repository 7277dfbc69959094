// Turkish texts for transport failures, and the classification that decides
// whether an order action is queued (network) or the courier signed out (auth).

import { DEFAULT_CENTRAL_API_BASE, isLocalApiBase } from "./apiBase";
import { ApiError, isTimeoutError, isTransportError } from "./apiError";
import { plainLower } from "../reading/conversions";

const FALLBACK_MESSAGE = "Kovelta API sunucusuna bağlanılamadı.";

/** The message of an error, or the value itself when it is a text. */
function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) {
    const { message } = error as { message: unknown };
    if (typeof message === "string") return message;
  }
  return "";
}

/**
 * The text a screen shows for a failed call: the failure's own message,
 * trimmed, else the screen's `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  const own = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return own.trim() || fallback;
}

// The platform's own words for a request that never got an answer.
const PLATFORM_TRANSPORT = ["failed to fetch", "network request failed", "load failed"];

function hostOf(base: string): string {
  try {
    return new URL(base).hostname;
  } catch {
    return base;
  }
}

/** The text to show for a failed call to `base`. */
export function friendlyNetworkError(error: unknown, base: string = DEFAULT_CENTRAL_API_BASE): string {
  if (isTimeoutError(error)) {
    return `${base} bağlantısı zaman aşımına uğradı. Sunucu ve ağ bağlantısını kontrol edin.`;
  }
  const message = messageOf(error);
  const lower = plainLower(message);
  if (!isTransportError(error) && !PLATFORM_TRANSPORT.some((text) => lower.includes(text))) {
    return message.trim() || FALLBACK_MESSAGE;
  }
  if (isLocalApiBase(base)) {
    return `${base} adresine ulaşılamadı. AppServ Apache/MySQL servislerini, Windows güvenlik duvarını ve PHP API CORS ayarlarını kontrol edin. Fiziksel telefonda localhost yerine bilgisayarın 192.168.x.x adresini kullanın.`;
  }
  return `${hostOf(base)} sunucusuna ulaşılamadı. Alan adının DNS kaydını, HTTPS sertifikasını ve API CORS ayarlarını kontrol edin.`;
}

// Matched against the plainly lower-cased text: "I" becomes "i", and nothing
// but "ı" itself becomes "ı", so the dotless ı in a pattern matches only itself.
const NETWORK_TEXTS = [
  "ulaşılamadı",
  "ulaşilamadı",
  "zaman aşım",
  "zaman asim",
  "ağ bağlantısı",
  "ag baglantisi",
  "network",
  "failed to fetch",
  "load failed",
  "abort",
  "timeout",
  "bağlantısı denetleniyor",
];
const HTTP_5XX = /http 5\d\d/;

/** A status that means "not now" rather than "no": the request timed out at the server, or it asks to wait. */
const PASSING_STATUSES = [408, 429];

export function isNetworkFailure(error: unknown): boolean {
  // An answer below 500 is the server's own word, whatever its text happens
  // to hold ("zaman aşımı", "network"); 401 keeps the text rule below.
  if (error instanceof ApiError && error.status !== null && error.status < 500 && error.status !== 401) {
    return PASSING_STATUSES.includes(error.status);
  }
  const text = plainLower(messageOf(error));
  return NETWORK_TEXTS.some((needle) => text.includes(needle)) || HTTP_5XX.test(text);
}

const isWordChar = (ch: string): boolean => /[0-9_]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase();

/** "http 401" not run on into a letter, digit or underscore ("HTTP 4012" is not a 401). */
function hasHttp401(text: string): boolean {
  const needle = "http 401";
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    const next = text.charAt(at + needle.length);
    if (next === "" || !isWordChar(next)) return true;
  }
  return false;
}

// `.` stops at line ends: the two words must stand on the same line.
const SESSION_WORDS = [/oturum.*(?:geçersiz|süresi|kapan)/, /geçersiz.*oturum/];
const AUTH_TEXTS = ["yetkisiz", "invalid token", "unauthorized"];

/** Whether the failure means the session is gone; a network failure never does. */
export function isAuthFailure(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  // Any 401 answer signs the courier out, whatever text the server sent with it.
  if (error instanceof ApiError && error.status === 401) return true;
  const text = plainLower(messageOf(error));
  return hasHttp401(text) || AUTH_TEXTS.some((needle) => text.includes(needle)) || SESSION_WORDS.some((re) => re.test(text));
}
