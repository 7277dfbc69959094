// The desk's day is Istanbul's, whatever the phone's zone: which finished
// orders count as today's, when they leave, and the cash they add up to.
import { screen } from "expo-router/testing-library";

import { normalizeCourierOrder } from "../../core/orders/orderRules";
import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { OrderRecord } from "../../dealer-server/state";
import { device } from "../../jest/deviceFakes";
import { MINUTE } from "../support/clock";
import { STORAGE_KEYS } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { advance, fixClock, openDesk, serverTime, waitUntil } from "./deskHarness";

// 23:59:40 in Istanbul on 3 June.
const BEFORE_MIDNIGHT = Date.UTC(2024, 5, 3, 20, 59, 40);

/**
 * Each describe sets this in beforeAll, which Jest runs before the file's beforeEach, so fixClock
 * below gets the right moment for the group. The seed does not follow it: that is built once, from
 * BEFORE_MIDNIGHT.
 */
let now = BEFORE_MIDNIGHT;
beforeEach(() => fixClock(now));
const server = dealerServerForFile({ fresh: true, seed: createFixture(BEFORE_MIDNIGHT), now: () => Date.now() });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the tab labels with their counts as drawn. A label that is not on the screen gives
 * undefined, which fails the comparison instead of throwing.
 */
const tabs = () => ({
  active: screen.queryByText(/^Siparişler \(\d+\)$/)?.props.children,
  finished: screen.queryByText(/^Tamamladığım Siparişler \(\d+\)$/)?.props.children,
});

/**
 * A delivered cash order of 90 by courier 101, whose times are counted back from now at the moment
 * of the call, so call it inside a test. The fields given come last and win, nulls included.
 */
function closedOrder(id: number, fields: Partial<OrderRecord>): OrderRecord {
  return {
    id,
    firm_code: SAMPLE_FIRMS.berrak,
    courier_id: 101,
    customer_id: 503,
    items: [{ product_id: 11, name: "Damacana Su 19L", qty: 1, price: 90 }],
    delivery_fee: 0,
    total: 90,
    payment_type: "nakit",
    status: "teslim edildi",
    note: "",
    created_at: serverTime(now - 90 * MINUTE),
    dispatched_at: serverTime(now - 60 * MINUTE),
    delivered_at: serverTime(now - 30 * MINUTE),
    cancelled_at: null,
    cancel_reason: null,
    returnable_qty: 0,
    empty_pickup: 1,
    collected_amount: null,
    tip_amount: 0,
    tip_enabled: false,
    ...fields,
  };
}

describe("at Istanbul midnight", () => {
  beforeAll(() => {
    now = BEFORE_MIDNIGHT;
  });

  it("counts the day's finished orders until the first 30-second tick after midnight, the active ones throughout", async () => {
    // Written by the server without a zone: 23:50 in Istanbul, whatever the phone's zone.
    server().state.orders.push(closedOrder(1007, { delivered_at: "2024-06-03 23:50:00" }));
    await openDesk(server());
    // The added order is one of the three. Read as UTC, its 23:50 would be 02:50 on 4 June in
    // Istanbul and it would not count for 3 June.
    expect(tabs()).toEqual({ active: "Siparişler (3)", finished: "Tamamladığım Siparişler (3)" });

    // The list the courier sees stays as it was fetched: the server is out of reach.
    server().faults.set("orders.php", { kind: "drop" });
    // 23:59:40 plus 25 seconds is 00:00:05, already the next day, yet the counts stay because the
    // 30-second tick has not come.
    await advance(25_000);
    expect(tabs()).toEqual({ active: "Siparişler (3)", finished: "Tamamladığım Siparişler (3)" });

    // This completes the 30 seconds, at 00:00:10. The list cannot have been fetched again, so the
    // finished orders leave because the day is worked out anew.
    await advance(5_000);
    await waitUntil(() => tabs().finished === "Tamamladığım Siparişler (0)", "yesterday's orders to leave");
    expect(tabs().active).toBe("Siparişler (3)");
  });
});

