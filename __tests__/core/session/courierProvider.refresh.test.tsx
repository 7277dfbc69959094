// The refresh over the stand-in dealer server: the list it shows, the answers
// it accepts, the driver merge, the re-check of remembered deliveries, the
// sign-out on a refused session, late answers, and the refresh timer.
import { act } from "@testing-library/react-native";

import { turkeyTodayKey } from "../../../core/time/istanbulTime";
import type { CompletedOrderEntry, CourierSession } from "../../../core/session/session";
import type { Fault } from "../../../dealer-server/server";
import { device } from "../../../jest/deviceFakes";
import * as notifications from "../../../services/notifications";
import {
  BERRAK,
  BERRAK_SECOND,
  expectNoSecretsInPlainStore,
  plainList,
  seedSession,
  STORAGE_KEYS,
  storedSession,
  storedSessionRecord,
} from "../../support/courierStore";
import { deferred } from "../../support/deferred";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

// Before the server's own hooks, so it still runs when this checks.
afterEach(() => {
  // The server constant is declared further down, but this body runs only after the module has
  // been evaluated, so reading it here works.
  expectNoSecretsInPlainStore(server(), ["1234", "987654"]);
  jest.restoreAllMocks();
});

const server = dealerServerForFile({ fresh: true });

/**
 * Wraps a body as a plain HTTP 200, so a test that uses it exercises the rules for the content of
 * an answer and not those for its status.
 */
const ordersAnswer = (body: unknown): Fault => ({ kind: "http", status: 200, body: JSON.stringify(body) });

/** A provider that has restored a session of the stand-in and run its first refresh. */
async function restored(session: CourierSession = storedSession(server(), Date.now())): Promise<RenderedCourier> {
  // The session has to be in the store before the render, because the provider reads the store
  // when it mounts.
  seedSession(session);
  const courier = renderCourier();
  await courier.loaded();
  // The callback does nothing; the call is there for the helper's wait, which lets the refresh
  // started by the restore finish before the test goes on.
  await courier.run(() => undefined);
  // A first refresh that signed the courier out would make the tests built on this helper pass or
  // fail for the wrong reason, so it stops here.
  expect(courier.latest().session).not.toBeNull();
  return courier;
}

const ids = (courier: RenderedCourier) => courier.latest().orders.map((o) => o.id);

