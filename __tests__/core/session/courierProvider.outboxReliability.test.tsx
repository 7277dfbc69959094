// A courier's offline round over the stand-in dealer server: he departs,
// delivers and cancels while the server cannot be reached, the app is closed
// and opened again, and the server comes back failing now and then (a 503, a
// time-out after which it still does the work, a fault of its own, an order
// the dealer has closed meanwhile). In the end the server has done every
// action exactly once, under the key it was queued with, and the courier's
// lists agree with it.
import { act } from "@testing-library/react-native";

import type { OrderAction, OrderActionOptions, QueuedOrderAction } from "../../../core/session/session";
import type { Fault } from "../../../dealer-server/server";
import { serverDateTime } from "../../../dealer-server/serverTime";
import { device } from "../../../jest/deviceFakes";
import { expectNoSecretsInPlainStore, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

// Before the server's own hooks, so it still runs when this checks.
afterEach(() => {
  expectNoSecretsInPlainStore(server());
  jest.useRealTimers();
});

const server = dealerServerForFile({ fresh: true });

const UNREACHABLE: Fault = { kind: "drop" };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});

const serverOrder = (id: number) => {
  const found = server().state.orders.find((o) => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
};
const storedOutbox = () => (plainList(STORAGE_KEYS.outbox) ?? []) as QueuedOrderAction[];
const actionsSent = () => server().records.requestsTo("order-action.php").length;

/** Three more waiting orders for courier 101, like 1001. */
function addOrders(): void {
  for (const id of [1101, 1102, 1103]) server().state.orders.push({ ...serverOrder(1001), id, note: "", items: serverOrder(1001).items.map((l) => ({ ...l })) });
}

async function open(): Promise<RenderedCourier> {
  const courier = renderCourier();
  await courier.loaded();
  await courier.run(() => undefined);
  return courier;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(10);
}

async function until(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 300 && !condition(); round += 1) await settle(1);
  expect(condition()).toBe(true);
}