describe("the cash bar", () => {
  // Runs before the file's beforeEach, so the clock is fixed at noon for this group.
  beforeAll(() => {
    // 12:00 in Istanbul.
    now = Date.UTC(2024, 5, 3, 9, 0, 0);
  });

  it("adds what each finished order brought in and the day's debt collections", async () => {
    const state = server().state;
    // Takes out the courier's seeded closed orders, so the sums below come only from what this
    // test adds. Active orders and those of other couriers stay.
    state.orders = state.orders.filter((o) => o.courier_id !== 101 || o.status === "bekliyor" || o.status === "yolda");
    state.orders.push(
      closedOrder(3001, { total: 180, collected_amount: 180, items: [{ product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90 }] }),
      closedOrder(3002, { payment_type: "kismi", total: 200, collected_amount: 120 }),
      closedOrder(3003, { payment_type: "veresiye", total: 90, collected_amount: 0 }),
      // Delivered with nothing recorded as collected: its whole total counts.
      closedOrder(3004, { payment_type: "veresiye", total: 85, collected_amount: null }),
      closedOrder(3005, { payment_type: "Hediye", total: 90, collected_amount: 90 }),
      closedOrder(3006, { payment_type: "Kredi Kartı", total: 870, collected_amount: null, items: [{ product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850 }] }),
      closedOrder(3007, { status: "iptal", delivered_at: null, cancelled_at: serverTime(now - 20 * MINUTE), total: 850 }),
    );
    // Delivered on this phone while offline: the server does not list it yet.
    const delivered = new Date(now - 5 * MINUTE).toISOString();
    // The three fields after the spread replace what the normalizing gave. 75 was collected out of
    // a total of 90, so the cash shows which of the two is used.
    const deviceOrder = {
      ...normalizeCourierOrder({ id: 3008, customer_id: 502, customer_name: "Kemal Öztürk", total: 90, items: [{ name: "Damacana Su 19L", qty: 1, price: 90 }] }),
      status: "teslim edildi",
      delivered_at: delivered,
      collected_amount: 75,
    };
    // The stored entry carries the same firm and courier as the orders above. It is written before
    // the desk opens, so that it is there when the desk first reads the phone's storage.
    device.plain.set(
      STORAGE_KEYS.completed,
      JSON.stringify([{ firmCode: SAMPLE_FIRMS.berrak, courierId: 101, courierName: "Mehmet Yılmaz", completedAt: delivered, order: deviceOrder }]),
    );
    device.plain.set(
      STORAGE_KEYS.debtLedger,
      JSON.stringify([
        { firmCode: SAMPLE_FIRMS.berrak, courierId: 101, customerId: 502, customerName: "Kemal Öztürk", amount: 50, collectedAt: new Date(now - 10 * MINUTE).toISOString() },
        // Yesterday's collection is not today's cash.
        { firmCode: SAMPLE_FIRMS.berrak, courierId: 101, customerId: 502, customerName: "Kemal Öztürk", amount: 40, collectedAt: new Date(now - 24 * 60 * MINUTE).toISOString() },
      ]),
    );

    await openDesk(server());

    // 180 + 120 + 85 + 75 from the orders, 50 of debt.
    expect(screen.getByTestId("cash-figure")).toHaveTextContent("510,00 ₺ (8 tamamlanan + 50,00 ₺ borç)");
    // Seven bottles: two from 3001 and one each from 3002, 3003, 3004, 3005 and 3008. Gift and
    // credit sales count here although they add no cash, while the cancelled 3007 would have made
    // it eight.
    expect(screen.getByText("Bugün sattıkların: 7× Damacana Su 19L • 1× Tüp 12 kg")).toBeTruthy();
    // Orders 3001 to 3008, so the cancelled one is counted among the finished even though it adds
    // neither cash nor products.
    expect(tabs().finished).toBe("Tamamladığım Siparişler (8)");
  });
});