describe("the order list", () => {
  it("shows the courier's orders, active first, and when it was fetched", async () => {
    // Taken before the provider exists, so the fetch time of the first refresh cannot lie before
    // it.
    const before = Date.now();
    const courier = await restored();
    expect(courier.latest().orders.map((o) => [o.id, o.status])).toEqual([
      [1001, "bekliyor"],
      [1002, "yolda"],
      [1003, "bekliyor"],
      [1004, "teslim edildi"],
      [1005, "iptal"],
    ]);
    expect(courier.latest().lastRefresh).toBeGreaterThanOrEqual(before);
    expect(courier.latest()).toMatchObject({ error: "", refreshing: false });
    const [fetch] = server().records.requestsTo("orders.php");
    expect(fetch.headers.authorization).toBe(`Bearer ${courier.latest().session?.token}`);
  });

  it("accepts an answer without success and puts the delivered order last", async () => {
    const courier = await restored();
    // The delivered order comes first in the answer and ends up last, while 2 stays ahead of 3.
    // Active orders keep the sequence the server gave them; "yolda" and "bekliyor" are not sorted
    // against each other.
    server().faults.set("orders.php", ordersAnswer({ orders: [{ id: 1, status: "teslim edildi" }, { id: 2, status: "yolda" }, { id: 3, status: "bekliyor" }] }));
    await courier.run((c) => c.refresh());
    expect(courier.latest().orders.map((o) => o.status)).toEqual(["yolda", "bekliyor", "teslim edildi"]);
    expect(courier.latest().error).toBe("");
  });

  // In each row, ids is the list expected afterwards, with "kept" for the one shown before, and
  // fetched says whether lastRefresh moves. The two go together: an answer that carries success or
  // orders replaces the list, even as a refusal, while a body with neither or an error status
  // leaves both list and time alone.
  it.each<[string, Fault, { ids: number[] | "kept"; error: string; fetched: boolean }]>([
    ["a genuine empty list empties it", ordersAnswer({ success: true, orders: [] }), { ids: [], error: "", fetched: true }],
    [
      "a refusal without a driver empties it and then shows the server's text",
      ordersAnswer({ success: false, error: "Bayi hesabı askıda." }),
      { ids: [], error: "Bayi hesabı askıda.", fetched: true },
    ],
    ["a refusal without a text empties it silently", ordersAnswer({ success: false }), { ids: [], error: "", fetched: true }],
    [
      "a refusal whose error has no text shows the fallback",
      ordersAnswer({ success: false, error: { code: 7 } }),
      { ids: [], error: "Siparişler alınamadı.", fetched: true },
    ],
    [
      "a captive portal's page keeps it, as when the server is not reached",
      { kind: "not-json" },
      { ids: "kept", error: "Siparişler API sunucusundan alınamadı.", fetched: false },
    ],
    ["an empty object keeps it", ordersAnswer({}), { ids: "kept", error: "Siparişler API sunucusundan alınamadı.", fetched: false }],
    ["a 503 page keeps it", { kind: "http", status: 503 }, { ids: "kept", error: "API sunucusu HTTP 503 hatası verdi.", fetched: false }],
  ])("%s", async (_name, fault, expected) => {
    const courier = await restored();
    const shown = ids(courier);
    const fetchedAt = courier.latest().lastRefresh;
    server().faults.set("orders.php", fault);
    // lastRefresh is compared by equality and counts in milliseconds. Without this pause a refresh
    // within the same millisecond as the first would look as if nothing had been fetched.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await courier.run((c) => c.refresh());
    expect(ids(courier)).toEqual(expected.ids === "kept" ? shown : expected.ids);
    expect(courier.latest().error).toBe(expected.error);
    // Compares two booleans: the time is unchanged exactly when the row says that nothing was
    // fetched.
    expect(courier.latest().lastRefresh === fetchedAt).toBe(!expected.fetched);
    // An ordinary refusal or failure must not end the session; the sign-out cases have their own
    // tests below.
    expect(courier.latest().session).not.toBeNull();
  });

  it("lets the notification service see the active orders of the courier's scope, without waiting for it", async () => {
    // This promise is not resolved anywhere in the test, so a refresh that awaited the
    // notification service would hang in the helper below.
    const seen = deferred<void>();
    const notify = jest.spyOn(notifications, "notifyNewOrders").mockReturnValue(seen.promise);
    const courier = await restored();
    // The scope is the firm code and the courier id joined by an underscore. Of the five orders
    // the first three are active, so the slice yields 1001, 1002 and 1003 and leaves out the
    // delivered and the cancelled one.
    expect(notify).toHaveBeenCalledWith("KV-1A2B3C4D_101", courier.latest().orders.slice(0, 3));
    // Now the service rejects instead of staying pending; the rejection must be swallowed and not
    // turn up as the refresh's error.
    notify.mockRejectedValue(new Error("bildirim hatası"));
    await courier.run((c) => c.refresh());
    expect(courier.latest().error).toBe("");
  });
});

