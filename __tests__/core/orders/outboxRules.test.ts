// The outbox and completed-cache rules: one entry per courier, order and
// action; the caps; what a replay does with each failure; the delivered copy.
import { ApiError } from "../../../core/server/apiError";
import {
  beforeQueuedDelivery,
  completedEntry,
  completedOrdersOn,
  deliveredOrder,
  withCompleted,
  withoutCompleted,
} from "../../../core/orders/completedCache";
import { debtEntriesOn, debtSum } from "../../../core/orders/debtLedger";
import { normalizeCourierOrder } from "../../../core/orders/orderRules";
import { actionOptions, enqueue, hasRoomFor, isActionAnswer, NoAnswerError, replayStep, withoutKey } from "../../../core/orders/outbox";
import type { CompletedOrderEntry, CourierSession, DebtLedgerEntry, QueuedOrderAction } from "../../../core/session/session";

const FIRM = "KV-1A2B3C4D";

const sessionOf = (driverId: number): CourierSession => ({
  apiBase: "https://bayi.example.com",
  token: "t",
  driver: { id: driverId, name: "Mehmet" },
  company: "Berrak",
  tenant: { firm_code: FIRM },
  savedDay: "2024-05-01",
  savedAt: 0,
});

/**
 * The defaults describe a delivery by courier 101, so a test passes just the parts that set its
 * entry apart.
 */
const entry = (key: string, orderId: number, action: QueuedOrderAction["action"] = "deliver", courierId = 101): QueuedOrderAction => ({
  key,
  orderId,
  action,
  opts: {},
  ts: 0,
  firmCode: FIRM,
  courierId,
});

describe("queueing an action", () => {
  // Entry "a" shares courier, order and action with "e" and goes. "b" belongs to another courier
  // and "c" is another action, so both stay. The new entry goes to the end and does not take over
  // the old one's place.
  it("replaces only this courier's older entry for the same order and action, appending the new one", () => {
    const outbox = [entry("a", 1), entry("b", 1, "deliver", 102), entry("c", 1, "depart"), entry("d", 2)];
    expect(enqueue(outbox, entry("e", 1)).map((e) => e.key)).toEqual(["b", "c", "d", "e"]);
  });

  // The cap is 200 entries. Index 6 holds order 7, so queueing order 7 again removes k6 and adds
  // one, and the length stays at 200. The same order from courier 102 replaces nothing and is
  // refused.
  it("has room in a full outbox only for an entry that replaces one of its own", () => {
    const full = Array.from({ length: 200 }, (_, i) => entry(`k${i}`, i + 1));
    expect(hasRoomFor(full.slice(1), entry("new", 999))).toBe(true);
    expect(hasRoomFor(full, entry("new", 999))).toBe(false);
    expect(hasRoomFor(full, entry("other courier's", 7, "deliver", 102))).toBe(false);
    const replaced = enqueue(full, entry("again", 7));
    expect(hasRoomFor(full, entry("again", 7))).toBe(true);
    expect(replaced).toHaveLength(200);
    expect(replaced.map((e) => e.key)).toEqual([...full.filter((e) => e.key !== "k6").map((e) => e.key), "again"]);
  });

  // The key alone decides, so another courier's entry for the same order is left in place.
  it("removes by key only", () => {
    expect(withoutKey([entry("a", 1), entry("b", 1, "deliver", 102)], "a").map((e) => e.key)).toEqual(["b"]);
  });

  // A bare number is read as the empty-pickup count, and no value becomes an empty object, so
  // readers of the options always deal with an object.
  it.each([
    [4, { emptyPickup: 4 }],
    [undefined, {}],
    [null, {}],
    [{ cancelReason: "x" }, { cancelReason: "x" }],
  ])("reads the options %p as %p", (given, expected) => {
    expect(actionOptions(given)).toEqual(expected);
  });
});

