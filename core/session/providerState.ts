// The provider's state cells, each with a ref that always holds the latest
// value (so calls created once act on the state as it is when they run), and
// the one place that changes each of them: the session, the stored lists and
// the tracking fields. Also the marks that tell a late reply from a current one.

import { useState, type Dispatch, type SetStateAction } from "react";

import { initialApiBase } from "../server/apiClient";
import { turkeyTodayKey } from "../time/istanbulTime";
import type { CourierOrder } from "../orders/orderRules";
import { writePlain } from "../storage/plainStore";
import { clearSecret } from "../storage/secretStore";
import { createSerialQueue, type SerialQueue } from "../storage/serialQueue";
import type { CompletedOrderEntry, CourierSession, DebtLedgerEntry, QueuedOrderAction } from "./session";
import { STORAGE_KEYS } from "../storage/storageKeys";
import { DEFAULT_REFRESH_SEC, LIST_LIMIT } from "./startupLoad";

export const TRACKING_NOT_STARTED = "Konum paylaşımı henüz başlatılmadı.";

/** One state cell: `ref.current` is the latest value, `set` changes it and the rendered state together. */
export type Cell<T> = {
  readonly ref: { readonly current: T };
  readonly set: (next: T) => void;
  /** Changes the latest value only; the screens see it at the next `set` or `publish`. */
  readonly hold: (next: T) => void;
  /** Hands the latest value to the screens when they show another one. */
  readonly publish: () => void;
};

/**
 * Counters that calls compare before they let a reply change anything. Each
 * only grows.
 */
export type ProviderMarks = {
  /** Every change of the session other than a merge: login, restore, sign-out, change of API base. */
  sessionGen: number;
  /** Sessions installed (logins and the start-up restore). */
  installs: number;
  /** Logins started, and the number of the latest login that installed its session. */
  loginsStarted: number;
  lastInstalledLogin: number;
  /** Logouts started. */
  logoutsStarted: number;
  /** Calls of `setApiBase`, and those that changed the base. */
  apiBaseSets: number;
  apiBaseChanges: number;
  /** `clearRememberedCredentials` calls and logins that set the remembered values. */
  rememberedSets: number;
  refreshIntervalSets: number;
  /** The start-up load has read the stored lists; from then on their changes are written. */
  listsLoaded: boolean;
  /** The outbox has changes that are neither shown nor written yet (`holdOutbox`). */
  outboxHeld: boolean;
  loadStarted: boolean;
};

