// A long day of the sample courier's orders for the stand-in server: the
// usual mix of goods, notes and payments, two thirds of them still active.
import { createFixture, SAMPLE_FIRMS } from "../dealer-server/fixture";
import { serverDateTime } from "../dealer-server/serverTime";
import type { DealerFixture, OrderRecord } from "../dealer-server/state";

export const COURIER_ID = 101;
export const FIRST_ORDER_ID = 5000;
const MINUTE = 60_000;

/** `count` orders of courier 101 around `now`: waiting, on the way, delivered and cancelled in turn. */
export function dayOfOrders(count: number, now: number): OrderRecord[] {
  const payments = ["nakit", "Kredi Kartı", "veresiye", "kismi", "Hediye"];
  const statuses: OrderRecord["status"][] = ["bekliyor", "yolda", "bekliyor", "teslim edildi", "yolda", "iptal"];
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length];
    const closed = status === "teslim edildi" || status === "iptal";
    const qty = 1 + (i % 4);
    return {
      id: FIRST_ORDER_ID + i,
      firm_code: SAMPLE_FIRMS.berrak,
      courier_id: COURIER_ID,
      customer_id: 501 + (i % 3),
      items: [
        { product_id: 11, name: "Damacana Su 19L", qty, price: 90 },
        ...(i % 5 === 0 ? [{ product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850 }] : []),
      ],
      delivery_fee: i % 7 === 0 ? 20 : 0,
      total: qty * 90 + (i % 5 === 0 ? 850 : 0) + (i % 7 === 0 ? 20 : 0),
      payment_type: payments[i % payments.length],
      status,
      note: i % 4 === 0 ? "Kapıya bırakın." : "",
      created_at: serverDateTime(now - (30 + (i % 200)) * MINUTE),
      dispatched_at: status === "bekliyor" ? null : serverDateTime(now - (10 + (i % 90)) * MINUTE),
      delivered_at: status === "teslim edildi" ? serverDateTime(now - (i % 60) * MINUTE) : null,
      cancelled_at: status === "iptal" ? serverDateTime(now - (i % 60) * MINUTE) : null,
      cancel_reason: status === "iptal" ? "Müşteri vazgeçti" : null,
      returnable_qty: qty,
      empty_pickup: closed ? qty : null,
      collected_amount: status === "teslim edildi" ? qty * 90 : null,
      tip_amount: 0,
      tip_enabled: false,
    };
  });
}

/** The sample data with courier 101's orders replaced by `orders`. */
export function seedWith(orders: OrderRecord[], now: number): DealerFixture {
  const seed = createFixture(now);
  seed.orders = [...seed.orders.filter((o) => o.courier_id !== COURIER_ID), ...orders];
  return seed;
}

/** How many of `dayOfOrders(count)` are active: four of every six. */
export const activeCount = (count: number): number =>
  Array.from({ length: count }, (_, i) => i % 6).filter((k) => k !== 3 && k !== 5).length;
