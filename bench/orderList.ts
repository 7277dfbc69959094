// How long the refresh takes to turn an orders answer into the provider's
// list (parse, normalise, sort, lay the queued actions and the completed
// cache over it), as a ratio to JSON.parse of the same text alone, for an
// answer of 1,000 and of 10,000 orders. Both are timed in this one run, the
// median of several rounds each, so the machine's speed cancels out.
import { performance } from "node:perf_hooks";

import { buildOrderList, type OrderListContext } from "../core/orders/orderList";
import type { CompletedOrderEntry, CourierSession, QueuedOrderAction } from "../core/session/session";

const SIZES = [1000, 10_000];
const ROUNDS = 15;
/** Orders built per timed round, whatever the answer's size. */
const ORDERS_PER_ROUND = 20_000;
const FIRM = "KV-1A2B3C4D";
const COURIER = 101;

const pad = (n: number): string => String(n).padStart(2, "0");
const serverTime = (minute: number): string => `2024-05-01 ${pad(8 + Math.floor(minute / 60) % 12)}:${pad(minute % 60)}:00`;
const statuses = ["bekliyor", "yolda", "teslim edildi", "iptal", "Yolda", "TESLIM", "pending", "1"];
const payments = ["nakit", "Kredi Kartı", "veresiye", "Sanal POS", "kismi", ""];

/** One order as the dealer's server writes it, with the usual mix of keys and values. */
function rawOrder(i: number): Record<string, unknown> {
  const status = statuses[i % statuses.length];
  const closed = status === "teslim edildi" || status === "TESLIM";
  return {
    id: 10_000 + i,
    customer_id: i % 7 === 0 ? "" : 500 + (i % 300),
    customer_name: `Müşteri ${i} İçmesuyu Şahin`,
    customer_balance: i % 5 === 0 ? "125.50" : 0,
    phone: `0532${String(1_000_000 + i)}`,
    address: `Caferağa Mah. Moda Cad. No: ${i % 90} D: ${i % 12}, Kadıköy`,
    total: 90 * (1 + (i % 3)) + (i % 4 === 0 ? 20 : 0),
    delivery_fee: i % 4 === 0 ? 20 : 0,
    payment_type: payments[i % payments.length],
    status,
    note: i % 3 === 0 ? "Zili çalmayın, arayın." : "",
    created_at: serverTime(i % 600),
    dispatched_at: status === "bekliyor" ? null : serverTime((i % 600) + 5),
    delivered_at: closed ? serverTime((i % 600) + 30) : null,
    cancelled_at: status === "iptal" ? serverTime((i % 600) + 20) : null,
    driver: i % 50 === 0 ? "Merkez" : "Mehmet Yılmaz",
    returnable_qty: i % 4,
    empty_pickup: closed ? 1 : null,
    collected_amount: closed ? 90 : null,
    tip_amount: i % 9 === 0 ? "5.5" : 0,
    tip_enabled: i % 2 === 0,
    customer_notes:
      i % 4 === 0
        ? [
            { id: 1, title: "Kapı", body: "Zil bozuk, telefonla arayın.", created_at: serverTime(1), updated_at: serverTime(2) },
            { id: 2, title: "", body: "Köpek var.", created_at: serverTime(3), updated_at: null },
          ]
        : [],
    items: [
      { product_id: 11, name: "Damacana Su 19L", qty: 1 + (i % 3), price: 90 },
      ...(i % 4 === 0 ? [{ product_id: null, name: "Teslimat Ücreti", qty: 1, price: 20 }] : []),
    ],
  };
}

function context(): OrderListContext {
  const session: CourierSession = {
    apiBase: "https://bayi.example.com",
    token: "t",
    driver: { id: COURIER, name: "Mehmet Yılmaz" },
    company: "Berrak Su ve Tüp Bayi",
    tenant: { firm_code: FIRM },
    savedDay: "2024-05-01",
    savedAt: 0,
  };
  // A busy offline day: 40 queued actions and 100 cached deliveries, some of other couriers.
  const outbox: QueuedOrderAction[] = Array.from({ length: 40 }, (_, i) => ({
    key: `deliver:${10_000 + i * 8}:0:abc`,
    orderId: 10_000 + i * 8,
    action: i % 3 === 0 ? "depart" : "deliver",
    opts: { collectedAmount: 90, tipAmount: 2 },
    ts: Date.UTC(2024, 4, 1, 9, i),
    firmCode: FIRM,
    courierId: i % 5 === 0 ? 102 : COURIER,
  }));
  const completed: CompletedOrderEntry[] = Array.from({ length: 100 }, (_, i) => ({
    firmCode: FIRM,
    courierId: COURIER,
    courierName: "Mehmet Yılmaz",
    completedAt: new Date(Date.UTC(2024, 4, 1, 9, i)).toISOString(),
    order: { ...buildOrderList({ orders: [rawOrder(i * 8)] }, { session: null, completed: [], outbox: [] }).orders[0], status: "teslim edildi" },
  }));
  return { session, completed, outbox };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds for one call, averaged over `repeats` calls. */
function timeOf(fn: () => unknown, repeats: number): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i += 1) fn();
  return (performance.now() - start) / repeats;
}

/** Parse and build timed for an answer of `count` orders; the ratio of their medians. */
function measure(count: number): number {
  const repeats = Math.max(1, Math.round(ORDERS_PER_ROUND / count));
  const text = JSON.stringify({ success: true, orders: Array.from({ length: count }, (_, i) => rawOrder(i)) });
  const ctx = context();
  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as { orders: unknown[] }).orders.length;
  };
  const build = () => {
    sink += buildOrderList(text, ctx).orders.length;
  };
  // Warm both paths up so the optimising compiler has seen them.
  for (let i = 0; i < 10; i += 1) {
    parse();
    build();
  }
  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternated, so a slow moment of the machine falls on both.
    parseTimes.push(timeOf(parse, repeats));
    buildTimes.push(timeOf(build, repeats));
  }
  const parseMs = median(parseTimes);
  const buildMs = median(buildTimes);
  const ratio = buildMs / parseMs;
  console.log(`  ${count} orders, ${(text.length / 1024).toFixed(0)} KiB, median of ${ROUNDS} rounds of ${repeats}:`);
  console.log(`    JSON.parse alone ${parseMs.toFixed(2)} ms, buildOrderList ${buildMs.toFixed(2)} ms (parse included), ratio ${ratio.toFixed(2)}`);
  if (sink === 0) console.log("");
  return ratio;
}

export function orderListReport(): void {
  console.log("order list built from an orders answer, against JSON.parse of the same text:");
  const ratios = SIZES.map(measure);
  console.log(`  ratio at ${SIZES[1]} orders / ratio at ${SIZES[0]}: ${(ratios[1] / ratios[0]).toFixed(2)} (1 or less: linear)`);
}