it("does every queued action exactly once, with its key, through an unmount and a flaky server", async () => {
  addOrders();
  // A long interval, so only the refreshes this test asks for run.
  device.plain.set(STORAGE_KEYS.refreshSec, "300");
  seedSession(storedSession(server(), Date.now()));
  let courier = await open();
  expect(courier.latest().orders.filter((o) => o.status === "bekliyor").map((o) => o.id)).toEqual([1001, 1003, 1101, 1102, 1103]);

  // The round, with no connection.
  server().faults.set("*", UNREACHABLE);
  const round: [number, OrderAction, OrderActionOptions][] = [
    [1001, "depart", {}],
    [1001, "deliver", { collectedAmount: 180, tipAmount: 5, emptyPickup: 2 }],
    [1003, "cancel", { cancelReason: "Müşteri evde yok" }],
    [1002, "deliver", { paymentType: "Kredi Kartı" }],
    [1101, "deliver", { tipAmount: 3 }],
    [1102, "depart", {}],
    [1103, "deliver", {}],
  ];
  for (const [id, action, opts] of round) {
    const error = await courier.failure((c) => c.updateOrder(id, action, opts));
    expect(error.message).toMatch(/^İnternet yok — işlem kuyruğa alındı/);
  }
  const superseded = storedOutbox().find((e) => e.orderId === 1101)!.key;
  // A second confirm of the same delivery replaces the first, at the end.
  await courier.failure((c) => c.updateOrder(1101, "deliver", { tipAmount: 3 }));
  const queued = storedOutbox();
  expect(queued.map((e) => `${e.orderId} ${e.action}`)).toEqual([
    "1001 depart",
    "1001 deliver",
    "1003 cancel",
    "1002 deliver",
    "1102 depart",
    "1103 deliver",
    "1101 deliver",
  ]);
  expect(courier.latest().pendingCount).toBe(7);
  expect(courier.latest().completedOrders.map((o) => o.id).sort()).toEqual([1001, 1002, 1101, 1103]);

  // Meanwhile the dealer cancels 1103 at the desk.
  Object.assign(serverOrder(1103), { status: "iptal", cancelled_at: serverDateTime(Date.now()), note: "[İPTAL: Merkez]" });

  // The app is closed and opened again, still without a connection.
  courier.unmount();
  courier = await open();
  expect(courier.latest().pendingCount).toBe(7);
  expect(storedOutbox()).toEqual(queued);

  // The server is back, but the first sending gets a 503 page: nothing goes.
  server().faults.clearAll();
  server().faults.set("order-action.php", { kind: "http", status: 503 }, { times: 1 });
  await courier.run((c) => c.refresh());
  expect(storedOutbox()).toEqual(queued);
  // Reached again, the list still shows the courier's own changes.
  const shown = new Map(courier.latest().orders.map((o) => [o.id, o.status]));
  expect([1001, 1002, 1003, 1101, 1102].map((id) => shown.get(id))).toEqual(["teslim edildi", "teslim edildi", "iptal", "teslim edildi", "yolda"]);

  // The next sending times out on the app's side; the server still does it 5 s later.
  server().faults.set("order-action.php", { kind: "delay", ms: 20_000 }, { times: 1 });
  const before = actionsSent();
  let slow: Promise<void> = Promise.resolve();
  await act(async () => {
    slow = courier.latest().refresh();
  });
  await until(() => actionsSent() === before + 1);
  await advance(15_000);
  await act(async () => {
    await slow;
  });
  expect(storedOutbox()).toEqual(queued);
  expect(courier.latest().error).toBe("");
  await advance(5_000);
  expect(serverOrder(1001).status).toBe("yolda");

  // Then a fault of the server's own on the second: it waits, the others go.
  server().faults.set("order-action.php", { kind: "http", status: 500, error: "Veritabanı meşgul." }, { times: 1, skip: 1 });
  await courier.run((c) => c.refresh());
  expect(storedOutbox().map((e) => e.key)).toEqual([queued[1].key]);
  expect(serverOrder(1001).status).toBe("yolda");

  // And the last refresh sends the one left.
  await courier.run((c) => c.refresh());
  expect(storedOutbox()).toEqual([]);
  expect(courier.latest()).toMatchObject({ pendingCount: 0, error: "" });

  // The server did each action once, under its queued key; the replaced key never went out.
  const done = server().records.orderActions().filter((a) => !a.replayed);
  const byKey = <T extends { key: string | null }>(list: T[]): T[] => [...list].sort((a, b) => String(a.key).localeCompare(String(b.key)));
  expect(byKey(done).map((a) => [a.orderId, a.action, a.key, a.status])).toEqual(
    byKey(queued).map((e) => [e.orderId, e.action, e.key, e.orderId === 1103 ? 409 : 200]),
  );
  expect(server().records.orderActions().every((a) => a.headerKey === a.bodyKey && a.key !== superseded)).toBe(true);
  expect(server().records.orderActions().filter((a) => a.replayed).map((a) => a.key)).toEqual([queued[0].key]);

  // The server's records and the courier's lists agree.
  expect(serverOrder(1001)).toMatchObject({ status: "teslim edildi", collected_amount: 180, tip_amount: 5, empty_pickup: 2 });
  expect(serverOrder(1101)).toMatchObject({ status: "teslim edildi", tip_amount: 3 });
  expect(serverOrder(1002)).toMatchObject({ status: "teslim edildi", payment_type: "Kredi Kartı" });
  expect(serverOrder(1003)).toMatchObject({ status: "iptal", note: "[İPTAL: Müşteri evde yok]" });
  expect(serverOrder(1102).status).toBe("yolda");
  const statuses = new Map(courier.latest().orders.map((o) => [o.id, o.status]));
  for (const id of [1001, 1002, 1003, 1101, 1102, 1103]) expect([id, statuses.get(id)]).toEqual([id, serverOrder(id).status]);
  // 1103 was cancelled at the desk, so it is no delivery of the day.
  expect(courier.latest().completedOrders.map((o) => o.id).sort()).toEqual([1001, 1002, 1101]);
  expect(courier.latest().completedOrders.find((o) => o.id === 1101)?.tip_amount).toBe(3);
});
