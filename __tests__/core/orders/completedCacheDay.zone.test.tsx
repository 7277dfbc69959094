// The completed cache's day of a server time without a zone is its Istanbul
// day, as on the desk: this file runs under America/New_York and again under
// Asia/Tokyo, where 23:30 and 00:30 read in the device's zone fall on the
// other side of Istanbul's midnight.
import { serverDayKeyOf } from "../../../core/time/istanbulTime";
import type { CompletedOrderEntry } from "../../../core/session/session";
import { completedDayKey } from "../../../core/session/startupLoad";
import { device } from "../../../jest/deviceFakes";
import { orderDayKey } from "../../../orders/dayFigures";
import { BERRAK, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { fakeClock, HOUR } from "../../support/clock";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier } from "../../support/renderCourier";

// 23:45 on 1 May and 00:45 on 2 May in Istanbul.
const LATE_ON_1_MAY = Date.UTC(2024, 4, 1, 20, 45);
const EARLY_ON_2_MAY = Date.UTC(2024, 4, 1, 21, 45);

const clock = fakeClock(LATE_ON_1_MAY);
const server = dealerServerForFile({ now: clock.now });

/** An entry as a server time names its delivery: in `completedAt`, or only in the order's `delivered_at`. */
function entryAt(id: number, serverTime: string, field: "completedAt" | "delivered_at"): CompletedOrderEntry {
  return {
    firmCode: BERRAK.firmCode,
    courierId: BERRAK.courierId,
    courierName: "Mehmet Yılmaz",
    completedAt: field === "completedAt" ? serverTime : "",
    order: { id, status: "teslim edildi", delivered_at: serverTime, total: 90, items: [], customer_notes: [] },
  } as unknown as CompletedOrderEntry;
}

const CACHE = [
  entryAt(1, "2024-05-01 23:30:00", "completedAt"),
  entryAt(2, "2024-05-01 23:30:00", "delivered_at"),
  entryAt(3, "2024-05-02 00:30:00", "completedAt"),
  entryAt(4, "2024-05-02 00:30", "delivered_at"),
];

it("runs on a device whose zone is not Istanbul's", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe("Europe/Istanbul");
});

it.each([
  ["23:30 as completedAt", "2024-05-01", CACHE[0]],
  ["23:30 as delivered_at", "2024-05-01", CACHE[1]],
  ["00:30 as completedAt", "2024-05-02", CACHE[2]],
  ["00:30 as delivered_at", "2024-05-02", CACHE[3]],
])("puts a delivery at %s on %s in Istanbul, the desk's day of the order too", (_time, day, entry) => {
  expect(completedDayKey(entry)).toBe(day);
  expect(orderDayKey(entry.order)).toBe(day);
  expect(serverDayKeyOf(entry.order.delivered_at)).toBe(day);
});

it("reads a time with a zone as that moment", () => {
  expect(completedDayKey({ ...CACHE[0], completedAt: "2024-05-01T21:30:00.000Z" })).toBe("2024-05-02");
});

describe.each([
  ["late on 1 May", LATE_ON_1_MAY, [1, 2]],
  ["early on 2 May", EARLY_ON_2_MAY, [3, 4]],
])("a start-up %s", (_when, at, kept) => {
  it(`keeps the deliveries ${kept.join(" and ")} and prunes the others`, async () => {
    clock.set(at);
    seedSession(storedSession(server(), at - HOUR));
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify(CACHE));
    const value = await renderCourier({ now: clock.now }).loaded();
    expect(value.completedOrders.map((order) => order.id)).toEqual(kept);
    expect((plainList(STORAGE_KEYS.completed) as CompletedOrderEntry[]).map((entry) => entry.order.id)).toEqual(kept);
  });
});
