// The courier's main loop: the refresh of the orders, the order actions with
// their offline outbox and its replay, the day-scoped completed cache, and
// the day watch. Made once per provider over the store's refs, so every call
// acts on the latest state; a reply whose session has ended or changed since
// it was sent changes nothing.
import { messageFromResponse, operationKey, postOrderAction, request, type ApiReply } from "../server/apiClient";
import {
  beforeQueuedDelivery,
  completedEntry,
  completedOfDay,
  completedOrdersOn,
  recheckIds,
  withCompleted,
  withoutCompleted,
} from "./completedCache";
import type { CourierOwnMembers } from "../session/courierContext";
import { isPlainObject, textOf } from "../reading/conversions";
import { debtEntriesOn, debtSum } from "./debtLedger";
import { isAuthFailure } from "../server/failures";
import { turkeyTodayKey } from "../time/istanbulTime";
import { buildOrderList, cancelledOrder, departedOrder, isoOf, mergeRefreshedSession } from "./orderList";
import { extractOrderStates, splitStaleCompleted, type CourierOrder } from "./orderRules";
import {
  ACTION_FAILED,
  actionOptions,
  enqueue,
  hasRoomFor,
  isAlreadyClosed,
  isOffline,
  NoAnswerError,
  offlineFailure,
  offlineNote,
  outboxFullFailure,
  ownActions,
  pendingDelivery,
  pendingOrderIds,
  queuedAction,
  queuedOptions,
  replayStep,
  requireAccepted,
  withoutKey,
} from "./outbox";
import {
  holdOutbox,
  isTicketCurrent,
  replaceSessionRecord,
  sessionTicket,
  setCompletedCache,
  setOutbox,
  settleOutbox,
  signOutLocally,
  type ProviderStore,
  type ProviderValues,
  type SessionTicket,
} from "../session/providerState";
import { saveSecret } from "../storage/secretStore";
import {
  courierScope,
  type CourierSession,
  type DebtLedgerEntry,
  type OrderAction,
  type OrderActionOptions,
  type QueuedOrderAction,
} from "../session/session";
import { STORAGE_KEYS } from "../storage/storageKeys";
import { DEFAULT_REFRESH_SEC, MAX_REFRESH_SEC, MIN_REFRESH_SEC } from "../session/startupLoad";
import { notifyNewOrders } from "../../services/notifications";

export const REFRESH_FAILED = "Siparişler API sunucusundan alınamadı.";
export const ORDERS_REFUSED = "Siparişler alınamadı.";
export { ACTION_FAILED };
export const CANCEL_REASON_MISSING = "İptal nedeni yazılmalıdır.";

/** The day watch's period. */
export const DAY_WATCH_MS = 30_000;

/**
 * How often a running replay shows and stores what it has sent: each time
 * draws the screens and writes the whole list, which cost more than a
 * sending to a nearby server.
 */
const REPLAY_SHOWN_EVERY_MS = 1000;

const ORDERS_PATH = "/api/mobile/orders.php";
const ORDER_STATUS_PATH = "/api/mobile/order-status.php?ids=";

/** The refresh timer's period for an interval in seconds: whole seconds, 5 to 300, 30 for one that is no number. */
export function refreshIntervalMs(seconds: number): number {
  const sec = Number.isFinite(seconds) ? Math.min(MAX_REFRESH_SEC, Math.max(MIN_REFRESH_SEC, Math.round(seconds))) : DEFAULT_REFRESH_SEC;
  return sec * 1000;
}

export type OrderLoopCalls = Pick<CourierOwnMembers, "refresh" | "updateOrder">;

export type OrderLoop = OrderLoopCalls & {
  /** Sends the session's queued actions; resolves with whether any left the outbox. Never fails. */
  flushActionOutbox: () => Promise<boolean>;
  /** Records a delivery in the completed cache and in the order list. */
  recordCompletedOrder: (order: CourierOrder, options?: OrderActionOptions | number) => void;
  /** The day watch's tick: a new Istanbul day drops the previous days' completed orders. */
  checkDay: () => void;
  /** While detached (the provider unmounted) no reply changes anything. */
  setAttached: (attached: boolean) => void;
};

const ignore = (): undefined => undefined;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === "string" ? error : "");

/** The failure as the call gives it on: its own error when it has a text, else one with `fallback`. */
const failureOf = (error: unknown, fallback: string): Error =>
  error instanceof Error && error.message.trim() !== "" ? error : new Error(messageOf(error).trim() || fallback);

const findOrder = (orders: readonly CourierOrder[], id: number): CourierOrder | null =>
  orders.find((order) => order.id === id) ?? null;

const replaceOrder = (orders: readonly CourierOrder[], changed: CourierOrder): CourierOrder[] =>
  orders.map((order) => (order.id === changed.id ? { ...changed } : order));