describe("the driver merge", () => {
  it("merges a driver with only a new name, renews the save day, keeps the save time and stores it", async () => {
    // The save time lies a minute back and the save day far back, so a renewed value can be told
    // from a kept one for each of the two.
    const savedAt = Date.now() - 60_000;
    const session = { ...storedSession(server(), savedAt), savedDay: "2000-01-01" };
    seedSession(session);
    server().faults.set(
      "orders.php",
      ordersAnswer({ success: true, orders: [], driver: { name: "Mehmet Y." }, company: "", tenant: { id: 1, firm_code: BERRAK.firmCode, name: "Berrak Su" } }),
    );
    const courier = renderCourier();
    await courier.loaded();
    await courier.run(() => undefined);
    // The answer's driver has no id, so 101 survives from the session while the name is replaced.
    // The empty company does not overwrite the stored one, which comes in through the spread.
    const merged = {
      ...session,
      driver: { id: 101, name: "Mehmet Y." },
      tenant: { id: 1, firm_code: BERRAK.firmCode, name: "Berrak Su" },
      savedDay: turkeyTodayKey(Date.now()),
      savedAt,
    };
    expect(courier.latest().session).toEqual(merged);
    // Memory and secure store must agree, or a restart would bring back the session as it was
    // before the merge.
    expect(storedSessionRecord()).toEqual(merged);
  });

  it("makes a refused write of the merged session the refresh's failure", async () => {
    const courier = await restored({ ...storedSession(server(), Date.now()), savedDay: "2000-01-01" });
    const stored = storedSessionRecord();
    // Switched on only after the restore, so the first refresh could still write. The new driver
    // name below makes the merged session differ from the stored one and thus forces a write.
    device.secureFailWrites = true;
    server().faults.set("orders.php", ordersAnswer({ success: true, orders: [], driver: { name: "Başka" } }));
    await courier.run((c) => c.refresh());
    expect(courier.latest().error).toBe("device store refused the write");
    expect(storedSessionRecord()).toEqual(stored);
    // A failed write is an error to show, not a reason to sign the courier out.
    expect(courier.latest().session).not.toBeNull();
  });
});

describe("an authorization failure", () => {
  it("signs the courier out and deletes the stored session", async () => {
    const courier = await restored();
    // The server forgets the token while the app still holds it, so the next fetch is refused as
    // unauthorized.
    server().state.tokens.delete(courier.latest().session!.token);
    await courier.run((c) => c.refresh());
    expect(courier.latest()).toMatchObject({ session: null, orders: [], error: "Oturum geçersiz veya süresi dolmuş." });
    expect(storedSessionRecord()).toBeNull();
  });

  it("on a 200 whose text says the session has expired signs him out too", async () => {
    const courier = await restored();
    // The status is 200 and the shape is that of the refusals in the table above, which keep the
    // session. Only the text tells the two apart, so the text decides the sign-out.
    server().faults.set("orders.php", ordersAnswer({ success: false, error: "Oturum süresi doldu, tekrar giriş yapın." }));
    await courier.run((c) => c.refresh());
    expect(courier.latest()).toMatchObject({ session: null, error: "Oturum süresi doldu, tekrar giriş yapın." });
  });
});

describe("the re-check of remembered deliveries", () => {
  const TODAY = () => new Date().toISOString();
  // The entry holds just the fields these tests need, hence the cast through unknown. The courier
  // id can be set to plant an entry of somebody else on the same device.
  const cached = (id: number, courierId: number = BERRAK.courierId): CompletedOrderEntry =>
    ({
      firmCode: BERRAK.firmCode,
      courierId,
      courierName: "Mehmet Yılmaz",
      completedAt: TODAY(),
      order: { id, status: "teslim edildi", delivered_at: TODAY(), items: [], customer_notes: [] },
    }) as unknown as CompletedOrderEntry;

  it("drops this courier's entries that are active again or cancelled, and keeps the rest", async () => {
    // 1001 is waiting again on the server, 1005 cancelled, 1004 delivered, 7777 unknown to it.
    const cache = [cached(1001), cached(1005), cached(1004), cached(7777), cached(1001, BERRAK_SECOND.courierId)];
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify(cache));
    const courier = await restored();
    const [check] = server().records.requestsTo("order-status.php");
    // The fifth entry belongs to the other courier and is not asked about; the ids go out in cache
    // order.
    expect(check.query.ids).toBe("1001,1005,1004,7777");
    const kept = (plainList(STORAGE_KEYS.completed) as CompletedOrderEntry[]).map((e) => [e.order.id, e.courierId]);
    // 7777 stays because an id the server says nothing about is no proof that the delivery was
    // undone. The other courier's 1001 stays too, although this courier's entry for the same order
    // is dropped.
    expect(kept).toEqual([
      [1004, 101],
      [7777, 101],
      [1001, 102],
    ]);
    // The store keeps both couriers' entries, but the provider shows only those of the one signed
    // in.
    expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([1004, 7777]);
  });

  it("keeps the cache when the check fails", async () => {
    // 1001 is the order that a successful check would drop, so its survival shows that the failed
    // check removed nothing.
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify([cached(1001)]));
    server().faults.set("order-status.php", { kind: "drop" });
    const courier = await restored();
    expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([1001]);
    expect(courier.latest().error).toBe("");
  });
});

