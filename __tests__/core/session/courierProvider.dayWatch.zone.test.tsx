// The day watch follows Istanbul's midnight, not the device's: this file runs
// under America/New_York and again under Asia/Tokyo. Within 30 seconds of it,
// yesterday's deliveries and debt collections leave the courier's figures.
import { act } from "@testing-library/react-native";

import type { CompletedOrderEntry, DebtLedgerEntry } from "../../../core/session/session";
import { device } from "../../../jest/deviceFakes";
import { BERRAK, expectNoSecretsInPlainStore, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { fakeClock, HOUR } from "../../support/clock";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

// 23:59 on 1 May in Istanbul, and its midnight.
const BEFORE_MIDNIGHT = Date.UTC(2024, 4, 1, 20, 59, 0);
const MIDNIGHT = Date.UTC(2024, 4, 1, 21, 0, 0);

const clock = fakeClock(BEFORE_MIDNIGHT);
const server = dealerServerForFile({ now: clock.now });

beforeEach(() => {
  clock.set(BEFORE_MIDNIGHT);
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask", "Date"] });
});

afterEach(() => {
  expectNoSecretsInPlainStore(server());
  jest.useRealTimers();
});

const delivered: CompletedOrderEntry = {
  firmCode: BERRAK.firmCode,
  courierId: BERRAK.courierId,
  courierName: "Mehmet Yılmaz",
  // 23:30 in Istanbul: on a device in New York or Tokyo another hour and, in Tokyo, another day.
  completedAt: "2024-05-01T20:30:00.000Z",
  order: { id: 4242, status: "teslim edildi", delivered_at: "2024-05-01T20:30:00.000Z", total: 90, items: [], customer_notes: [] },
} as unknown as CompletedOrderEntry;

const collected: DebtLedgerEntry = {
  firmCode: BERRAK.firmCode,
  courierId: BERRAK.courierId,
  customerId: 502,
  customerName: "Kemal Öztürk",
  amount: 120,
  collectedAt: "2024-05-01T20:40:00.000Z",
};

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(10);
}

async function mounted(signedIn: boolean): Promise<RenderedCourier> {
  if (signedIn) seedSession(storedSession(server(), BEFORE_MIDNIGHT - HOUR));
  device.plain.set(STORAGE_KEYS.completed, JSON.stringify([delivered]));
  device.plain.set(STORAGE_KEYS.debtLedger, JSON.stringify([collected]));
  const courier = renderCourier({ now: clock.now });
  await courier.loaded();
  await courier.run(() => undefined);
  return courier;
}

it("runs on a device whose zone is not Istanbul's", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe("Europe/Istanbul");
  expect(new Date(MIDNIGHT).getTimezoneOffset()).not.toBe(-180);
});

it("drops yesterday's deliveries and collections within 30 seconds of Istanbul's midnight", async () => {
  const courier = await mounted(true);
  expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([4242]);
  expect(courier.latest()).toMatchObject({ debtToday: 120, debtEntriesToday: [collected] });

  // The clock passes midnight; until the watch looks, the day stays.
  clock.set(MIDNIGHT);
  await advance(29_000);
  expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([4242]);
  clock.set(MIDNIGHT + 29_000);
  await advance(1_000);
  expect(courier.latest()).toMatchObject({ completedOrders: [], debtEntriesToday: [], debtToday: 0 });
  expect(plainList(STORAGE_KEYS.completed)).toEqual([]);
  // The ledger is pruned in storage by the next start-up, not by the watch.
  expect(plainList(STORAGE_KEYS.debtLedger)).toEqual([collected]);
});

it("keeps the deliveries of the day until its end, whatever the device's own day", async () => {
  const courier = await mounted(true);
  await advance(30_000);
  expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([4242]);
});

it("prunes the stored cache while no one is signed in", async () => {
  const courier = await mounted(false);
  expect(courier.latest().session).toBeNull();
  clock.set(MIDNIGHT + 1_000);
  await advance(30_000);
  expect(plainList(STORAGE_KEYS.completed)).toEqual([]);
});
