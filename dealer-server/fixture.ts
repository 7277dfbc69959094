// Sample data: two dealers, their couriers, customers, products and the
// orders of the current day. Every time is derived from `now`, so a test
// with a fixed clock gets the same data on every run.
import { patronData } from "./patronFixture";
import { istanbulDayStart, serverDateTime } from "./serverTime";
import type { CourierDataFixture, CustomerRecord, DealerFixture, OrderLine, OrderRecord, ProductRecord } from "./state";

/**
 * Builds a complete, linked set of sample records around one given moment. `createFixture` works
 * out the start of the day, defines a clamped "minutes ago" and an order maker with defaults, and
 * writes today's orders with them. It passes these helpers on to the builders of past orders and
 * courier messages, then merges in the owner's data. Records refer to each other by plain ids
 * (products, couriers, customers), so an id changed in one place must be changed wherever it is
 * used.
 */
export const SAMPLE_FIRMS = {
  berrak: "KV-1A2B3C4D",
  anadolu: "KV-9F8E7D6C",
} as const;

/** Phone and PIN of the sample couriers, as a person types them. */
export const SAMPLE_LOGINS = [
  { firm_code: SAMPLE_FIRMS.berrak, phone: "0532 123 45 67", pin: "1234", name: "Mehmet Yılmaz" },
  { firm_code: SAMPLE_FIRMS.berrak, phone: "0533 987 65 43", pin: "987654", name: "Ali Kaya" },
  { firm_code: SAMPLE_FIRMS.anadolu, phone: "0544 111 22 33", pin: "55667788", name: "Hasan Demir" },
  // Same phone as the first courier: his number belongs to both dealers.
  { firm_code: SAMPLE_FIRMS.anadolu, phone: "0532 123 45 67", pin: "4321", name: "Mehmet Yılmaz" },
] as const;

/**
 * Order lines take their name and price from here, so a new price changes the sample totals. The
 * collected amounts are typed in separately and must follow: order 1004 collects 90 for one item
 * 11, order 2002 collects 320 for one item 22.
 */
const products: ProductRecord[] = [
  { id: 11, firm_code: SAMPLE_FIRMS.berrak, name: "Damacana Su 19L", category: "Su", unit: "adet", price: 90 },
  { id: 12, firm_code: SAMPLE_FIRMS.berrak, name: "Tüp 12 kg", category: "Tüp", unit: "adet", price: 850 },
  { id: 13, firm_code: SAMPLE_FIRMS.berrak, name: "Pet Su 0,5L (24'lü)", category: "Su", unit: "koli", price: 120 },
  { id: 14, firm_code: SAMPLE_FIRMS.berrak, name: "Dispenser Musluğu", category: "Aksesuar", unit: "adet", price: 45.5 },
  { id: 21, firm_code: SAMPLE_FIRMS.anadolu, name: "Damacana Su 19L", category: "Su", unit: "adet", price: 85 },
  { id: 22, firm_code: SAMPLE_FIRMS.anadolu, name: "Piknik Tüp 2 kg", category: "Tüp", unit: "adet", price: 320 },
];

/**
 * Copies name and price, so a line keeps them if a product record changes later. An unknown id
 * throws at once, rather than leaving a line with undefined fields.
 */
function line(productId: number, qty: number): OrderLine {
  const product = products.find((p) => p.id === productId);
  if (!product) throw new Error(`no product ${productId}`);
  return { product_id: product.id, name: product.name, qty, price: product.price };
}

/** An order's own fields; the rest take the defaults of an order just placed. */
type OrderSeed = Partial<OrderRecord> & Pick<OrderRecord, "id" | "firm_code" | "courier_id" | "customer_id" | "items" | "created_at">;

/**
 * Goods only; the delivery fee is added by the order maker. Three of item 11 and one of item 13
 * give 3 × 90 + 120 = 390.
 */
const sumLines = (lines: OrderLine[]): number => lines.reduce((sum, l) => sum + l.qty * l.price, 0);

/**
 * Customers, orders and product copies are built anew on each call, so a test can change its own
 * fixture without disturbing the next one.
 */
