// Today's finished orders and their cash, whatever the phone's zone.
import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import { collectedOf, finishedOfDay, soldToday, soldTodayText } from "../../orders/dayFigures";

/**
 * The base is a delivered cash order of 100 with no recorded amount.
 */
const order = (fields: Record<string, unknown>): CourierOrder =>
  normalizeCourierOrder({ id: 1, total: 100, status: "teslim edildi", payment_type: "nakit", ...fields });

describe("collectedOf", () => {
  // With that base, 100 without a record means the total was used as a fallback. A recorded
  // amount, even 0, goes before the total, while a negative one is ignored. Cancelled, gift,
  // prepaid and card orders give 0 whatever they recorded. An order closed by the centre counts
  // only what was recorded, with no fallback to its total.
  it.each<[string, Record<string, unknown>, number]>([
    ["a cancelled order, whatever it recorded", { status: "iptal", collected_amount: 100 }, 0],
    ["a gift, whatever it recorded", { payment_type: "Hediye", collected_amount: 100 }, 0],
    ["a prepaid order", { payment_type: "Dükkandan ödendi" }, 0],
    ["a card payment", { payment_type: "Kredi Kartı", collected_amount: 100 }, 0],
    ["the recorded amount", { collected_amount: 60 }, 60],
    ["a recorded zero", { collected_amount: 0 }, 0],
    ["a part payment", { payment_type: "kismi", collected_amount: 40 }, 40],
    ["a delivery without a record: its total", {}, 100],
    ["a negative record: the total instead", { collected_amount: -5 }, 100],
    ["closed by the centre without a record", { closed_by_center: true }, 0],
    ["closed by the centre with a record", { closed_by_center: true, collected_amount: 30 }, 30],
    ["on the customer's account without a record: its whole total", { payment_type: "veresiye" }, 100],
    ["part on account without a record", { payment_type: "kısmi" }, 100],
    ["an order still on the way", { status: "yolda" }, 0],
    ["a server status of its own", { status: "arşiv" }, 0],
    ["a tip does not count", { collected_amount: 100, tip_amount: 20 }, 100],
  ])("%s", (_case, fields, cash) => {
    expect(collectedOf(order(fields))).toBe(cash);
  });
});

describe("today's finished orders", () => {
  const DAY = "2024-06-03";

  it("takes the closing time, else the departure, else the creation, read as Istanbul time when it has no zone", () => {
    // Order 2 closes at 20:30 UTC, which is 23:30 in Istanbul and still this day. Order 8 shows
    // that an unreadable closing time does not fall back to the creation time, unlike an absent
    // one in order 4. Order 7 has no time at all and order 9 is not finished, so both stay out.
    const list = [
      order({ id: 1, delivered_at: "2024-06-03 23:50:00" }),
      order({ id: 2, delivered_at: "2024-06-03T20:30:00Z" }),
      order({ id: 3, status: "iptal", dispatched_at: "2024-06-03 00:10:00" }),
      order({ id: 4, created_at: "2024-06-03 08:00:00" }),
      // 21:30 UTC is half past midnight in Istanbul: the next day.
      order({ id: 5, delivered_at: "2024-06-03T21:30:00Z" }),
      order({ id: 6, delivered_at: "2024-06-02 23:59:59" }),
      order({ id: 7, created_at: "", delivered_at: "", dispatched_at: "" }),
      order({ id: 8, delivered_at: "dün", created_at: "2024-06-03 08:00:00" }),
      order({ id: 9, status: "yolda", created_at: "2024-06-03 08:00:00" }),
    ];
    // Sorted by id because this test is about which orders are taken, not their sequence.
    expect(finishedOfDay(list, [], DAY).map((o) => o.id).sort()).toEqual([1, 2, 3, 4]);
  });

  it("adds this phone's deliveries that the fetched list lacks, newest first", () => {
    const fetched = [order({ id: 1, delivered_at: "2024-06-03 10:00:00" })];
    const device = [
      order({ id: 1, delivered_at: "2024-06-03T09:00:00.000Z", collected_amount: 1 }),
      order({ id: 2, delivered_at: "2024-06-03T08:00:00.000Z" }),
    ];
    const finished = finishedOfDay(fetched, device, DAY);
    // Order 1 is in both lists and the fetched record wins, so the phone's amount of 1 does not
    // appear. Order 2 comes first because 08:00 UTC is 11:00 in Istanbul, an hour after order 1.
    expect(finished.map((o) => [o.id, o.collected_amount])).toEqual([
      [2, null],
      [1, null],
    ]);
  });
});

it("sums today's delivered goods per name, most first, equal sums in their first order, fee lines and cancelled orders left out", () => {
  const item = (name: string, qty: unknown, price = 10) => ({ name, qty, price });
  // Damacana 19L reaches 1 + 2 = 3 over two orders and ties with the cylinder, but was met first.
  // The zero quantity gives no row, and the line without a name is counted as "Ürün". All three
  // orders share one id, which does not matter to a sum per name.
  const rows = soldToday([
    order({ items: [item("Pet Su", 2), item(" Damacana 19L ", 1), item("Teslimat ücreti", 1)] }),
    order({ items: [item("Tüp 12 kg", 3), item("Damacana 19L", 2), item("Bardak", 0), item("", 1)] }),
    order({ status: "iptal", items: [item("Tüp 12 kg", 5)] }),
  ]);
  expect(rows).toEqual([
    { name: "Damacana 19L", qty: 3 },
    { name: "Tüp 12 kg", qty: 3 },
    { name: "Pet Su", qty: 2 },
    { name: "Ürün", qty: 1 },
  ]);
  expect(soldTodayText(rows)).toBe("3× Damacana 19L • 3× Tüp 12 kg • 2× Pet Su • 1× Ürün");
  expect(soldTodayText([])).toBe("henüz ürün satışı yok");
});