/** An applied fetch: its reply, its place in the order of fetches and the actions the server had taken when it started. */
type FetchedList = { reply: ApiReply; seq: number; acceptedAtStart: number; active: CourierOrder[] | null };

export function createOrderLoop(store: ProviderStore): OrderLoop {
  let attached = true;
  let refreshesRunning = 0;
  let fetchesStarted = 0;
  let lastAppliedFetch = 0;
  // Actions the server has taken; a list fetched before one of them may show its order as it was.
  let accepted = 0;
  let replay: Promise<boolean> | null = null;
  let replayAgain = false;
  // The session record last written by a merge, so an unchanged one is not written every refresh.
  let lastSavedSession: string | null = null;

  const now = () => store.now();
  const live = (ticket: SessionTicket): boolean => attached && isTicketCurrent(store, ticket);
  const latestSession = (): CourierSession | null => store.session.ref.current;

  /** An authorization failure: the session ends here, and with it the list it fetched. */
  function signOut(ticket: SessionTicket): void {
    if (!live(ticket)) return;
    void signOutLocally(store);
    store.orders.set([]);
    store.lastRefresh.set(null);
  }

  function announce(session: CourierSession, active: CourierOrder[]): void {
    Promise.resolve()
      .then(() => notifyNewOrders(courierScope(session), active))
      .catch(ignore);
  }

  // ------------------------------------------------------------- the list

  async function fetchOrders(ticket: SessionTicket): Promise<FetchedList | null> {
    fetchesStarted += 1;
    const seq = fetchesStarted;
    const acceptedAtStart = accepted;
    const reply = await request(ticket.session.apiBase, ORDERS_PATH, {}, ticket.session.token);
    if (!live(ticket)) return null;
    const session = latestSession();
    const built = buildOrderList(reply, { session, completed: store.completed.ref.current, outbox: store.outbox.ref.current });
    if (!built.reached) throw new NoAnswerError(REFRESH_FAILED);
    // A newer list is shown already, or an action was taken after this one was asked for.
    if (seq < lastAppliedFetch || accepted !== acceptedAtStart) return { reply, seq, acceptedAtStart, active: null };
    lastAppliedFetch = seq;
    store.orders.set(built.orders);
    store.lastRefresh.set(now());
    if (session) announce(session, built.active);
    return { reply, seq, acceptedAtStart, active: built.active };
  }

  /** Drops cached deliveries that the server has reopened or cancelled; failures leave the cache as it is. */
  async function recheckCompleted(ticket: SessionTicket, list: FetchedList): Promise<void> {
    const session = latestSession();
    if (list.active === null || !session) return;
    const ids = recheckIds(store.completed.ref.current, session, pendingOrderIds(store.outbox.ref.current, session));
    if (ids.length === 0) return;
    const fresh = () => live(ticket) && accepted === list.acceptedAtStart && lastAppliedFetch === list.seq;
    if (!fresh()) return;
    const reply = await request(ticket.session.apiBase, `${ORDER_STATUS_PATH}${ids.join(",")}`, {}, ticket.session.token);
    const current = latestSession();
    if (!fresh() || !current) return;
    // An action queued meanwhile keeps its order's entry.
    const queued = pendingOrderIds(store.outbox.ref.current, current);
    const stale = splitStaleCompleted(
      ids.filter((id) => !queued.has(id)),
      extractOrderStates(reply),
      new Set(list.active.map((order) => order.id)),
    );
    const drop = new Set([...stale.reactivated, ...stale.cancelled]);
    if (drop.size > 0) setCompletedCache(store, withoutCompleted(store.completed.ref.current, current, drop), true);
  }

  /** Merges the answer's driver, company and tenant into the session and stores it; a refused write fails. */
  async function mergeSession(ticket: SessionTicket, reply: ApiReply): Promise<void> {
    await store.sessionWrites.run(async () => {
      const current = latestSession();
      if (!live(ticket) || !current) return;
      const merged = mergeRefreshedSession(current, reply, turkeyTodayKey(now()));
      const text = JSON.stringify(merged);
      if (text !== JSON.stringify(current)) replaceSessionRecord(store, merged);
      if (text === lastSavedSession) return;
      await saveSecret(STORAGE_KEYS.session, text);
      lastSavedSession = text;
    });
  }

  async function refresh(): Promise<void> {
    const ticket = sessionTicket(store);
    if (!ticket || !attached) return;
    refreshesRunning += 1;
    store.refreshing.set(true);
    store.error.set("");
    try {
      const first = await fetchOrders(ticket);
      if (!first) return;
      // The replay comes before the re-check, so a delivery that reaches the
      // server now is not taken for a reopened order; after it, the list is
      // fetched again to show what the server made of it.
      let list = first;
      if (await flushActionOutbox()) {
        if (!live(ticket)) return;
        list = (await fetchOrders(ticket).catch(() => null)) ?? first;
      }
      if (!live(ticket)) return;
      await recheckCompleted(ticket, list).catch(ignore);
      if (!live(ticket)) return;
      const { reply } = first;
      if (isPlainObject(reply.driver)) await mergeSession(ticket, reply);
      else if (reply.success === false && reply.error !== undefined && reply.error !== null) {
        throw new Error(messageFromResponse(reply, ORDERS_REFUSED));
      }
    } catch (error) {
      if (live(ticket)) {
        const message = messageOf(error).trim() || REFRESH_FAILED;
        if (isAuthFailure(error)) signOut(ticket);
        store.error.set(message);
      }
    } finally {
      refreshesRunning -= 1;
      // Overlapping refreshes: the flag stays up until the last one ends.
      if (refreshesRunning === 0) store.refreshing.set(false);
    }
  }

  // ---------------------------------------------------------- the cache

  function recordCompletedOrder(order: CourierOrder, options?: OrderActionOptions | number): void {
    const session = latestSession();
    if (!session || !attached) return;
    const completedAt = isoOf(now()) ?? new Date().toISOString();
    const entry = completedEntry(order, actionOptions(options), session, completedAt);
    setCompletedCache(store, withCompleted(store.completed.ref.current, entry), true);
    store.orders.set(replaceOrder(store.orders.ref.current, entry.order));
  }

  function checkDay(): void {
    if (!attached) return;
    const today = turkeyTodayKey(now());
    if (today === "" || today === store.dayKey.ref.current) return;
    const cache = store.completed.ref.current;
    const kept = completedOfDay(cache, today);
    // Before the start-up load has read the stored cache, writing would overwrite it.
    if (kept.length < cache.length) setCompletedCache(store, kept, store.marks.listsLoaded);
    store.dayKey.set(today);
  }

  // ---------------------------------------------------------- the outbox

  // Which keys the outbox holds, kept for the list it was made from: a
  // replay's own removals keep it up to date, any other change rebuilds it.
  let indexedOutbox: readonly QueuedOrderAction[] | null = null;
  let indexedKeys = new Set<string>();

  function isQueued(key: string): boolean {
    const outbox = store.outbox.ref.current;
    if (outbox !== indexedOutbox) {
      indexedKeys = new Set(outbox.map((entry) => entry.key));
      indexedOutbox = outbox;
    }
    return indexedKeys.has(key);
  }

  /** Takes a sent entry out; the screens and the store see it when the pass settles. */
  function removeQueued(key: string): void {
    const outbox = store.outbox.ref.current;
    const next = withoutKey(outbox, key);
    if (indexedOutbox === outbox) {
      indexedKeys.delete(key);
      indexedOutbox = next;
    }
    holdOutbox(store, next);
  }

  /** The session's entries that this pass has not tried yet, oldest first. */
  const untried = (tried: ReadonlySet<string>): QueuedOrderAction[] =>
    ownActions(store.outbox.ref.current, latestSession()).filter((entry) => !tried.has(entry.key));

  /**
   * One pass over the session's entries, oldest first; true when any left the
   * outbox. The outbox is read once per round, not once per sending; entries
   * queued during a round make another.
   */
  async function replayPass(): Promise<boolean> {
    const ticket = sessionTicket(store);
    if (!ticket || !attached) return false;
    const tried = new Set<string>();
    let sent = false;
    let shownAt = now();
    try {
      for (let round = untried(tried); round.length > 0; round = untried(tried)) {
        for (const entry of round) {
          if (!live(ticket)) return sent;
          // Sent by an overlapping call, or replaced by a newer action on the same order.
          if (!isQueued(entry.key)) continue;
          tried.add(entry.key);
          let failure: unknown = null;
          try {
            requireAccepted(
              await postOrderAction(ticket.session.apiBase, ticket.session.token, entry.key, entry.orderId, entry.action, queuedOptions(entry)),
            );
          } catch (error) {
            failure = error;
          }
          if (!live(ticket)) {
            // The session is another one now; only the server's word on this one action still holds.
            if (attached && (failure === null || isAlreadyClosed(failure))) removeQueued(entry.key);
            return sent;
          }
          const step = failure === null ? "sent" : replayStep(failure);
          if (step === "signOut") {
            signOut(ticket);
            return sent;
          }
          if (step === "stop") return sent;
          if (step === "keep") continue;
          removeQueued(entry.key);
          accepted += 1;
          sent = true;
          // A long replay over a slow line still shows the queue going down.
          if (now() - shownAt >= REPLAY_SHOWN_EVERY_MS) {
            settleOutbox(store);
            shownAt = now();
          }
        }
      }
      return sent;
    } finally {
      if (attached) settleOutbox(store);
    }
  }

  /**
   * One replay at a time: a call while one runs waits for it, and the running
   * one makes one more pass for it, so an entry queued meanwhile is not left
   * behind and no entry is sent twice at once.
   */
  function flushActionOutbox(): Promise<boolean> {
    if (replay) {
      replayAgain = true;
      return replay;
    }
    const run = (async () => {
      let sent = false;
      try {
        do {
          replayAgain = false;
          if (await replayPass()) sent = true;
        } while (replayAgain && attached);
      } catch {
        // A replay never fails its callers.
      } finally {
        replay = null;
      }
      return sent;
    })();
    replay = run;
    return run;
  }

  // ---------------------------------------------------------- the actions

  function applyLocally(order: CourierOrder, action: OrderAction, opts: OrderActionOptions): void {
    if (action === "deliver") {
      recordCompletedOrder(beforeQueuedDelivery(order, pendingDelivery(store.outbox.ref.current, latestSession(), order.id)), opts);
      return;
    }
    const changed = action === "depart" ? departedOrder(order, isoOf(now())) : cancelledOrder(order, opts);
    store.orders.set(replaceOrder(store.orders.ref.current, changed));
  }

  /** The listed order of `orderId` as it stands now, else as it stood when the action was sent. */
  const currentOrder = (orderId: number, listed: CourierOrder): CourierOrder => findOrder(store.orders.ref.current, orderId) ?? listed;

  async function updateOrder(orderId: number, action: OrderAction, options?: OrderActionOptions | number): Promise<void> {
    const ticket = sessionTicket(store);
    if (!ticket || !attached) return;
    store.error.set("");
    const opts = actionOptions(options);
    if (action === "cancel" && textOf(opts.cancelReason).trim() === "") throw new Error(CANCEL_REASON_MISSING);
    const key = operationKey(action, orderId);
    const listed = findOrder(store.orders.ref.current, orderId);

    let failure: unknown = null;
    try {
      requireAccepted(await postOrderAction(ticket.session.apiBase, ticket.session.token, key, orderId, action, opts));
    } catch (error) {
      failure = error;
    }

    if (failure === null) {
      if (!live(ticket)) return;
      accepted += 1;
      // Shown at once, as the server now has it: should the refresh below
      // fail, a cancelled order must not stay open for a delivery, nor a
      // departed one offer a second departure.
      if (listed) applyLocally(currentOrder(orderId, listed), action, opts);
      await flushActionOutbox();
      await refresh();
      return;
    }

    const error = failureOf(failure, ACTION_FAILED);
    if (!live(ticket)) throw error;
    if (isAuthFailure(failure)) {
      signOut(ticket);
      throw error;
    }
    const session = latestSession();
    if (!isOffline(failure) || !listed || !session) throw error;

    const entry = queuedAction(key, orderId, action, opts, now(), session);
    // A full outbox refuses the new action rather than push out an unsent one.
    if (!hasRoomFor(store.outbox.ref.current, entry)) throw new Error(outboxFullFailure(store.outbox.ref.current.length));
    applyLocally(currentOrder(orderId, listed), action, opts);
    setOutbox(store, enqueue(store.outbox.ref.current, entry));
    const pending = store.outbox.ref.current.length;
    store.error.set(offlineNote(pending));
    throw new Error(offlineFailure(pending));
  }

  return {
    refresh,
    updateOrder,
    flushActionOutbox,
    recordCompletedOrder,
    checkDay,
    setAttached: (value) => {
      attached = value;
    },
  };
}

const NO_ORDERS: CourierOrder[] = [];
const NO_DEBTS: DebtLedgerEntry[] = [];

/** `completedOrders`: the session's deliveries of the day key, newest first. */
export function completedFigures(values: Pick<ProviderValues, "session" | "completed" | "dayKey">): CourierOrder[] {
  const { session } = values;
  const completedOrders = session ? completedOrdersOn(values.completed, session, values.dayKey) : NO_ORDERS;
  return completedOrders.length === 0 ? NO_ORDERS : completedOrders;
}

export type DebtFigures = Pick<CourierOwnMembers, "debtToday" | "debtEntriesToday">;

/** `debtEntriesToday` and their sum `debtToday`. */
export function debtFigures(values: Pick<ProviderValues, "session" | "debtLedger" | "dayKey">): DebtFigures {
  const { session } = values;
  const debtEntriesToday = session ? debtEntriesOn(values.debtLedger, session, values.dayKey) : NO_DEBTS;
  return {
    debtToday: debtSum(debtEntriesToday),
    debtEntriesToday: debtEntriesToday.length === 0 ? NO_DEBTS : debtEntriesToday,
  };
}