describe("an answer that comes late", () => {
  // Plain acts: the helpers' own wait for a running refresh would let the late answer in first.
  it.each<[string, (c: RenderedCourier) => Promise<void>]>([
    ["after a logout", (c) => act(() => c.latest().logout())],
    [
      "after another courier signed in",
      async (c) => {
        await act(() => c.latest().logout());
        // 400 ms outlasts the 200 ms of the first courier's refresh. The late answer therefore
        // lands while the second courier's own list is still on its way, and that list cannot
        // cover up a wrong overwrite.
        server().faults.set("orders.php", { kind: "delay", ms: 400 }, { times: 1 });
        await act(() => c.latest().login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin));
      },
    ],
  ])("changes nothing %s", async (_name, change) => {
    const courier = await restored({ ...storedSession(server(), Date.now()), savedDay: "2000-01-01" });
    // Login goes to the provider's own API base, so the case with a second courier needs it
    // pointed at the server.
    await courier.run((c) => c.setApiBase(server().url));
    server().faults.set("orders.php", { kind: "delay", ms: 200 }, { times: 1 });
    server().faults.set("order-status.php", { kind: "drop" });
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not returned, because act would await a returned one and the
      // answer would no longer be late.
      late = courier.latest().refresh();
    });
    await change(courier);
    // The state right after the change is the baseline that the late answer must leave untouched.
    const after = { ...courier.latest() };
    const stored = storedSessionRecord();
    // More than the one fetch of the restore, so the refresh under test did reach the server and
    // there is a late answer to ignore.
    expect(server().records.requestsTo("orders.php").length).toBeGreaterThan(1);
    await act(async () => {
      await late;
    });
    expect(courier.latest()).toMatchObject({ orders: after.orders });
    expect(courier.latest()).toMatchObject({ session: after.session, orders: after.orders, lastRefresh: after.lastRefresh, error: after.error });
    expect(storedSessionRecord()).toEqual(stored);
    // No order of the first courier shows for the second.
    expect(courier.latest().orders.every((o) => o.id !== 1001)).toBe(true);
  });
});

describe("the refresh timer", () => {
  beforeEach(() => {
    // Timers and the clock are faked, but these three stay real, since promises and the requests
    // to the server need them to make progress.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const fetches = () => server().records.requestsTo("orders.php").length;
  // Moving the clock only starts the refresh; the settle afterwards gives its request time to
  // reach the server and be counted.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle(10);
  }

  it("fires every interval and is re-armed at once when the interval changes", async () => {
    device.plain.set(STORAGE_KEYS.refreshSec, "300");
    const courier = await restored();
    expect(fetches()).toBe(1);
    // 299 s pass without a fetch and one more second completes the 300 s read from the store, so
    // the stored interval is in force and not the default.
    await advance(299_000);
    expect(fetches()).toBe(1);
    await advance(1_000);
    expect(fetches()).toBe(2);
    // The change comes 200 s into a 300 s interval. The next fetch is due 9,999 + 1 ms after the
    // change, not when the remaining 100 s are over, so the old timer is gone and a new one
    // started at once.
    await advance(200_000);
    await courier.run((c) => c.setRefreshIntervalSec(10));
    await advance(9_999);
    expect(fetches()).toBe(2);
    await advance(1);
    expect(fetches()).toBe(3);
    // A second round shows that the new timer repeats and does not fire just once.
    await advance(10_000);
    expect(fetches()).toBe(4);
  });

  it("uses 30 seconds by default and stops when the session ends", async () => {
    const courier = await restored();
    await advance(30_000);
    expect(fetches()).toBe(2);
    await courier.run((c) => c.logout());
    // Four default intervals without a fetch, so the timer was cleared and not merely delayed.
    await advance(120_000);
    expect(fetches()).toBe(2);
  });
});
