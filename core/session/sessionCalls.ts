// The provider's session calls: the start-up load, login, firm lookup,
// dealer list, API base, logout, remembered credentials, refresh interval and
// location-sharing control. They are created once per provider and read the
// latest state through the store's refs when they run.
//
// The late-reply rule: a call remembers the session (or, for a login, the
// logins, logouts and API-base changes) it started with, and when its reply
// comes after that has changed, the reply changes nothing.
import { readPlain, removePlain, writePlain } from "../storage/plainStore";

import { centralApiBase } from "../server/apiBase";
import { initialApiBase, postJson, probe, request } from "../server/apiClient";
import {
  checkLoginInput,
  getDealers as fetchDealers,
  lookupFirmByPhone as fetchFirmsByPhone,
  requestCourierLogin,
} from "./courierLogin";
import {
  addDebtEntry,
  clearSessionState,
  deleteStoredSession,
  installSession,
  isTicketCurrent,
  sessionTicket,
  setCompletedCache,
  setDebtLedger,
  setOutbox,
  setTracking,
  signOutLocally,
  TRACKING_NOT_STARTED,
  type ProviderStore,
  type SessionTicket,
} from "./providerState";
import { clearSecret, getSecret, saveSecret } from "../storage/secretStore";
import type { DebtLedgerEntry, FirmChoice } from "./session";
import { STORAGE_KEYS } from "../storage/storageKeys";
import { chosenRefreshSec, planStartup, type StoredValues } from "./startupLoad";
import {
  isLocationTracking,
  setTrackingPreferred,
  startLocationTracking,
  stopLocationTracking,
  type TrackingStartResult,
} from "../../services/locationSharing";
import { registerPushToken, unregisterPushToken } from "../../services/notifications";

export const TRACKING_START_FAILED = "Konum takibi başlatılamadı.";
export const TRACKING_AFTER_LOGIN = "Giriş yapınca konum paylaşımı başlayacak.";

export type SessionCalls = {
  login: (firmCode: string, identity: string, pin: string) => Promise<void>;
  lookupFirmByPhone: (phone: string) => Promise<FirmChoice[]>;
  getDealers: (query?: string) => Promise<FirmChoice[]>;
  clearRememberedCredentials: () => Promise<void>;
  setApiBase: (url: string) => Promise<string>;
  testApiBase: (url?: string) => Promise<string>;
  logout: () => Promise<void>;
  setRefreshIntervalSec: (seconds: number) => Promise<void>;
  restartTracking: () => Promise<void>;
  setTrackingEnabled: (enabled: boolean) => Promise<void>;
};

export type ProviderInternals = {
  /** The start-up load; runs once however often it is called. */
  loadStored: () => Promise<void>;
  /** The 1500 ms tracking start of a new session token. */
  startTrackingFor: (ticket: SessionTicket) => Promise<void>;
  /** The 2000 ms push registration of a new session token. */
  registerPushFor: (ticket: SessionTicket) => Promise<void>;
  addDebtEntry: (entry: DebtLedgerEntry, sessionToken: string) => void;
};

const ignore = (): undefined => undefined;

async function readSecret(key: string): Promise<string | null> {
  try {
    return await getSecret(key);
  } catch {
    return null;
  }
}