export function createFixture(now: number): DealerFixture {
  // Both the floor for `ago` and the point from which past days are counted back. At 00:10,
  // `ago(25)` gives 00:00, not 23:45 of the day before. Several times may then coincide, but
  // creation, dispatch and delivery never swap order.
  const dayStart = istanbulDayStart(now);
  // "Minutes ago", but never before today's start: the orders stay today's
  // also when the clock is just past midnight.
  const ago = (minutes: number): string => serverDateTime(Math.max(dayStart, now - minutes * 60_000));

  // Ids 501 to 503 must stay a gapless run of this dealer's customers, because the past orders
  // pick theirs as 501 plus 0, 1 or 2.
  const customers: CustomerRecord[] = [
    {
      id: 501,
      firm_code: SAMPLE_FIRMS.berrak,
      name: "Ayşe Demir",
      phone: "05551234567",
      address: "Caferağa Mah. Moda Cad. No: 12 D: 3, Kadıköy",
      balance: 0,
      notes: [{ id: 1, title: "Kapı", body: "Zil bozuk, telefonla arayın.", created_at: ago(600), updated_at: ago(600) }],
      empty_bottles: 2,
    },
    { id: 502, firm_code: SAMPLE_FIRMS.berrak, name: "Kemal Öztürk", phone: "05367654321", address: "Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy", balance: 270, notes: [], empty_bottles: 1 },
    { id: 503, firm_code: SAMPLE_FIRMS.berrak, name: "Şule Çelik", phone: "05423334455", address: "Rasimpaşa Mah. Rıhtım Cad. No: 7, Kadıköy", balance: 0, notes: [], empty_bottles: 3 },
    { id: 601, firm_code: SAMPLE_FIRMS.anadolu, name: "İbrahim Şahin", phone: "05302223344", address: "Kızılay Mah. Atatürk Blv. No: 101, Çankaya", balance: 85, notes: [], empty_bottles: 0 },
    { id: 602, firm_code: SAMPLE_FIRMS.anadolu, name: "Gül Aydın", phone: "05319998877", address: "Bahçelievler Mah. 7. Cad. No: 18, Çankaya", balance: 0, notes: [], empty_bottles: 1 },
  ];

  // The seed is spread last, so whatever it sets wins over the defaults, even a `total` of its
  // own. Otherwise the total follows from lines and fee: order 1002 has 850 + 20 = 870.
  const order = (o: OrderSeed): OrderRecord => {
    const delivery_fee = o.delivery_fee ?? 0;
    return {
      delivery_fee,
      total: sumLines(o.items) + delivery_fee,
      payment_type: "nakit",
      status: "bekliyor",
      note: "",
      dispatched_at: null,
      delivered_at: null,
      cancelled_at: null,
      cancel_reason: null,
      returnable_qty: 0,
      empty_pickup: null,
      collected_amount: null,
      tip_amount: 0,
      tip_enabled: false,
      ...o,
    };
  };

  // The ages matter to the owner's figures. Order 1002, open and 50 minutes old, passes the
  // 45-minute limit and counts as delayed; order 2003, exactly 45 minutes old, does not, since the
  // comparison is strict. Shortly after midnight the clamped times make both younger.
  const orders: OrderRecord[] = [
    order({ id: 1001, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, customer_id: 501, items: [line(11, 2)], returnable_qty: 2, created_at: ago(25), note: "Apartman girişine bırakmayın." }),
    order({ id: 1002, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, customer_id: 502, items: [line(12, 1)], delivery_fee: 20, payment_type: "Kredi Kartı", status: "yolda", created_at: ago(50), dispatched_at: ago(20) }),
    order({ id: 1003, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, customer_id: 503, items: [line(11, 3), line(13, 1)], payment_type: "veresiye", returnable_qty: 3, tip_enabled: true, created_at: ago(10) }),
    order({ id: 1004, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, customer_id: 502, items: [line(11, 1)], status: "teslim edildi", created_at: ago(180), dispatched_at: ago(150), delivered_at: ago(130), empty_pickup: 1, collected_amount: 90 }),
    order({ id: 1005, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, customer_id: 501, items: [line(12, 1)], status: "iptal", created_at: ago(240), cancelled_at: ago(200), cancel_reason: "Müşteri evde yok", note: "[İPTAL: Müşteri evde yok]" }),
    order({ id: 1006, firm_code: SAMPLE_FIRMS.berrak, courier_id: 102, customer_id: 503, items: [line(11, 1)], created_at: ago(5) }),
    order({ id: 2001, firm_code: SAMPLE_FIRMS.anadolu, courier_id: 201, customer_id: 601, items: [line(21, 2)], created_at: ago(35) }),
    order({ id: 2002, firm_code: SAMPLE_FIRMS.anadolu, courier_id: 201, customer_id: 602, items: [line(22, 1)], status: "teslim edildi", created_at: ago(300), dispatched_at: ago(280), delivered_at: ago(260), collected_amount: 320 }),
    order({ id: 2003, firm_code: SAMPLE_FIRMS.anadolu, courier_id: 202, customer_id: 602, items: [line(21, 1)], status: "yolda", created_at: ago(45), dispatched_at: ago(15) }),
  ];

  // Takes code, name, phone and PIN from the login entry, so the sample logins and the stored
  // couriers cannot drift apart. The phone keeps its leading zero, "05321234567"; sign-in strips
  // it from both sides when comparing.
  const courier = (id: number, login: (typeof SAMPLE_LOGINS)[number], vehicle_info: string, regions: string[]) => ({
    id,
    firm_code: login.firm_code,
    name: login.name,
    phone: login.phone.replace(/\D/g, ""),
    pin: login.pin,
    vehicle_info,
    regions,
  });

  // The owner's figures join `order_history` with `orders`, so an order belongs in one list only
  // or it would be counted twice.
  return {
    dealers: [
      {
        firm_code: SAMPLE_FIRMS.berrak,
        tenant_id: 1,
        company: "Berrak Su ve Tüp Bayi",
        tip_enabled: true,
        bonus_enabled: true,
        bonus_rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 },
      },
      { firm_code: SAMPLE_FIRMS.anadolu, tenant_id: 2, company: "Anadolu Gaz Su Dağıtım", tip_enabled: false, bonus_enabled: false, bonus_rule: null },
    ],
    couriers: [
      courier(101, SAMPLE_LOGINS[0], "34 ABC 123 - Motosiklet", ["Moda", "Caferağa"]),
      courier(102, SAMPLE_LOGINS[1], "34 KYA 42 - Panelvan", ["Osmanağa"]),
      courier(201, SAMPLE_LOGINS[2], "06 HD 2020 - Kamyonet", ["Kızılay"]),
      courier(202, SAMPLE_LOGINS[3], "06 MY 77 - Motosiklet", ["Bahçelievler"]),
    ],
    customers,
    products: products.map((p) => ({ ...p })),
    orders,
    order_history: [
      ...orderHistory(dayStart, order),
      // Today's sales that no sample courier carries: a cylinder on credit and a sale over the counter (a shop sale has no courier).
      order({ id: 98_001, firm_code: SAMPLE_FIRMS.berrak, courier_id: 0, customer_id: 502, items: [line(12, 1)], payment_type: "veresiye", status: "teslim edildi", created_at: ago(150), delivered_at: ago(150) }),
      order({ id: 98_002, firm_code: SAMPLE_FIRMS.berrak, courier_id: 0, customer_id: 501, items: [line(11, 2)], status: "teslim edildi", created_at: ago(70), delivered_at: ago(70), collected_amount: 180 }),
    ],
    ...courierData(now, ago),
    ...patronData(now, SAMPLE_FIRMS),
  };
}

