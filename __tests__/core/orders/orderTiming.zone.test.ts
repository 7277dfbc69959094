// Runs under two device zones (America/New_York and Asia/Tokyo): every
// expectation here must hold in both. Device-zone expectations are built
// with the device's own Date methods.
import {
  isDelayedOrder,
  orderArrivalTime,
  orderDelayMinutes,
  orderDeliveryMinutes,
  orderElapsedMinutes,
} from "../../../core/orders/orderTiming";
import { breakZoneFormatters, pad, utc } from "../../support/zones";

// The fake clock set in one test would otherwise stay in force for the tests after it, and spies
// would keep their replaced behaviour.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("order timing", () => {
  // A time without a zone is read as Istanbul time, so its hour comes out unchanged on either
  // device. One with a Z is converted: 21:30 UTC is 00:30 the next day. Seconds are cut off, not
  // rounded.
  it.each([
    ["2024-05-01 10:05", "10:05"],
    ["2024-05-01 23:59:59", "23:59"],
    ["2024-05-01T21:30:00Z", "00:30"],
    ["", ""],
    ["sabah", ""],
  ])("an order created at %p arrived at %p", (created_at, expected) => {
    expect(orderArrivalTime({ created_at })).toBe(expected);
  });

  // 10:05 in Istanbul is 07:05 UTC, and the instant must stay right even when its display falls
  // back: 03:05 in New York, 16:05 in Tokyo.
  it("writes the arrival in the device's zone when the Istanbul zone is not available", () => {
    breakZoneFormatters();
    const d = new Date(utc("2024-05-01T07:05:00Z"));
    expect(orderArrivalTime({ created_at: "2024-05-01 10:05:00" })).toBe(`${pad(d.getHours())}:${pad(d.getMinutes())}`);
  });

  describe("minutes on the road", () => {
    // The dispatch at 10:00 Istanbul time is 07:00 UTC, the zero point for the UTC times below.
    const onTheWay = { status: "Yolda", created_at: "2024-05-01 09:30:00", dispatched_at: "2024-05-01 10:00:00" };

    // Minutes are whole and rounded down, and the limit itself is not yet a delay: 60 minutes and
    // 59 seconds count as 60, so an order turns late at 61.
    it.each([
      ["2024-05-01T08:30:59Z", 90, true],
      ["2024-05-01T08:01:00Z", 61, true],
      ["2024-05-01T08:00:59Z", 60, false],
      ["2024-05-01T08:00:00Z", 60, false],
      ["2024-05-01T07:00:00Z", 0, false],
    ])("at %s: %p minutes, delayed %p", (now, minutes, delayed) => {
      expect(orderDelayMinutes(onTheWay, utc(now))).toBe(minutes);
      expect(isDelayedOrder(onTheWay, 60, utc(now))).toBe(delayed);
      // Leaving the limit undefined must behave like 60, and now may be a Date as well as a
      // number.
      expect(isDelayedOrder(onTheWay, undefined, new Date(utc(now)))).toBe(delayed);
    });

    it("takes its own limit", () => {
      expect(isDelayedOrder(onTheWay, 30, utc("2024-05-01T07:31:00Z"))).toBe(true);
      expect(isDelayedOrder(onTheWay, 30, utc("2024-05-01T07:30:00Z"))).toBe(false);
    });

    // Having no figure is null and not 0, because 0 is a real answer for an order dispatched this
    // minute. The future case compares 12:00 with 11:30 Istanbul time.
    it.each([
      ["a waiting order", { ...onTheWay, status: "bekliyor" }],
      ["a delivered order", { ...onTheWay, status: "teslim edildi" }],
      ["an order not yet dispatched", { ...onTheWay, dispatched_at: null }],
      ["an unreadable dispatch time", { ...onTheWay, dispatched_at: "?" }],
      ["a dispatch in the future", { ...onTheWay, dispatched_at: "2024-05-01 12:00:00" }],
    ])("%s has none", (_label, order) => {
      expect(orderDelayMinutes(order, utc("2024-05-01T08:30:00Z"))).toBeNull();
      expect(isDelayedOrder(order, 60, utc("2024-05-01T08:30:00Z"))).toBe(false);
    });

    // The frozen clock reads 11:30:59 in Istanbul, 90 full minutes after dispatch and 120 after
    // creation at 09:30.
    it("counts from now by default", () => {
      jest.useFakeTimers({ now: utc("2024-05-01T08:30:59Z") });
      expect(orderDelayMinutes(onTheWay)).toBe(90);
      expect(isDelayedOrder(onTheWay)).toBe(true);
      expect(orderElapsedMinutes(onTheWay)).toBe(120);
    });
  });

  // Exactly 0 is kept, but one second before creation gives null and not a negative number.
  it.each<[string, string, number | null]>([
    ["2024-05-01 10:00:00", "2024-05-01T07:45:30Z", 45],
    ["2024-05-01 10:00:00", "2024-05-01T07:00:00Z", 0],
    ["2024-05-01 10:00:00", "2024-05-01T06:59:59Z", null],
    ["", "2024-05-01T07:45:00Z", null],
  ])("an order created at %p has %p minutes elapsed at %s", (created_at, now, expected) => {
    expect(orderElapsedMinutes({ created_at }, utc(now))).toBe(expected);
  });

  // Counting starts at creation, with dispatch as the substitute: 10:20 to 10:45 gives 25. A
  // cancelled order has a closing time too, so the status must be checked before the subtraction.
  it.each<[string, Parameters<typeof orderDeliveryMinutes>[0], number | null]>([
    [
      "from creation to delivery",
      { status: "teslim edildi", created_at: "2024-05-01 10:00:00", dispatched_at: "2024-05-01 10:20:00", delivered_at: "2024-05-01 10:45:59" },
      45,
    ],
    [
      "from dispatch when the creation time is empty",
      { status: "Teslim", created_at: "", dispatched_at: "2024-05-01 10:20:00", delivered_at: "2024-05-01 10:45:00" },
      25,
    ],
    [
      "none for a cancelled order",
      { status: "iptal", created_at: "2024-05-01 10:00:00", delivered_at: "2024-05-01 10:45:00" },
      null,
    ],
    ["none without a delivery time", { status: "teslim edildi", created_at: "2024-05-01 10:00:00", delivered_at: null }, null],
    [
      "across forms: a device-made ISO time",
      { status: "teslim edildi", created_at: "2024-05-01 10:00:00", delivered_at: "2024-05-01T07:30:00.000Z" },
      30,
    ],
  ])("delivery minutes %s", (_label, order, expected) => {
    expect(orderDeliveryMinutes(order)).toBe(expected);
  });
});
