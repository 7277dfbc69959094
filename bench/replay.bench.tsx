// A day's worth of offline work sent at once: 200 queued deliveries replayed
// by the real provider under the real desk, rendering as the app renders
// (outside the test renderer's act batching), against the stand-in dealer
// server; beside it, the same 200 request bodies sent one after another by a
// bare loop to a server started from the same data. Both are timed from the
// first order action to the last answer's effect: the outbox stored empty
// for the app, the last answer read for the loop.
import { fireEvent, screen } from "expo-router/testing-library";

import { asyncStorageModule, device } from "../jest/deviceFakes";
import { startDealerServer, type DealerServer } from "../dealer-server/server";
import { normalizeCourierOrder } from "../core/orders/orderRules";
import { type CompletedOrderEntry, type QueuedOrderAction } from "../core/session/session";
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import { BERRAK, seedSession, storedSession } from "../__tests__/support/courierStore";
import { renderApp } from "../__tests__/support/renderApp";
import { fixClock, realNow } from "../__tests__/orders/deskHarness";
import { UPDATE_CHECK_URL } from "../services/appUpdate";
import { COURIER_ID, dayOfOrders, FIRST_ORDER_ID, seedWith } from "./dayOfOrders";

const ACTIONS = 200;
const ROUNDS = 7;
const NOW = Date.UTC(2024, 5, 3, 12, 0, 0);
const WAIT_LIMIT_MS = 30_000;

// Taken before the router's renderer fakes the timers and the app's fetch is watched.
const realSetTimeout = globalThis.setTimeout;
const plainFetch = globalThis.fetch;
const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Every order waiting, so each queued delivery is work the server really does. */
const orders = dayOfOrders(ACTIONS, NOW).map((order) => ({
  ...order,
  status: "bekliyor" as const,
  dispatched_at: null,
  delivered_at: null,
  cancelled_at: null,
  cancel_reason: null,
  empty_pickup: null,
  collected_amount: null,
}));
const seed = seedWith(orders, NOW);

/** The outbox and completed cache a courier leaves behind who delivered all 200 offline. */
function offlineDay(): { outbox: QueuedOrderAction[]; completed: CompletedOrderEntry[] } {
  const outbox: QueuedOrderAction[] = [];
  const completed: CompletedOrderEntry[] = [];
  orders.forEach((order, i) => {
    const at = NOW - (ACTIONS - i) * 60_000;
    const opts = { deliveredQty: order.items[0].qty, emptyPickup: 1, collectedAmount: order.total, paymentType: "nakit", orderTotal: order.total };
    outbox.push({ key: `deliver:${order.id}:${at}:bench${i}`, orderId: order.id, action: "deliver", opts, ts: at, firmCode: BERRAK.firmCode, courierId: COURIER_ID });
    const delivered = normalizeCourierOrder({ ...order, status: "teslim edildi", delivered_at: new Date(at).toISOString(), collected_amount: order.total });
    completed.unshift({ firmCode: BERRAK.firmCode, courierId: COURIER_ID, courierName: "Mehmet Yılmaz", completedAt: new Date(at).toISOString(), order: delivered });
  });
  return { outbox, completed };
}

type Sent = { url: string; init: RequestInit };

const isOrderAction = (url: string): boolean => url.includes("/api/mobile/order-action.php");

/** Polls the screen with real time, outside act, until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = realNow() + WAIT_LIMIT_MS;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

/**
 * The app's replay: the desk opens while the server cannot be reached and
 * settles with the 200 deliveries waiting; then the courier taps "Yenile" and
 * the replay runs. Gives the ms from its first order action to the outbox
 * stored empty, and what it sent.
 */
