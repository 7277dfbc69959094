// The one owner of the courier's and the owner's data. The root
// layout creates it once; every screen reaches it through `useCourier`.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import type { CourierContext } from "./courierContext";
import { createCourierCalls, type CourierCalls } from "../courier/courierCalls";
import { completedFigures, createOrderLoop, DAY_WATCH_MS, debtFigures, refreshIntervalMs, type OrderLoop } from "../orders/orderLoop";
import { createPatronCalls, type PatronCalls } from "../patron/patronCalls";
import { sessionTicket, useProviderStore, type ProviderStore } from "./providerState";
import { createSessionCalls, type ProviderInternals, type SessionCalls } from "./sessionCalls";

export { SESSION_TTL_MS } from "./session";
export { buildMapUrl } from "../orders/orderRules";
export type { CourierContext } from "./courierContext";

/** Wait between a new session token and the start of location sharing. */
export const TRACKING_START_DELAY_MS = 1500;
/** Wait between a new session token and the push registration. */
export const PUSH_REGISTRATION_DELAY_MS = 2000;

const MISSING_PROVIDER = "CourierProvider eksik.";

const CourierContextValue = createContext<CourierContext | null>(null);

type Calls = {
  session: SessionCalls & ProviderInternals;
  orderLoop: OrderLoop;
  courier: CourierCalls;
  patron: PatronCalls;
};

/** Every call of the context, made once for the provider's life over refs to the latest state. */
function createCalls(store: ProviderStore): Calls {
  const session = createSessionCalls(store);
  const orderLoop = createOrderLoop(store);
  return {
    session,
    orderLoop,
    courier: createCourierCalls({
      getSession: () => store.session.ref.current,
      addDebtEntry: session.addDebtEntry,
      refresh: () => orderLoop.refresh(),
    }),
    patron: createPatronCalls({ getApiBase: () => store.apiBase.ref.current }),
  };
}

export type CourierProviderProps = {
  children?: ReactNode;
  /** The clock, in milliseconds since the epoch, taken at mount; tests put a fixed one in. */
  now?: () => number;
};

export function CourierProvider({ children, now = Date.now }: CourierProviderProps) {
  const { store, values } = useProviderStore(now);
  const [{ session: sessionCalls, orderLoop, courier, patron }] = useState(() => createCalls(store));

  useEffect(() => {
    void sessionCalls.loadStored();
  }, [sessionCalls]);

  // Replies that come after an unmount change nothing.
  useEffect(() => {
    orderLoop.setAttached(true);
    return () => orderLoop.setAttached(false);
  }, [orderLoop]);

  // The day watch runs from mount on, whatever the session.
  useEffect(() => {
    orderLoop.checkDay();
    const watch = setInterval(() => orderLoop.checkDay(), DAY_WATCH_MS);
    return () => clearInterval(watch);
  }, [orderLoop]);

  // The session timers follow the token only: a merge by a refresh keeps the
  // token and starts nothing again; a new token or a sign-out cancels what has
  // not fired yet.
  const token = values.session?.token ?? null;
  useEffect(() => {
    const ticket = sessionTicket(store);
    if (token === null || ticket === null) return;
    void orderLoop.refresh();
    const tracking = setTimeout(() => void sessionCalls.startTrackingFor(ticket), TRACKING_START_DELAY_MS);
    const push = setTimeout(() => void sessionCalls.registerPushFor(ticket), PUSH_REGISTRATION_DELAY_MS);
    return () => {
      clearTimeout(tracking);
      clearTimeout(push);
    };
  }, [token, store, sessionCalls, orderLoop]);

  // Counted from zero again whenever the token or the interval changes.
  const intervalMs = refreshIntervalMs(values.refreshIntervalSec);
  useEffect(() => {
    if (token === null) return;
    const timer = setInterval(() => {
      if (store.session.ref.current) void orderLoop.refresh();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [token, intervalMs, store, orderLoop]);

  // Each figure follows only the lists it is made of: the outbox changes at
  // every step of a replay, and the day's deliveries and debts, worked out
  // over the whole cache with a zone conversion per entry, need none of it.
  const completedOrders = useMemo(
    () => completedFigures({ session: values.session, completed: values.completed, dayKey: values.dayKey }),
    [values.session, values.completed, values.dayKey],
  );
  const debts = useMemo(
    () => debtFigures({ session: values.session, debtLedger: values.debtLedger, dayKey: values.dayKey }),
    [values.session, values.debtLedger, values.dayKey],
  );
  const pendingCount = values.outbox.length;

  const value = useMemo<CourierContext>(
    () => ({
      session: values.session,
      orders: values.orders,
      completedOrders,
      loading: values.loading,
      refreshing: values.refreshing,
      error: values.error,
      apiBase: values.apiBase,
      rememberedFirmCode: values.rememberedFirmCode,
      rememberedIdentity: values.rememberedIdentity,
      rememberedPin: values.rememberedPin,
      getDealers: sessionCalls.getDealers,
      clearRememberedCredentials: sessionCalls.clearRememberedCredentials,
      lastRefresh: values.lastRefresh,
      refreshIntervalSec: values.refreshIntervalSec,
      setRefreshIntervalSec: sessionCalls.setRefreshIntervalSec,
      setApiBase: sessionCalls.setApiBase,
      testApiBase: sessionCalls.testApiBase,
      login: sessionCalls.login,
      lookupFirmByPhone: sessionCalls.lookupFirmByPhone,
      logout: sessionCalls.logout,
      refresh: orderLoop.refresh,
      updateOrder: orderLoop.updateOrder,
      ...courier,
      ...patron,
      pendingCount,
      debtToday: debts.debtToday,
      debtEntriesToday: debts.debtEntriesToday,
      trackingActive: values.trackingActive,
      trackingMessage: values.trackingMessage,
      setTrackingEnabled: sessionCalls.setTrackingEnabled,
      restartTracking: sessionCalls.restartTracking,
    }),
    [
      values.session,
      values.orders,
      values.loading,
      values.refreshing,
      values.error,
      values.apiBase,
      values.rememberedFirmCode,
      values.rememberedIdentity,
      values.rememberedPin,
      values.lastRefresh,
      values.refreshIntervalSec,
      values.trackingActive,
      values.trackingMessage,
      completedOrders,
      pendingCount,
      debts,
      sessionCalls,
      orderLoop,
      courier,
      patron,
    ],
  );

  return <CourierContextValue.Provider value={value}>{children}</CourierContextValue.Provider>;
}

/** The provider's value; fails with "CourierProvider eksik." outside a `CourierProvider`. */
export function useCourier(): CourierContext {
  const value = useContext(CourierContextValue);
  if (!value) throw new Error(MISSING_PROVIDER);
  return value;
}
