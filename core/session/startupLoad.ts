// The pure half of the provider's start-up load: what the nine
// stored values mean once validated, and what must be removed or written
// back. The provider reads the stores, calls `planStartup` and applies it.
import { centralApiBase, normalizeFirmCode } from "../server/apiBase";
import { isPlainObject, numberConversion, textOf } from "../reading/conversions";
import { serverDayKeyOf, turkeyDayKeyOf, turkeyTodayKey } from "../time/istanbulTime";
import {
  SESSION_TTL_MS,
  type CompletedOrderEntry,
  type CourierSession,
  type DebtLedgerEntry,
  type QueuedOrderAction,
} from "./session";

/** The nine stored texts as read; null for a value that is missing or could not be read. */
export type StoredValues = {
  session: string | null;
  apiBase: string | null;
  firmCode: string | null;
  identity: string | null;
  pin: string | null;
  completed: string | null;
  debtLedger: string | null;
  outbox: string | null;
  refreshSec: string | null;
};

export const LIST_LIMIT = 200;
export const DEFAULT_REFRESH_SEC = 30;
export const MIN_REFRESH_SEC = 5;
export const MAX_REFRESH_SEC = 300;

const clampRefresh = (seconds: number): number => Math.min(MAX_REFRESH_SEC, Math.max(MIN_REFRESH_SEC, Math.round(seconds)));

/** A stored interval that reads as a finite number, rounded and clamped to 5..300; null otherwise. */
export function storedRefreshSec(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const n = numberConversion(text);
  return Number.isFinite(n) ? clampRefresh(n) : null;
}

/** `setRefreshIntervalSec`: 30 for a value that is not a number or is 0, else rounded and clamped to 5..300. */
export function chosenRefreshSec(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? numberConversion(value) : NaN;
  if (Number.isNaN(n) || n === 0) return DEFAULT_REFRESH_SEC;
  return clampRefresh(n);
}

const PIN = /^[0-9]{4,8}$/;

/** The stored PIN, trimmed, when it is 4 to 8 digits; "" otherwise. */
export function storedPin(text: string | null): string {
  const pin = (text ?? "").trim();
  return PIN.test(pin) ? pin : "";
}

/** The stored text as a JSON list, or null when it is none. */
function jsonList(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The Istanbul day of a completed-cache entry: of `completedAt`, else of the order's `delivered_at`. */
export function completedDayKey(entry: CompletedOrderEntry): string {
  return serverDayKeyOf(textOf(entry.completedAt)) || serverDayKeyOf(textOf(entry.order?.delivered_at));
}

/** The Istanbul day of a ledger entry's `collectedAt`. */
export function ledgerDayKey(entry: DebtLedgerEntry): string {
  return turkeyDayKeyOf(textOf(entry.collectedAt));
}

/** A list read at start-up, and whether entries were dropped from a stored list (it is then written back). */
export type PrunedList<T> = { entries: T[]; pruned: boolean };

function pruned<T>(list: unknown[] | null, keep: (entry: unknown) => entry is T): PrunedList<T> {
  if (list === null) return { entries: [], pruned: false };
  const entries = list.filter(keep).slice(0, LIST_LIMIT);
  return { entries, pruned: entries.length < list.length };
}

/** The completed cache: today's entries whose order has a numeric id, at most 200. */
export function readCompletedCache(text: string | null, today: string): PrunedList<CompletedOrderEntry> {
  const keep = (entry: unknown): entry is CompletedOrderEntry =>
    isPlainObject(entry) &&
    isPlainObject(entry.order) &&
    isFiniteNumber(entry.order.id) &&
    completedDayKey(entry as unknown as CompletedOrderEntry) === today;
  return pruned(jsonList(text), keep);
}

/** The outbox: entries with a numeric `orderId` and a non-empty `key`, at most 200. */
export function readOutbox(text: string | null): PrunedList<QueuedOrderAction> {
  const keep = (entry: unknown): entry is QueuedOrderAction =>
    isPlainObject(entry) && isFiniteNumber(entry.orderId) && typeof entry.key === "string" && entry.key !== "";
  return pruned(jsonList(text), keep);
}

/** The debt ledger: today's entries whose amount reads as a finite number above 0, at most 200. */
export function readDebtLedger(text: string | null, today: string): PrunedList<DebtLedgerEntry> {
  const keep = (entry: unknown): entry is DebtLedgerEntry => {
    if (!isPlainObject(entry)) return false;
    const raw = entry.amount;
    const amount = typeof raw === "number" || typeof raw === "string" ? numberConversion(raw) : NaN;
    return Number.isFinite(amount) && amount > 0 && ledgerDayKey(entry as unknown as DebtLedgerEntry) === today;
  };
  return pruned(jsonList(text), keep);
}

/**
 * The 24-hour rule: with a numeric `savedAt`, fresh while 0 <= age < 24 h (a
 * save time in the future is not fresh); without one, fresh on the Istanbul
 * day of `savedDay`.
 */
export function isSessionFresh(record: { savedAt?: unknown; savedDay?: unknown }, now: number): boolean {
  if (typeof record.savedAt === "number") {
    const age = now - record.savedAt;
    return age >= 0 && age < SESSION_TTL_MS;
  }
  return textOf(record.savedDay) === turkeyTodayKey(now);
}

export type StoredSessionVerdict =
  /** Nothing was stored. */
  | { kind: "none" }
  | { kind: "restore"; session: CourierSession }
  /** Delete it; `firmCode` (normalised) is the code of its tenant, "" when it has none. */
  | { kind: "drop"; firmCode: string };

/** Whether the stored session is restored or deleted. */
export function judgeStoredSession(text: string | null, currentApiBase: string, now: number): StoredSessionVerdict {
  if (text === null) return { kind: "none" };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { kind: "drop", firmCode: "" };
  }
  if (!isPlainObject(record)) return { kind: "drop", firmCode: "" };
  const tenant = isPlainObject(record.tenant) ? record.tenant : null;
  const firmCode = tenant ? textOf(tenant.firm_code) : "";
  const token = textOf(record.token);
  const restorable =
    token !== "" &&
    firmCode.trim() !== "" &&
    record.apiBase === currentApiBase &&
    isSessionFresh(record, now);
  if (!restorable) return { kind: "drop", firmCode: firmCode.trim() === "" ? "" : normalizeFirmCode(firmCode) };
  // The record as stored; a save time that is missing stays missing, so the day rule keeps applying.
  const session = {
    ...record,
    token,
    driver: isPlainObject(record.driver) ? record.driver : {},
    company: textOf(record.company),
    tenant,
  } as unknown as CourierSession;
  return { kind: "restore", session };
}