const HOUR_MS = 3_600_000;
/**
 * A fixed length is enough for stepping back whole days, since these date-times are read at a
 * constant +03:00 without clock changes.
 */
const DAY_MS = 86_400_000;
/**
 * Seven days make 151 orders, ids 90001 to 90151. A much longer past would run into the ids from
 * 98001 used for today's counter sales.
 */
const HISTORY_DAYS = 7;
/** Orders per hour of a past day: a late-morning and an evening peak. */
const HOURLY_PATTERN: readonly [hour: number, orders: number][] = [
  [9, 1], [10, 2], [11, 2], [12, 3], [13, 2], [14, 1], [16, 1], [17, 2], [18, 3], [19, 4], [20, 2], [21, 1],
];

/** Berrak's delivered orders of the seven days before today, so the owner's charts and forecast have a past. */
function orderHistory(dayStart: number, order: (o: OrderSeed) => OrderRecord): OrderRecord[] {
  // Filled from yesterday backwards, but from morning to evening within each day, so the list as a
  // whole is not in time order. Its length also supplies the next id.
  const history: OrderRecord[] = [];
  // Orders that draw the same basket share one `items` array, so changing a line in one of them
  // shows in the others of this fixture.
  const baskets = [[line(11, 2)], [line(12, 1)], [line(11, 1), line(13, 1)], [line(11, 3)]];
  // Starts at 1 to leave today out; today's orders are written separately.
  for (let back = 1; back <= HISTORY_DAYS; back += 1) {
    for (const [hour, count] of HOURLY_PATTERN) {
      // A quieter day now and then, so the days differ.
      const orders = (back + hour) % 5 === 0 ? count - 1 : count;
      // A quiet hour can have none: one day back at 9, (1 + 9) % 5 is 0, so the count of 1 drops
      // to 0 and the loop is skipped.
      for (let k = 0; k < orders; k += 1) {
        // Courier, customer, basket and payment all derive from the id, which gives variety
        // without random numbers. The first order, 90001, is odd and goes to courier 102; its
        // remainders by 3, 4 and 7 are 1, 1 and 2, giving customer 502, one item 12 and "nakit".
        const id = 90_000 + history.length + 1;
        // Orders of an hour fall at minutes 10, 25, 40 and 55. The pattern's highest count of 4
        // just fits; a fifth would land at minute 70, in the next hour. The latest, at 21:10, is
        // delivered at 21:40, still on its own day.
        const made = dayStart - back * DAY_MS + hour * HOUR_MS + (10 + 15 * k) * 60_000;
        history.push(
          order({
            id,
            firm_code: SAMPLE_FIRMS.berrak,
            courier_id: id % 2 === 0 ? 101 : 102,
            customer_id: 501 + (id % 3),
            items: baskets[id % baskets.length],
            payment_type: id % 7 === 0 ? "veresiye" : "nakit",
            status: "teslim edildi",
            created_at: serverDateTime(made),
            dispatched_at: serverDateTime(made + 5 * 60_000),
            delivered_at: serverDateTime(made + 30 * 60_000),
          }),
        );
      }
    }
  }
  return history;
}