describe("the replay's step after a failed sending", () => {
  // Status and kind are weighed before the text. The address holding "40912" must not pass for a
  // 409, so a transport failure stops the replay. A 500 with a text of its own keeps the entry,
  // while a 503 without one stops. A plain refusal drops the entry, even on a 200.
  it.each([
    ["a 401", new ApiError("Oturum geçersiz veya süresi dolmuş.", { status: 401, kind: "server" }), "signOut"],
    ["an expired-session text on a 200", new Error("Oturum süresi doldu"), "signOut"],
    ["a 409 without a text", new ApiError("API sunucusu HTTP 409 hatası verdi.", { status: 409, kind: "http" }), "done"],
    ["a 409 with another text", new ApiError("Çakışma", { status: 409, kind: "server" }), "done"],
    ["an already-closed text", new Error("Sipariş zaten kapanmış."), "done"],
    ["an English already-closed text", new Error("Order already closed"), "done"],
    ["a time-out", new ApiError("http://10.0.0.5 bağlantısı zaman aşımına uğradı.", { kind: "timeout" }), "stop"],
    [
      "an unreachable server whose address holds 409",
      new ApiError("http://192.168.1.20:40912 adresine ulaşılamadı. AppServ Apache/MySQL servislerini kontrol edin.", { kind: "transport" }),
      "stop",
    ],
    ["a 503 without a text", new ApiError("API sunucusu HTTP 503 hatası verdi.", { status: 503, kind: "http" }), "stop"],
    ["an answer that is not the server's", new NoAnswerError("Sipariş güncellenemedi."), "stop"],
    ["a 500 with a text of its own", new ApiError("Veritabanı meşgul.", { status: 500, kind: "server" }), "keep"],
    ["a 404 refusal", new ApiError("Sipariş bulunamadı.", { status: 404, kind: "server" }), "drop"],
    ["a refusal on a 200", new Error("Sipariş güncellenemedi."), "drop"],
  ])("%s: %s", (_name, error, step) => {
    expect(replayStep(error)).toBe(step);
  });

  // A success of false or an error text marks a reply as the server's own. The difference matters
  // to the replay: a refusal drops the entry, whereas NoAnswerError stops with it still to be
  // sent.
  it.each([
    [{}, false],
    [{ message: "ok" }, false],
    [{ success: false }, true],
    [{ error: "Geçersiz" }, true],
  ])("counts %p as the server's word: %p", (reply, expected) => {
    expect(isActionAnswer(reply)).toBe(expected);
  });
});

describe("the delivered copy", () => {
  // One goods line, a tip already present and a payment type of its own give each fallback below
  // something to fall back to.
  const order = normalizeCourierOrder({
    id: 7,
    total: 180,
    tip_amount: 2.5,
    payment_type: "veresiye",
    status: "yolda",
    items: [{ product_id: 11, name: "Damacana", qty: 2, price: 90 }],
  });
  const AT = "2024-05-01T09:00:00.000Z";

  // The tip is added to the one on the order: 2.5 + 1.005 gives 3.51 after rounding. The quantity
  // 2.6 becomes 3, yet the total follows orderTotal and is not worked out again from 3 × 90.
  it("carries the delivery's figures", () => {
    expect(
      deliveredOrder(order, { orderTotal: 12.345, deliveredQty: 2.6, tipAmount: 1.005, emptyPickup: 2, collectedAmount: 10, paymentType: "nakit" }, AT),
    ).toMatchObject({ status: "teslim edildi", delivered_at: AT, total: 12.35, items: [{ qty: 3 }], tip_amount: 3.51, empty_pickup: 2, collected_amount: 10, payment_type: "nakit" });
  });

  // A negative quantity is held at 0, but a negative tip adds nothing and leaves 2.5. Without a
  // collected amount the order's total of 180 is taken, even for a veresiye order.
  it("falls back to the order's own figures", () => {
    expect(deliveredOrder(order, { deliveredQty: -4, tipAmount: -1, paymentType: "" }, AT)).toMatchObject({
      total: 180,
      items: [{ qty: 0 }],
      tip_amount: 2.5,
      empty_pickup: 0,
      collected_amount: 180,
      payment_type: "veresiye",
    });
  });

  // One delivered quantity cannot be divided among several lines, so it is ignored here.
  it("leaves the items of an order with several lines as they are", () => {
    const two = { ...order, items: [...order.items, { product_id: 12, name: "Tüp", qty: 1, price: 850 }] };
    expect(deliveredOrder(two, { deliveredQty: 9 }, AT).items).toEqual(two.items);
  });

  // Confirming twice must not count the tip twice: 2.5 + 5 = 7.5, back to 2.5, then 7.5 again.
  // Without the step back the second confirm would give 12.5.
  it("takes a still-queued delivery's tip off before a second confirm", () => {
    const first = deliveredOrder(order, { tipAmount: 5 }, AT);
    const base = beforeQueuedDelivery(first, { ...entry("a", 7), opts: { tipAmount: 5 } });
    expect(deliveredOrder(base, { tipAmount: 5 }, AT).tip_amount).toBe(7.5);
    // An order that is not the local delivered copy is taken as it is.
    expect(beforeQueuedDelivery(order, { ...entry("a", 7), opts: { tipAmount: 5 } })).toBe(order);
  });
});