export type StartupPlan = {
  apiBase: string;
  /** The stored base failed validation: remove it. */
  removeStoredApiBase: boolean;
  rememberedFirmCode: string;
  /** Write this under the firm-code key (the code of a dropped session). */
  storeFirmCode: string | null;
  rememberedIdentity: string;
  rememberedPin: string;
  /** null keeps the current interval. */
  refreshIntervalSec: number | null;
  completed: PrunedList<CompletedOrderEntry>;
  outbox: PrunedList<QueuedOrderAction>;
  debtLedger: PrunedList<DebtLedgerEntry>;
  session: CourierSession | null;
  removeStoredSession: boolean;
};

export type StartupContext = {
  now: number;
  /** The base the provider started with (`initialApiBase`). */
  initialApiBase: string;
  /** A base already chosen by `setApiBase` while the load ran; it wins over the stored one. */
  chosenApiBase?: string | null;
};

/** What the start-up load makes of the stored values, all read beforehand. */
export function planStartup(stored: StoredValues, context: StartupContext): StartupPlan {
  let apiBase = context.initialApiBase;
  let removeStoredApiBase = false;
  if (stored.apiBase !== null) {
    try {
      apiBase = centralApiBase(stored.apiBase);
    } catch {
      removeStoredApiBase = true;
    }
  }
  if (context.chosenApiBase) apiBase = context.chosenApiBase;

  const today = turkeyTodayKey(context.now);
  let rememberedFirmCode = stored.firmCode === null ? "" : normalizeFirmCode(stored.firmCode);
  let storeFirmCode: string | null = null;
  let session: CourierSession | null = null;
  let removeStoredSession = false;
  const verdict = judgeStoredSession(stored.session, apiBase, context.now);
  if (verdict.kind === "restore") session = verdict.session;
  if (verdict.kind === "drop") {
    removeStoredSession = true;
    if (verdict.firmCode !== "") {
      rememberedFirmCode = verdict.firmCode;
      storeFirmCode = verdict.firmCode;
    }
  }

  return {
    apiBase,
    removeStoredApiBase,
    rememberedFirmCode,
    storeFirmCode,
    rememberedIdentity: stored.identity ?? "",
    rememberedPin: storedPin(stored.pin),
    refreshIntervalSec: storedRefreshSec(stored.refreshSec),
    completed: readCompletedCache(stored.completed, today),
    outbox: readOutbox(stored.outbox),
    debtLedger: readDebtLedger(stored.debtLedger, today),
    session,
    removeStoredSession,
  };
}