/** Announcements, chat and fuel log of the sample couriers (`ago` keeps a time within today). */
function courierData(now: number, ago: (minutes: number) => string): CourierDataFixture {
  // Unlike `ago`, this has no floor at today's start, because the fuel entries have to lie on
  // earlier days.
  const daysAgo = (days: number): string => serverDateTime(now - days * 86_400_000);
  // Ids are unique only within their own list. Before 01:25 the first two chat messages both fall
  // on the day's start, and only their ids still tell which came first.
  return {
    announcements: [
      { id: 1, firm_code: SAMPLE_FIRMS.berrak, courier_id: 0, title: "Fiyat güncellemesi", body: "Damacana fiyatı yarından itibaren 90 ₺.", created_at: ago(300) },
      { id: 2, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, title: "", body: "Moda bölgesindeki siparişlere öncelik verin.", created_at: ago(60) },
      { id: 3, firm_code: SAMPLE_FIRMS.anadolu, courier_id: 0, title: "Tüp kontrolü", body: "Teslimattan önce tüp contalarını kontrol edin.", created_at: ago(120) },
    ],
    chat_messages: [
      { id: 1, firm_code: SAMPLE_FIRMS.berrak, sender_id: 102, recipient_id: 0, body: "Osmanağa tarafında yol çalışması var.", created_at: ago(90) },
      { id: 2, firm_code: SAMPLE_FIRMS.berrak, sender_id: 101, recipient_id: 102, body: "Teşekkürler, Moda'dan dolaşıyorum.", created_at: ago(85) },
      { id: 3, firm_code: SAMPLE_FIRMS.anadolu, sender_id: 201, recipient_id: 0, body: "Depoda tüp kalmadı.", created_at: ago(40) },
    ],
    fuel_records: [
      { id: 1, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, plate: "34ABC123", fueled_at: daysAgo(9), odometer: 41250, liters: 6.2, amount: 280, station: "Opet Moda", note: null, created_at: daysAgo(9) },
      { id: 2, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, plate: "34ABC123", fueled_at: daysAgo(2), odometer: 41530, liters: 5.8, amount: 265.5, station: null, note: null, created_at: daysAgo(2) },
    ],
  };
}