export function createSessionCalls(store: ProviderStore): SessionCalls & ProviderInternals {
  const { marks } = store;
  const now = () => store.now();

  // ---------------------------------------------------------- start-up load

  async function loadStored(): Promise<void> {
    if (marks.loadStarted) return;
    marks.loadStarted = true;
    try {
      // Every stored value, read at once.
      const [session, apiBase, firmCode, identity, pin, completed, debtLedger, outbox, refreshSec] = await Promise.all([
        readSecret(STORAGE_KEYS.session),
        readPlain(STORAGE_KEYS.apiBase),
        readPlain(STORAGE_KEYS.firmCode),
        readPlain(STORAGE_KEYS.identity),
        readSecret(STORAGE_KEYS.pin),
        readPlain(STORAGE_KEYS.completed),
        readPlain(STORAGE_KEYS.debtLedger),
        readPlain(STORAGE_KEYS.outbox),
        readPlain(STORAGE_KEYS.refreshSec),
      ]);
      const stored: StoredValues = { session, apiBase, firmCode, identity, pin, completed, debtLedger, outbox, refreshSec };
      // A base chosen with setApiBase while the reads ran wins over the stored one.
      const chosenApiBase = marks.apiBaseSets > 0 ? store.apiBase.ref.current : null;
      const plan = planStartup(stored, { now: now(), initialApiBase: initialApiBase(), chosenApiBase });

      // The API base: a stored one that is no longer valid goes.
      if (plan.removeStoredApiBase && marks.apiBaseSets === 0) void removePlain(STORAGE_KEYS.apiBase);
      if (!chosenApiBase) store.apiBase.set(plan.apiBase);

      // The login form's prefill, unless a login or clearRememberedCredentials already
      // set it, and the refresh interval, unless one was chosen meanwhile.
      if (marks.rememberedSets === 0) {
        store.rememberedFirmCode.set(plan.rememberedFirmCode);
        store.rememberedIdentity.set(plan.rememberedIdentity);
        store.rememberedPin.set(plan.rememberedPin);
      }
      if (plan.refreshIntervalSec !== null && marks.refreshIntervalSets === 0) {
        store.refreshIntervalSec.set(plan.refreshIntervalSec);
      }

      // The day caches and the outbox; entries that arrived while the reads ran stay in front.
      const completedList = [...store.completed.ref.current, ...plan.completed.entries];
      setCompletedCache(store, completedList, plan.completed.pruned || store.completed.ref.current.length > 0);
      const outboxChanged = plan.outbox.pruned || store.outbox.ref.current.length > 0;
      const ledgerChanged = plan.debtLedger.pruned || store.debtLedger.ref.current.length > 0;
      const outboxList = [...store.outbox.ref.current, ...plan.outbox.entries];
      const ledgerList = [...store.debtLedger.ref.current, ...plan.debtLedger.entries];
      marks.listsLoaded = true;
      if (outboxChanged) setOutbox(store, outboxList);
      else store.outbox.set(outboxList);
      if (ledgerChanged) setDebtLedger(store, ledgerList);
      else store.debtLedger.set(ledgerList);

      // The stored session, in the session-write queue; skipped when a login, logout or
      // change of base has already decided about the session.
      const untouched = () => marks.loginsStarted === 0 && marks.logoutsStarted === 0 && marks.apiBaseChanges === 0;
      await store.sessionWrites.run(async () => {
        if (!untouched()) return;
        if (plan.session) {
          installSession(store, plan.session);
          return;
        }
        if (plan.removeStoredSession) await clearSecret(STORAGE_KEYS.session);
        if (plan.storeFirmCode !== null) {
          await writePlain(STORAGE_KEYS.firmCode, plan.storeFirmCode);
          if (marks.rememberedSets === 0) store.rememberedFirmCode.set(plan.storeFirmCode);
        }
      });
    } catch {
      // A damaged value is skipped; loading still ends.
    } finally {
      marks.listsLoaded = true;
      store.loading.set(false);
    }
  }

  // ------------------------------------------------------------------ login

  async function login(firmCode: string, identity: string, pin: string): Promise<void> {
    const input = checkLoginInput(firmCode, identity, pin);
    marks.loginsStarted += 1;
    const started = {
      login: marks.loginsStarted,
      logouts: marks.logoutsStarted,
      apiBaseChanges: marks.apiBaseChanges,
      base: store.apiBase.ref.current,
    };
    // Superseded by a logout that started later, by a change of API base, or
    // by a later login that has installed its session already.
    const current = () =>
      marks.logoutsStarted === started.logouts &&
      marks.apiBaseChanges === started.apiBaseChanges &&
      store.apiBase.ref.current === started.base &&
      marks.lastInstalledLogin < started.login;

    const session = await requestCourierLogin(started.base, input, now);
    const installed = await store.sessionWrites.run(async () => {
      if (!current()) return false;
      await saveSecret(STORAGE_KEYS.session, JSON.stringify(session));
      if (!current()) {
        await clearSecret(STORAGE_KEYS.session);
        return false;
      }
      await writePlain(STORAGE_KEYS.firmCode, input.firmCode);
      await writePlain(STORAGE_KEYS.identity, input.identity);
      await saveSecret(STORAGE_KEYS.pin, input.pin).catch(ignore);
      if (!current()) {
        await clearSecret(STORAGE_KEYS.session);
        return false;
      }
      marks.rememberedSets += 1;
      store.rememberedFirmCode.set(input.firmCode);
      store.rememberedIdentity.set(input.identity);
      store.rememberedPin.set(input.pin);
      marks.lastInstalledLogin = started.login;
      installSession(store, session);
      store.error.set("");
      return true;
    });
    if (installed) registerPushToken().catch(ignore);
  }

  // ----------------------------------------------------- lookup and dealers

  const lookupFirmByPhone = (phone: string) => fetchFirmsByPhone(store.apiBase.ref.current, phone);
  const getDealers = (query?: string) => fetchDealers(store.apiBase.ref.current, query);

  // --------------------------------------------------- remembered credentials

  async function clearRememberedCredentials(): Promise<void> {
    marks.rememberedSets += 1;
    store.rememberedIdentity.set("");
    store.rememberedPin.set("");
    await removePlain(STORAGE_KEYS.identity);
    await clearSecret(STORAGE_KEYS.pin).catch(ignore);
    await removePlain(STORAGE_KEYS.pin);
  }

  // ----------------------------------------------------------------- API base

  async function setApiBase(url: string): Promise<string> {
    const base = centralApiBase(url);
    marks.apiBaseSets += 1;
    if (base !== store.apiBase.ref.current) {
      marks.apiBaseChanges += 1;
      store.apiBase.set(base);
      void signOutLocally(store);
      store.orders.set([]);
      store.error.set("");
    }
    await writePlain(STORAGE_KEYS.apiBase, base);
    return base;
  }

  async function testApiBase(url?: string): Promise<string> {
    return probe(centralApiBase(url ?? store.apiBase.ref.current));
  }

  // ------------------------------------------------------------------ logout

  async function logout(): Promise<void> {
    marks.logoutsStarted += 1;
    const installsAtStart = marks.installs;
    // A session installed after this logout began is not this logout's to end.
    const mine = () => marks.installs === installsAtStart;
    const session = store.session.ref.current;
    // It posts with the stored session's token, which the logout post ends on
    // the server, so it runs first: afterwards the server would refuse it and
    // keep sending this courier's pushes to the device.
    await Promise.resolve()
      .then(unregisterPushToken)
      .catch(ignore);
    if (session) {
      await request(session.apiBase, "/api/mobile/logout.php", postJson({}), session.token).catch(ignore);
    }
    if (!mine()) return;
    await Promise.resolve()
      .then(stopLocationTracking)
      .catch(ignore);
    if (!mine()) return;
    setTracking(store, false, TRACKING_NOT_STARTED);
    await deleteStoredSession(store, mine, () => {
      clearSessionState(store);
      store.orders.set([]);
      store.error.set("");
      store.lastRefresh.set(null);
    });
  }

  // ---------------------------------------------------------- refresh interval

  async function setRefreshIntervalSec(seconds: number): Promise<void> {
    const value = chosenRefreshSec(seconds);
    marks.refreshIntervalSets += 1;
    store.refreshIntervalSec.set(value);
    await writePlain(STORAGE_KEYS.refreshSec, String(value));
  }

  // ---------------------------------------------------------------- tracking

  /** Starts location sharing for the ticket's session; the answer is dropped when the session has changed meanwhile. */
  async function startTrackingFor(ticket: SessionTicket): Promise<void> {
    let result: TrackingStartResult;
    try {
      result = await startLocationTracking();
    } catch {
      if (isTicketCurrent(store, ticket)) setTracking(store, false, TRACKING_START_FAILED);
      return;
    }
    if (!isTicketCurrent(store, ticket)) return;
    let active: boolean;
    try {
      active = await isLocationTracking();
    } catch {
      active = result.started === true;
    }
    if (!isTicketCurrent(store, ticket)) return;
    setTracking(store, active === true, typeof result.message === "string" ? result.message : TRACKING_START_FAILED);
  }

  async function registerPushFor(ticket: SessionTicket): Promise<void> {
    if (!isTicketCurrent(store, ticket)) return;
    await Promise.resolve()
      .then(registerPushToken)
      .catch(ignore);
  }

  async function restartTracking(): Promise<void> {
    const ticket = sessionTicket(store);
    if (ticket) await startTrackingFor(ticket);
  }

  async function setTrackingEnabled(enabled: boolean): Promise<void> {
    await Promise.resolve(true)
      .then(setTrackingPreferred)
      .catch(ignore);
    const ticket = sessionTicket(store);
    if (ticket) await startTrackingFor(ticket);
    else if (enabled) store.trackingMessage.set(TRACKING_AFTER_LOGIN);
  }

  return {
    loadStored,
    startTrackingFor,
    registerPushFor,
    addDebtEntry: (entry, sessionToken) => addDebtEntry(store, entry, sessionToken),
    login,
    lookupFirmByPhone,
    getDealers,
    clearRememberedCredentials,
    setApiBase,
    testApiBase,
    logout,
    setRefreshIntervalSec,
    restartTracking,
    setTrackingEnabled,
  };
}
