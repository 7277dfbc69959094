// The panel frame's handlers over one store of the panel's state: the owner
// sign-in, tab switches with their first loads, the analytics load, the
// summary reload, the full refresh and the close. Each close starts a new
// opening; a call that ends after a close finds its opening gone and changes
// nothing, so the next owner on this phone never sees the previous one's figures.
import type { PatronCalls } from "../core/patron/patronCalls";
import {
  INITIAL_PATRON_PANEL_STATE,
  patronStateAfterClose,
  patronStateAfterOpen,
  recordPatronTap,
  type PatronPanelState,
} from "./patronPanelState";
import type { PatronControls, PatronOpening, PatronTabUnit, PatronTabUnits, PatronUpdate } from "./patronPanelTypes";
import { isAnalyticsTab, type PatronTabKey } from "./patronTabs";
import { runPatronTask, withCell } from "./patronTask";

export type PatronStore = {
  get: () => PatronPanelState;
  set: (update: PatronUpdate) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createPatronStore(initial: PatronPanelState = INITIAL_PATRON_PANEL_STATE): PatronStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (update) => {
      const next = update(state);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const PATRON_FALLBACKS = {
  submitPatron: "Patron girişi yapılamadı.",
  reloadPatron: "Özet alınamadı.",
  loadPatronAnalytics: "Analitik veriler alınamadı.",
  refreshPatronAll: "Yenilenemedi.",
} as const;

type FrameDeps = {
  store: PatronStore;
  /** The owner calls of this moment. */
  calls: () => PatronCalls;
  units: PatronTabUnits;
  now?: () => number;
};

/** The couriers' money is the sum of what each holds; a missing amount counts 0 and the sum is not rounded. */
const heldTotal = (couriers: readonly { total_amount: number }[]): number =>
  couriers.reduce((sum, courier) => sum + (courier.total_amount || 0), 0);

export function createPatronFrame({ store, calls, units, now = () => Date.now() }: FrameDeps): PatronControls {
  let generation = 0;
  let tapTimes: number[] = [];

  function opening(): PatronOpening {
    const mine = generation;
    const isCurrent = () => mine === generation;
    return {
      isCurrent,
      update: (update) => {
        if (isCurrent()) store.set(update);
      },
    };
  }

  const plainUnit = (key: PatronTabKey): PatronTabUnit => units[key] as PatronTabUnit;

  const controls: PatronControls = {
    current: store.get,
    setPatron: store.set,
    opening,
    get calls() {
      return calls();
    },
    submitPatron,
    openPatronTab,
    loadPatronAnalytics,
    reloadPatron,
    refreshPatronAll,
    closePatron,
    patronTap,
  };

  function submitPatron(): Promise<void> {
    return runPatronTask(controls, { busy: "patronLoggingIn", fallback: PATRON_FALLBACKS.submitPatron }, async (since) => {
      const { patronIdentity, patronPassword } = store.get();
      const { company } = await calls().patronLogin(patronIdentity, patronPassword);
      if (!since.isCurrent()) return;
      store.set((state) => ({ ...state, patronCompany: company, patronPassword: "" }));
      const summary = await calls().getPatronSummary();
      if (!since.isCurrent()) return;
      store.set((state) => withCell(state, "patronSummary", summary));
      void loadPatronAnalytics(true);
    });
  }

  function openPatronTab(key: PatronTabKey): void {
    store.set((state) => ({ ...state, patronTab: key, patronError: "" }));
    if (isAnalyticsTab(key)) void loadPatronAnalytics();
    else plainUnit(key).onOpen?.(controls);
  }

  async function loadPatronAnalytics(force = false): Promise<void> {
    if (!force && store.get().patronAnalytics) return;
    await runPatronTask(controls, { busy: "patronAnalyticsLoading", fallback: PATRON_FALLBACKS.loadPatronAnalytics }, async (since) => {
      const analytics = await calls().getPatronAnalytics();
      since.update((state) => withCell(state, "patronAnalytics", analytics));
    });
  }

  function reloadPatron(): Promise<void> {
    return runPatronTask(controls, { fallback: PATRON_FALLBACKS.reloadPatron, clearsError: false }, async (since) => {
      const summary = await calls().getPatronSummary();
      since.update((state) => withCell(state, "patronSummary", summary));
      if (!since.isCurrent()) return;
      const couriers = await calls()
        .getPatronCouriers()
        .catch(() => null);
      // A failed courier list keeps the couriers and the total of the summary's own reply.
      if (couriers === null) return;
      since.update((state) =>
        state.patronSummary
          ? withCell(state, "patronSummary", { ...state.patronSummary, couriers, couriers_total_amount: heldTotal(couriers) })
          : state,
      );
    });
  }

  function refreshPatronAll(): Promise<void> {
    // The tab that counts is the one shown when the refresh starts.
    const tab = store.get().patronTab;
    return runPatronTask(controls, { busy: "patronRefreshing", fallback: PATRON_FALLBACKS.refreshPatronAll, clearsError: false }, async (since) => {
      await reloadPatron();
      if (!since.isCurrent()) return;
      if (isAnalyticsTab(tab)) await loadPatronAnalytics(true);
      else await plainUnit(tab).onRefresh?.(controls);
    });
  }

  async function closePatron(signOut: boolean): Promise<void> {
    const since = opening();
    if (signOut) {
      try {
        await calls().patronLogout();
      } catch {
        // The panel closes all the same.
      }
    }
    // Another close during the sign-out has already closed this opening.
    if (!since.isCurrent()) return;
    generation += 1;
    store.set(patronStateAfterClose);
  }

  function patronTap(): void {
    const { times, open } = recordPatronTap(tapTimes, now());
    tapTimes = times;
    if (open) store.set(patronStateAfterOpen);
  }

  return controls;
}
