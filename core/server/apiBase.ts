// The server address rules: one validated base for every call, and plain
// HTTP only for a server on the courier's own computer or local network.

import { textOf } from "../reading/conversions";

const FALLBACK_LIVE_API_BASE = "https://api.kovelta.com";

const INVALID_URL = "API adresi geçerli bir URL olmalıdır.";
const FORBIDDEN_PARTS = "API adresinde kullanıcı bilgisi, sorgu veya bölüm işareti kullanılamaz.";
const HTTPS_REQUIRED =
  "Canlı API adresi HTTPS olmalıdır; HTTP yalnız localhost veya özel LAN IP adreslerinde kullanılabilir.";

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

const OCTET = /^\d+$/;

/** 10/8, 172.16/12 and 192.168/16, written as four plain decimal parts. */
function isPrivateIPv4(host: string): boolean {
  const parts = host.split(".");
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part) && Number(part) <= 255)) return false;
  const [a, b] = parts.map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function validatedBase(address: string): string {
  const trimmed = textOf(address).trim().replace(/\/+$/, "");
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(INVALID_URL);
  }
  if (url.username || url.password || url.search || url.hash) throw new Error(FORBIDDEN_PARTS);
  const host = url.hostname.toLowerCase();
  const plainHttpAllowed = LOOPBACK_HOSTS.has(host) || isPrivateIPv4(host);
  if (!(url.protocol === "https:" || (url.protocol === "http:" && plainHttpAllowed))) throw new Error(HTTPS_REQUIRED);
  const path = url.pathname.replace(/\/+$/, "");
  return `${url.protocol}//${url.host.toLowerCase()}${path}`;
}

/**
 * The live base from the build setting EXPO_PUBLIC_LIVE_API_BASE. A bad
 * setting must not crash the app at start-up, so it falls back to the
 * vendor's address and reports why; the build-settings test fails on it.
 */
export function resolveLiveApiBase(raw: string | undefined): { base: string; error: string | null } {
  if (raw === undefined || raw.trim() === "") return { base: FALLBACK_LIVE_API_BASE, error: null };
  try {
    return { base: validatedBase(raw), error: null };
  } catch (error) {
    return { base: FALLBACK_LIVE_API_BASE, error: error instanceof Error ? error.message : INVALID_URL };
  }
}

// Written out in full so the bundler inlines the build setting.
const LIVE_SETTING = resolveLiveApiBase(process.env.EXPO_PUBLIC_LIVE_API_BASE);

/** The vendor's live server; every courier login goes here. */
export const LIVE_API_BASE: string = LIVE_SETTING.base;

export const DEFAULT_CENTRAL_API_BASE: string = LIVE_API_BASE;

/** A server on the courier's own computer; nothing selects it by itself. */
export const LOCAL_API_BASE = "http://localhost/kovelta";

/** Why the configured live base was refused, or null when it is fine or unset. */
export function liveApiBaseSettingError(): string | null {
  return LIVE_SETTING.error;
}

/** The validated form of an API address; throws with the message to show. */
export function centralApiBase(address: string = DEFAULT_CENTRAL_API_BASE): string {
  return validatedBase(address);
}

/** True for a valid plain-HTTP base, i.e. a local server. */
export function isLocalApiBase(address: string): boolean {
  try {
    return validatedBase(address).startsWith("http:");
  } catch {
    return false;
  }
}

export function normalizeFirmCode(text: string): string {
  return textOf(text).trim().toUpperCase().replace(/\s+/g, "");
}

const FIRM_CODE = /^KV-[0-9A-F]{8}$/;

/** "KV-" and eight upper-case hex digits, after normalising. */
export function isFirmCode(text: string): boolean {
  return FIRM_CODE.test(normalizeFirmCode(text));
}