describe("the completed cache", () => {
  // Date.UTC counts months from 0, so 4 is May. Hour 9 is noon in Istanbul, well inside the day.
  const at = (hourUtc: number) => new Date(Date.UTC(2024, 4, 1, hourUtc)).toISOString();
  const mine = (id: number, hour = 9) => completedEntry(normalizeCourierOrder({ id }), {}, sessionOf(101), at(hour));
  const others = (id: number) => completedEntry(normalizeCourierOrder({ id }), {}, sessionOf(102), at(9));

  // The renewed entry for order 1 moves to the front and pushes out the older one of courier 101,
  // while courier 102 keeps his. Adding a new order to 200 entries must not make 201.
  it("keeps one entry per order, firm and courier, newest first, at most 200", () => {
    const cache = withCompleted([mine(1), others(1), mine(2)], mine(1, 10));
    expect(cache.map((e) => [e.order.id, e.courierId, e.completedAt])).toEqual([
      [1, 101, at(10)],
      [1, 102, at(9)],
      [2, 101, at(9)],
    ]);
    const full = Array.from({ length: 200 }, (_, i) => mine(i + 1));
    expect(withCompleted(full, mine(500))).toHaveLength(200);
  });

  // Order 1 of courier 102 has the same id and must survive, since the session limits what may be
  // removed.
  it("removes only the session's entries of an id", () => {
    expect(withoutCompleted([mine(1), others(1), mine(2)], sessionOf(101), new Set([1])).map((e) => [e.order.id, e.courierId])).toEqual([
      [1, 102],
      [2, 101],
    ]);
  });

  it("shows a courier his own entries of the day only, a missing id matching only a missing id", () => {
    // A courier id of 0 stands for a missing one; it must match neither courier 101 nor everybody.
    const zero = completedEntry(normalizeCourierOrder({ id: 3 }), {}, sessionOf(0), at(9));
    const late = mine(4, 22); // 01:00 on 2 May in Istanbul
    // With an empty completedAt the day has to come from the order's own delivery time.
    const byDelivery = { ...mine(5), completedAt: "", order: { ...mine(5).order, delivered_at: "2024-05-01 10:00:00" } };
    const cache: CompletedOrderEntry[] = [mine(1), others(2), zero, late, byDelivery];
    // Order 2 drops out by courier, 3 by its missing id and 4 by its Istanbul day, which leaves 1
    // and 5.
    expect(completedOrdersOn(cache, sessionOf(101), "2024-05-01").map((o) => o.id)).toEqual([1, 5]);
    expect(completedOrdersOn(cache, sessionOf(0), "2024-05-01").map((o) => o.id)).toEqual([3]);
    expect(completedOrdersOn(cache, null, "2024-05-01")).toEqual([]);
  });
});

describe("the debt ledger of the day", () => {
  // The cast lets an amount be a text, which the declared type does not allow but the sum has to
  // cope with.
  const debt = (amount: number | string, courierId = 101, collectedAt = "2024-05-01T09:00:00.000Z"): DebtLedgerEntry =>
    ({ firmCode: FIRM, courierId, customerId: 502, customerName: "Kemal", amount, collectedAt }) as DebtLedgerEntry;

  // Courier 102 and the collection of 30 April fall away. The text "20.2" has to be converted
  // first, as adding it directly would join it on as text, and toBe leaves no room for a binary
  // remainder in 30.3.
  it("sums this courier's collections of the day, stored texts included", () => {
    const ledger = [debt(10.1), debt("20.2"), debt(5, 102), debt(7, 101, "2024-04-30T09:00:00.000Z")];
    const today = debtEntriesOn(ledger, sessionOf(101), "2024-05-01");
    expect(today).toHaveLength(2);
    expect(debtSum(today)).toBe(30.3);
  });
});
