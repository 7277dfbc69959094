// The version check against the vendor's web server: fetches the policy,
// remembers when this device first saw each newer version, and never fails.
import Constants from "expo-constants";

import { isLocalApiBase } from "../core/server/apiBase";
import { readPlain, writePlain } from "../core/storage/plainStore";
import { compareVersions, updateStatus, type AppUpdateInfo, type AppUpdateStatus } from "./updateRules";

export { compareVersions, updateStatus, UPDATE_GRACE_MS } from "./updateRules";
export type { AppUpdateInfo, AppUpdateStatus } from "./updateRules";

const DEFAULT_UPDATE_CHECK_URL = "https://kovelta.com/api/mobile/version.php";
const VERSION_PATH = "/api/mobile/version.php";
const FALLBACK_APP_VERSION = "1.9.0";

export const UPDATE_CHECK_TIMEOUT_MS = 10_000;

const FIRST_SEEN_KEY_PREFIX = "kovelta_update_first_seen_";
// The server names the key: keep it short and plain whatever it sends.
const MAX_KEY_VERSION_LENGTH = 32;

function updateUrlProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "EXPO_PUBLIC_UPDATE_CHECK_URL is not a valid URL.";
  }
  if (url.username || url.password || url.search || url.hash) {
    return "EXPO_PUBLIC_UPDATE_CHECK_URL must not carry user info, a query or a fragment.";
  }
  if (!url.pathname.endsWith(VERSION_PATH)) return `EXPO_PUBLIC_UPDATE_CHECK_URL must end with ${VERSION_PATH}.`;
  if (url.protocol === "https:") return null;
  // Plain HTTP only for a version server on this computer or the local network, as for the API base.
  if (url.protocol === "http:" && isLocalApiBase(`http://${url.host}`)) return null;
  return "EXPO_PUBLIC_UPDATE_CHECK_URL must be HTTPS; plain HTTP only for localhost or a private LAN address.";
}

/**
 * The check address from the build setting. A bad setting must not crash the
 * app, so it falls back to the vendor's address and reports why; the
 * build-settings test fails on it.
 */
export function resolveUpdateCheckUrl(raw: string | undefined): { url: string; error: string | null } {
  const address = (raw ?? "").trim();
  if (address === "") return { url: DEFAULT_UPDATE_CHECK_URL, error: null };
  const error = updateUrlProblem(address);
  return error === null ? { url: address, error: null } : { url: DEFAULT_UPDATE_CHECK_URL, error };
}

// Written out in full so the bundler inlines the build setting.
const CHECK_SETTING = resolveUpdateCheckUrl(process.env.EXPO_PUBLIC_UPDATE_CHECK_URL);

/** The version policy's address; a build constant, independent of the dealer server. */
export const UPDATE_CHECK_URL: string = CHECK_SETTING.url;

/** Why the configured check address was refused, or null when it is fine or unset. */
export function updateCheckUrlSettingError(): string | null {
  return CHECK_SETTING.error;
}

/** The version of this build, "1.9.0" when the platform reports none. */
export function currentAppVersion(): string {
  try {
    const version: unknown = Constants.expoConfig?.version;
    return typeof version === "string" && version.trim() !== "" ? version : FALLBACK_APP_VERSION;
  } catch {
    return FALLBACK_APP_VERSION;
  }
}

/** The part of the platform's HTTP client that the check uses: an address and options with an abort signal. */
export type UpdateFetch = (url: string, init: { method: "GET"; signal: AbortSignal }) => Promise<{ json(): Promise<unknown> }>;

// The leading digits and dots, which is what the comparison reads ("2.0.0-beta" keys as 2.0.0).
function firstSeenKey(version: string): string | null {
  const plain = (/^[0-9.]*/.exec(version.trim())?.[0] ?? "").slice(0, MAX_KEY_VERSION_LENGTH);
  return plain === "" ? null : FIRST_SEEN_KEY_PREFIX + plain;
}

async function readFirstSeen(version: string): Promise<number | null> {
  const key = firstSeenKey(version);
  if (key === null) return null;
  const text = await readPlain(key);
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

async function writeFirstSeen(version: string, ms: number): Promise<void> {
  const key = firstSeenKey(version);
  if (key !== null) await writePlain(key, String(Math.trunc(ms)));
}

function infoFromAnswer(answer: unknown): AppUpdateInfo | null {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  if (fields.success !== true || typeof fields.latest !== "string") return null;
  const text = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
  return {
    latest: fields.latest,
    minSupported: text(fields.min_supported, "0.0.0"),
    mandatory: fields.mandatory === true,
    url: text(fields.url, ""),
    notes: text(fields.notes, ""),
  };
}

function fetchAnswer(url: string, fetcher: UpdateFetch): Promise<unknown> {
  const controller = new AbortController();
  return new Promise<unknown>((resolve, reject) => {
    // Rejects on its own too, so a client that ignores the signal cannot keep the check open.
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error("version check timed out"));
    }, UPDATE_CHECK_TIMEOUT_MS);
    Promise.resolve()
      .then(() => fetcher(url, { method: "GET", signal: controller.signal }))
      .then((response) => response.json())
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

const platformFetch: UpdateFetch = (url, init) => fetch(url, init);

/**
 * The verdict for this build, asked of `UPDATE_CHECK_URL`; resolves in every
 * case, unchecked when no valid policy came. `fetcher` replaces the
 * platform's HTTP client.
 */
export async function checkAppUpdate(fetcher: UpdateFetch = platformFetch): Promise<AppUpdateStatus> {
  const current = currentAppVersion();
  // One moment for the new sighting and for "now".
  const now = Date.now();
  let info: AppUpdateInfo | null;
  try {
    info = infoFromAnswer(await fetchAnswer(UPDATE_CHECK_URL, fetcher));
  } catch {
    info = null;
  }
  if (info === null || compareVersions(current, info.latest) >= 0) return updateStatus(current, info, null, now);
  let seen = await readFirstSeen(info.latest);
  if (seen === null) {
    seen = now;
    await writeFirstSeen(info.latest, now);
  }
  return updateStatus(current, info, seen, now);
}