async function appReplay(server: DealerServer): Promise<{ ms: number; sent: Sent[] }> {
  const { outbox, completed } = offlineDay();
  seedSession(storedSession(server, NOW));
  device.plain.set(STORAGE_KEYS.outbox, JSON.stringify(outbox));
  device.plain.set(STORAGE_KEYS.completed, JSON.stringify(completed));
  server.faults.set("order-action.php", { kind: "drop" }, { times: 1 });

  let sent: Sent[] = [];
  let first: number | null = null;
  let emptied: number | null = null;
  // Plain wrappers, not jest's spies, which would record every call.
  const fetchNow = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (url === UPDATE_CHECK_URL) return fetchNow(`${server.url}/api/mobile/version.php`, init);
    if (isOrderAction(url)) {
      first ??= realNow();
      sent.push({ url, init: init ?? {} });
    }
    return fetchNow(input, init);
  };
  const setItem = asyncStorageModule.setItem;
  asyncStorageModule.setItem = (key: string, value: string) => {
    if (key === STORAGE_KEYS.outbox && value === "[]" && emptied === null) emptied = realNow();
    return setItem(key, value);
  };
  restore = () => {
    globalThis.fetch = fetchNow;
    asyncStorageModule.setItem = setItem;
  };

  // Past the first render React draws on its own schedule, as on a phone.
  const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = act.IS_REACT_ACT_ENVIRONMENT;
  act.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const app = renderApp("/(tabs)");
    await until(() => sent.length === 1 && screen.queryByText("Yenile") !== null && screen.queryByText(/200 işlem kuyrukta/) !== null, "the desk with 200 waiting");
    sent = [];
    first = null;
    fireEvent.press(screen.getByTestId("manual-refresh"));
    await until(() => emptied !== null, "the outbox stored empty");
    // The desk shows the queue emptied, and the refresh that follows the replay ends.
    await until(() => screen.queryByText("İnternet Bağlantısı Vardır") !== null && screen.queryByText("Yenile") !== null, "the desk after the replay");
    app.unmount();
  } finally {
    act.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
  if (first === null || emptied === null) throw new Error("no replay");
  return { ms: emptied - first, sent };
}

/** The same bodies, one after another, each answer read, to a server started from the same data. */
async function plainRequests(sent: readonly Sent[]): Promise<number> {
  const server = await startDealerServer({ seed, now: () => NOW });
  try {
    const base = sent[0].url.slice(0, sent[0].url.indexOf("/api/"));
    // The same courier, signed in on this server.
    const authorization = `Bearer ${server.tokenFor(BERRAK.firmCode, COURIER_ID)}`;
    const requests = sent.map(({ url, init }) => {
      const headers = new Headers(init.headers);
      headers.set("Authorization", authorization);
      return { url: server.url + url.slice(base.length), init: { method: init.method, headers, body: init.body } };
    });
    const start = realNow();
    for (const { url, init } of requests) {
      const response = await plainFetch(url, init);
      await response.text();
    }
    return realNow() - start;
  } finally {
    await server.close();
  }
}

jest.setTimeout(120_000);

type Round = { app: number; plain: number; sent: number; accepted: number };
const rounds: Round[] = [];
let server: DealerServer | null = null;
let restore = () => {};

beforeEach(async () => {
  fixClock(NOW);
  server = await startDealerServer({ seed, now: () => NOW });
});
afterEach(async () => {
  jest.useRealTimers();
  restore();
  restore = () => {};
  await server?.close();
  server = null;
});

it.each(Array.from({ length: ROUNDS }, (_, i) => i + 1))("round %i", async () => {
  if (!server) throw new Error("no server");
  const { ms, sent } = await appReplay(server);
  const accepted = server.state.orders.filter((o) => o.id >= FIRST_ORDER_ID && o.status === "teslim edildi").length;
  const plain = await plainRequests(sent);
  rounds.push({ app: ms, plain, sent: sent.length, accepted });
  expect(sent.length).toBe(ACTIONS);
  expect(accepted).toBe(ACTIONS);
});

afterAll(() => {
  if (rounds.length === 0) return;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ratios = rounds.map((r) => r.app / r.plain);
  process.stdout.write(
    [
      "",
      `replay of ${ACTIONS} queued deliveries (${rounds.length} rounds, median), stand-in server in this process:`,
      `  the app (provider, desk, store writes, rendering): ${median(rounds.map((r) => r.app)).toFixed(0)} ms`,
      `  the same ${ACTIONS} request bodies sent one after another: ${median(rounds.map((r) => r.plain)).toFixed(0)} ms`,
      `  ratio: ${median(ratios).toFixed(2)} (rounds: ${ratios.map((r) => r.toFixed(2)).join(", ")})`,
      "",
    ].join("\n"),
  );
});