/** The provider's state cells, as one record per render. */
export type ProviderValues = {
  apiBase: string;
  session: CourierSession | null;
  orders: CourierOrder[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  rememberedFirmCode: string;
  rememberedIdentity: string;
  rememberedPin: string;
  lastRefresh: number | null;
  completed: CompletedOrderEntry[];
  debtLedger: DebtLedgerEntry[];
  outbox: QueuedOrderAction[];
  dayKey: string;
  refreshIntervalSec: number;
  trackingActive: boolean;
  trackingMessage: string;
};

type Cells = { readonly [K in keyof ProviderValues]: Cell<ProviderValues[K]> };

export type ProviderStore = Cells & {
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
  marks: ProviderMarks;
  /**
   * Every write and delete of the stored session goes through this queue, and
   * each task decides inside it whether it is still wanted, so the stored
   * session always ends as the last decision made in memory.
   */
  sessionWrites: SerialQueue;
  /** The stored lists changed in this turn, by key, each with its latest value. */
  listWrites: Map<string, readonly unknown[]>;
};

export function initialProviderValues(now: () => number): ProviderValues {
  return {
    apiBase: initialApiBase(),
    session: null,
    orders: [],
    loading: true,
    refreshing: false,
    error: "",
    rememberedFirmCode: "",
    rememberedIdentity: "",
    rememberedPin: "",
    lastRefresh: null,
    completed: [],
    debtLedger: [],
    outbox: [],
    dayKey: turkeyTodayKey(now()),
    refreshIntervalSec: DEFAULT_REFRESH_SEC,
    trackingActive: false,
    trackingMessage: TRACKING_NOT_STARTED,
  };
}

/**
 * The store over the provider's one state record: each cell's `ref.current`
 * changes at once when it is set, the rendered record with the next render.
 */
export function createProviderStore(
  initial: ProviderValues,
  setValues: Dispatch<SetStateAction<ProviderValues>>,
  now: () => number,
): ProviderStore {
  const latest: ProviderValues = { ...initial };
  function cell<K extends keyof ProviderValues>(key: K): Cell<ProviderValues[K]> {
    const publish = () => {
      const next = latest[key];
      setValues((shown) => (Object.is(shown[key], next) ? shown : { ...shown, [key]: next }));
    };
    return {
      ref: {
        get current() {
          return latest[key];
        },
      },
      set: (next) => {
        latest[key] = next;
        publish();
      },
      hold: (next) => {
        latest[key] = next;
      },
      publish,
    };
  }
  const keys = Object.keys(initial) as (keyof ProviderValues)[];
  const cells = Object.fromEntries(keys.map((key) => [key, cell(key)])) as unknown as Cells;
  return {
    ...cells,
    now,
    marks: {
      sessionGen: 0,
      installs: 0,
      loginsStarted: 0,
      lastInstalledLogin: 0,
      logoutsStarted: 0,
      apiBaseSets: 0,
      apiBaseChanges: 0,
      rememberedSets: 0,
      refreshIntervalSets: 0,
      listsLoaded: false,
      outboxHeld: false,
      loadStarted: false,
    },
    sessionWrites: createSerialQueue(),
    listWrites: new Map(),
  };
}

/** The provider's state record and its store, made once at mount with the clock given then. */
export function useProviderStore(now: () => number): { store: ProviderStore; values: ProviderValues } {
  const [values, setValues] = useState(() => initialProviderValues(now));
  const [store] = useState(() => createProviderStore(values, setValues, now));
  return { store, values };
}

// ------------------------------------------------------------------ session

/** The session a call started with; its reply may change state only while the ticket is current. */
export type SessionTicket = { readonly gen: number; readonly session: CourierSession };

/** The current session's ticket, or null while signed out. */
export function sessionTicket(store: ProviderStore): SessionTicket | null {
  const session = store.session.ref.current;
  return session ? { gen: store.marks.sessionGen, session } : null;
}

/**
 * Whether the session a call started with is still the current one: no
 * logout, login, restore, sign-out or change of API base since, and the same
 * token on the same base. A merge by a refresh keeps tickets current.
 */
export function isTicketCurrent(store: ProviderStore, ticket: SessionTicket): boolean {
  const current = store.session.ref.current;
  return (
    store.marks.sessionGen === ticket.gen &&
    current !== null &&
    current.token === ticket.session.token &&
    current.apiBase === ticket.session.apiBase
  );
}

/** A new session in memory (login or restore); the caller has stored it already. */
export function installSession(store: ProviderStore, session: CourierSession): void {
  store.marks.sessionGen += 1;
  store.marks.installs += 1;
  store.session.set(session);
}

/** The merged record of the same session (same token); tickets stay current. */
export function replaceSessionRecord(store: ProviderStore, session: CourierSession): void {
  store.session.set(session);
}

/** The session becomes none in memory. */
export function clearSessionState(store: ProviderStore): void {
  store.marks.sessionGen += 1;
  store.session.set(null);
}

/**
 * Deletes the stored session in the session-write queue, when `wanted` still
 * says so once the task's turn has come; failures are ignored. `then` runs in
 * the same turn after a delete, so a session stored by a later task is never
 * deleted and a state change follows the store without a gap.
 */
export function deleteStoredSession(
  store: ProviderStore,
  wanted: () => boolean = () => true,
  then?: () => void,
): Promise<void> {
  return store.sessionWrites.run(async () => {
    if (!wanted()) return;
    await clearSecret(STORAGE_KEYS.session);
    then?.();
  });
}

/**
 * A sign-out in memory at once, with the stored session deleted in its turn:
 * `setApiBase` with a new base and an authorization failure.
 */
export function signOutLocally(store: ProviderStore): Promise<void> {
  clearSessionState(store);
  return deleteStoredSession(store);
}

// ---------------------------------------------------------------- the lists

/**
 * Writes a list as the code that changed it leaves it before it next waits:
 * changes made one after another (a delivery's queue and cache, a pass over
 * the start-up lists) are written once, with the last value. The write is
 * issued before any reply, timer or tap can run, and the store serves writes
 * in the order they are issued, so an app that stops loses nothing that a
 * write issued at once would have kept.
 */
function writeList(store: ProviderStore, key: string, list: readonly unknown[]): void {
  const pending = store.listWrites;
  const first = pending.size === 0;
  pending.set(key, list);
  if (!first) return;
  void Promise.resolve().then(() => {
    const lists = [...pending];
    pending.clear();
    for (const [listKey, latest] of lists) void writePlain(listKey, JSON.stringify(latest.slice(0, LIST_LIMIT)));
  });
}

/** The outbox becomes `next`, shown and written (once the start-up load has read it). */
export function setOutbox(store: ProviderStore, next: QueuedOrderAction[]): void {
  store.outbox.set(next);
  store.marks.outboxHeld = false;
  if (store.marks.listsLoaded) writeList(store, STORAGE_KEYS.outbox, next);
}

/**
 * The outbox becomes `next` for the calls only: the screens and the store
 * get it at the next `settleOutbox` or `setOutbox`. For a replay's removals,
 * which would otherwise draw the screens and rewrite the whole list at every
 * sending; an entry sent but still stored is sent again later with its key,
 * and the server answers a known key without doing the work twice.
 */
export function holdOutbox(store: ProviderStore, next: QueuedOrderAction[]): void {
  store.outbox.hold(next);
  store.marks.outboxHeld = true;
}

/** Shows and writes what `holdOutbox` changed; nothing when it changed nothing. */
export function settleOutbox(store: ProviderStore): void {
  if (!store.marks.outboxHeld) return;
  store.marks.outboxHeld = false;
  store.outbox.publish();
  if (store.marks.listsLoaded) writeList(store, STORAGE_KEYS.outbox, store.outbox.ref.current);
}

/** The debt ledger becomes `next` (at most 200); written once the start-up load has read it. */
export function setDebtLedger(store: ProviderStore, next: DebtLedgerEntry[]): void {
  const list = next.slice(0, LIST_LIMIT);
  store.debtLedger.set(list);
  if (store.marks.listsLoaded) writeList(store, STORAGE_KEYS.debtLedger, list);
}

/** The completed cache becomes `next` (at most 200); written when `persist` says so. */
export function setCompletedCache(store: ProviderStore, next: CompletedOrderEntry[], persist: boolean): void {
  const list = next.slice(0, LIST_LIMIT);
  store.completed.set(list);
  if (persist) writeList(store, STORAGE_KEYS.completed, list);
}

/**
 * `collectDebt`'s ledger entry, in front of the ledger; ignored
 * when `sessionToken` is not the current session's (a reply that came after a
 * sign-out or another login).
 */
export function addDebtEntry(store: ProviderStore, entry: DebtLedgerEntry, sessionToken: string): void {
  const current = store.session.ref.current;
  if (!current || current.token !== sessionToken) return;
  setDebtLedger(store, [entry, ...store.debtLedger.ref.current]);
}

// ----------------------------------------------------------------- tracking

export function setTracking(store: ProviderStore, active: boolean, message: string): void {
  store.trackingActive.set(active);
  store.trackingMessage.set(message);
}
