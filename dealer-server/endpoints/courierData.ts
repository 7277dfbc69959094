// The courier's data calls beside his orders: customers and
// their history, notes, products, quick sales, new customers, debt
// collection, debtors, empty carboys, tips, attendance, bonus, earnings,
// feature flags, fuel, announcements and the courier chat. The keyed
// writes (order-create, debt-collect, the emanet return) are idempotent.
import { attendanceRowOf, recordAttendance } from "../attendance";
import { fail, numberField, ok, round2, textField, type JsonObject, type Reply } from "../envelope";
import type { HandlerContext, Route, RouteTable } from "../routeTable";
import { serverDateTime, serverDay } from "../serverTime";
import {
  courierOf,
  customerOf,
  dealerOf,
  nextId,
  type AttendanceRow,
  type BonusRuleRecord,
  type CourierToken,
  type CustomerRecord,
  type DealerState,
  type OrderLine,
  type OrderRecord,
} from "../state";

/**
 * Turns a signed-in courier's requests into reads and changes of the shared in-memory
 * `DealerState`, answering through `ok` or `fail`. The route table at the end ties paths to
 * handlers, and `courierRoute` wraps each handler so that it runs only with a courier session.
 * Handlers take the firm and courier from that session, not from the request, and use them to
 * limit what is found or written. Writes check their input first and change the state last, so a
 * refused request leaves the books as they were. Handlers run synchronously, so nothing can slip
 * between taking a `nextId` and pushing the row that uses it.
 */
type CourierContext = HandlerContext & { courier: CourierToken };

const SESSION_GONE = "Oturum geçersiz veya süresi dolmuş.";

/** A route for a signed-in courier. */
function courierRoute(method: Route["method"], handle: (ctx: CourierContext) => Reply, idempotent = false): Route {
  return {
    method,
    auth: "courier",
    idempotent,
    // The cast to `CourierContext` holds only because `ctx.courier` is tested first; without the
    // test a handler would read `firm_code` from nothing instead of answering 401.
    handle: (ctx) => (ctx.courier ? handle(ctx as CourierContext) : fail(401, SESSION_GONE)),
  };
}

/**
 * Turkish lowercasing keeps dotted and dotless i apart: "IŞIK" becomes "ışık", where the default
 * rules would give "işik" and miss the name. Query and record must both pass through here to be
 * comparable.
 */
const trLower = (text: string): string => text.toLocaleLowerCase("tr-TR");
/**
 * Reduces a phone to bare digits, so spacing and brackets don't matter: "(0532) 111 22" becomes
 * "053211122".
 */
const digits = (text: string): string => text.replace(/\D/g, "");

/** A whole number above 0 from a query or body value, else null. */
function positiveId(value: unknown): number | null {
  // Query values arrive as strings and body values may be numbers, so both forms are taken. Zero,
  // negatives and fractions such as 2.5 give null, which callers turn into a 404, a 400 or a
  // default.
  const n = typeof value === "string" ? numberField(value.trim()) : numberField(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

function limitOf(value: string | undefined, fallback: number, max: number): number {
  // With a fallback of 20 and a maximum of 100, "500" gives 100, "35" gives 35, and a missing
  // value or "0" gives 20.
  const n = positiveId(value);
  return n === null ? fallback : Math.min(n, max);
}

/**
 * Filtering makes a new array but keeps the same customer objects, so a change to a record found
 * here is a change to the stored books.
 */
const firmCustomers = (state: DealerState, courier: CourierToken) => state.customers.filter((c) => c.firm_code === courier.firm_code);

/** Whether the customer's name, address or phone holds the query (Turkish case, phone by its digits). */
function matches(customer: CustomerRecord, query: string): boolean {
  // A blank query matches everyone, which is how the lists that pass `query.q ?? ""` show their
  // full set when no search is given.
  const q = trLower(query.trim());
  if (q === "") return true;
  if (trLower(customer.name).includes(q) || trLower(customer.address).includes(q)) return true;
  // Phones are tried only with three or more digits in the query. Without that floor, "ali" would
  // reduce to an empty string, which every phone contains, and a lone house number would match
  // nearly any phone. "111 22" becomes "11122" and finds "0532 111 22 33".
  const qDigits = digits(q);
  return qDigits.length >= 3 && digits(customer.phone).includes(qDigits);
}

/**
 * The customer shape shared by search, history, debtors and empties, so a field added here shows
 * in each of them. A record without a carboy count reads as 0.
 */
const brief = (c: CustomerRecord) => ({
  id: c.id,
  name: c.name,
  phone: c.phone,
  address: c.address,
  balance: c.balance,
  empty_bottles: c.empty_bottles ?? 0,
});

/**
 * Relies on date-times that start with a YYYY-MM-DD day. Null gives "", which sorts before any
 * real day and so falls outside every date range.
 */
const dayOf = (dateTime: string | null): string => (dateTime ?? "").slice(0, 10);
/**
 * Both days are read as UTC midnight, so clock changes can't shift the count: from 2024-02-28 to
 * 2024-03-01 is 2 days, the leap day included.
 */
const dayDiff = (later: string, earlier: string): number =>
  Math.round((Date.parse(`${later}T00:00:00Z`) - Date.parse(`${earlier}T00:00:00Z`)) / 86_400_000);

/** The customer's delivered orders, the latest delivery first. */
function deliveredOrdersOf(state: DealerState, customer: CustomerRecord): OrderRecord[] {
  // `filter` returns a fresh array, so the sort leaves the order of `state.orders` alone. Times
  // are compared as text, and a missing delivery time counts as "" and goes last.
  return state.orders
    .filter((o) => o.firm_code === customer.firm_code && o.customer_id === customer.id && o.status === "teslim edildi")
    .sort((a, b) => ((a.delivered_at ?? "") < (b.delivered_at ?? "") ? 1 : -1));
}

/**
 * Gives an empty name when the firm has no courier with that id, so a reply can still be built for
 * an old order or message.
 */
const courierName = (state: DealerState, firmCode: string, id: number): string => courierOf(state, firmCode, id)?.name ?? "";

// ---------------------------------------------------------------- customers

function searchCustomers({ state, courier, query }: CourierContext): Reply {
  const limit = limitOf(query.limit, 20, 100);
  // Matching comes before the cut, so the limit counts matches and not customers looked at.
  const found = firmCustomers(state, courier).filter((c) => matches(c, query.q ?? ""));
  return ok({ customers: found.slice(0, limit).map(brief) });
}

/**
 * Optional texts copied one by one from the body. `as const` keeps the names as literal types,
 * which lets `customer[field]` be assigned below with type checking.
 */
const NEW_CUSTOMER_TEXTS = ["district", "building", "floor", "door", "landmark", "route_note", "note"] as const;

function createCustomer({ state, courier, body }: CourierContext): Reply {
  const name = textField(body.name).trim();
  if (!name) return fail(400, "Müşteri adı gerekli.");
  // Balance and carboys start at 0 whatever the body says; a caller can't open a customer with a
  // debt.
  const customer: CustomerRecord = {
    id: nextId(state.customers),
    firm_code: courier.firm_code,
    name,
    phone: textField(body.phone).trim(),
    address: textField(body.address).trim(),
    balance: 0,
    notes: [],
    empty_bottles: 0,
  };
  for (const field of NEW_CUSTOMER_TEXTS) customer[field] = textField(body[field]).trim();
  state.customers.push(customer);
  return ok({ id: customer.id, customer: brief(customer), message: "Müşteri kaydedildi." });
}

function customerHistory({ state, courier, query, now }: CourierContext): Reply {
  const id = positiveId(query.customer_id);
  // The lookup is given the courier's own firm code, and a malformed id gets the same 404 as an
  // unknown one.
  const customer = id === null ? undefined : customerOf(state, courier.firm_code, id);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  const today = serverDay(now());
  const orders = state.orders
    .filter((o) => o.firm_code === customer.firm_code && o.customer_id === customer.id)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  // Cancelled orders are left out of the summary but stay in the list. With one delivered order of
  // 100, one waiting of 50 and one cancelled of 30, `order_count` is 2, `total_spent` is 100 and
  // three orders are listed.
  const counted = orders.filter((o) => o.status !== "iptal");
  // Filtering keeps the newest-first order, so the first entry is the latest order that wasn't
  // cancelled; a customer without one gets null for both "last" fields.
  const last = counted[0] ?? null;
  // The limit cuts only the list of orders; the summary is worked out over the customer's whole
  // history.
  return ok({
    customer: brief(customer),
    summary: {
      order_count: counted.length,
      total_spent: round2(counted.filter((o) => o.status === "teslim edildi").reduce((sum, o) => sum + o.total, 0)),
      days_since_last: last ? dayDiff(today, dayOf(last.created_at)) : null,
      last_order_at: last ? last.created_at : null,
    },
    orders: orders.slice(0, limitOf(query.limit, 20, 100)).map((o) => ({
      id: o.id,
      days_ago: dayDiff(today, dayOf(o.created_at)),
      items: o.items.map((l) => ({ name: l.name, qty: l.qty, price: l.price })),
      total: o.total,
      payment_type: o.payment_type,
      status: o.status,
      created_at: o.created_at,
    })),
  });
}

function products({ state, courier }: CourierContext): Reply {
  const list = state.products.filter((p) => p.firm_code === courier.firm_code);
  return ok({ products: list.map((p) => ({ id: p.id, name: p.name, price: p.price, category: p.category, unit: p.unit })) });
}

// ---------------------------------------------------------------- quick sale

function createOrder({ state, courier, body, now }: CourierContext): Reply {
  const customerId = positiveId(body.customer_id);
  const customer = customerId === null ? undefined : customerOf(state, courier.firm_code, customerId);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  const rawItems = Array.isArray(body.items) ? body.items : [];
  if (rawItems.length === 0) return fail(400, "En az bir ürün gerekli.");
  const lines: OrderLine[] = [];
  let water = 0;
  // Each item is checked before the order is built, so one bad line refuses the whole sale and no
  // partial order is stored.
  for (const raw of rawItems) {
    const item = (typeof raw === "object" && raw !== null ? raw : {}) as JsonObject;
    const productId = positiveId(item.product_id);
    const product = productId === null ? undefined : state.products.find((p) => p.id === productId && p.firm_code === courier.firm_code);
    // A line may come without a usable product id and is then a free line with `product_id` null.
    // An id that is given must belong to the courier's firm.
    if (productId !== null && !product) return fail(404, `Ürün bulunamadı: ${productId}`);
    const qty = numberField(item.qty);
    if (qty === null || !Number.isInteger(qty) || qty < 1) return fail(400, "Ürün adedi geçersiz.");
    // The price sent wins, then the product's list price, then 0. Because `??` skips only null and
    // undefined, a price sent as 0 stays 0 and makes a free item.
    const price = numberField(item.price) ?? product?.price ?? 0;
    // Here `||` is used instead, so a blank name also falls back to the product's name and then to
    // the general word.
    const name = textField(item.name).trim() || product?.name || "Ürün";
    lines.push({ product_id: product?.id ?? null, name, qty, price });
    // Only lines of kind "su" add to `returnable_qty`: 3 of them beside 2 of another kind give 3.
    if (textField(item.kind) === "su") water += qty;
  }
  // The order is assigned to the courier who enters it and starts as waiting, so it counts in
  // bonus and earnings only once it has been delivered. The total comes from the lines alone: 2 ×
  // 45 and 1 × 12.5 give 102.5. `tip_enabled` is a copy of the dealer's setting at this moment and
  // doesn't follow later changes.
  const order: OrderRecord = {
    id: nextId(state.orders),
    firm_code: courier.firm_code,
    courier_id: courier.courier_id,
    customer_id: customer.id,
    items: lines,
    delivery_fee: 0,
    total: round2(lines.reduce((sum, l) => sum + l.qty * l.price, 0)),
    payment_type: textField(body.payment_type).trim() || "nakit",
    status: "bekliyor",
    note: textField(body.note).trim(),
    created_at: serverDateTime(now()),
    dispatched_at: null,
    delivered_at: null,
    cancelled_at: null,
    cancel_reason: null,
    returnable_qty: water,
    empty_pickup: null,
    collected_amount: null,
    tip_amount: 0,
    tip_enabled: dealerOf(state, courier.firm_code)?.tip_enabled ?? false,
  };
  state.orders.push(order);
  return ok({ order_id: order.id, total: order.total, message: "Sipariş oluşturuldu." });
}

// ---------------------------------------------------------------- notes

function listNotes({ state, courier, query }: CourierContext): Reply {
  const id = positiveId(query.customer_id);
  const customer = id === null ? undefined : customerOf(state, courier.firm_code, id);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  // Notes are copied so that the reply doesn't share objects with the stored books.
  return ok({ notes: customer.notes.map((n) => ({ ...n })) });
}

function saveNote({ state, courier, body, now }: CourierContext): Reply {
  const text = textField(body.body).trim();
  if (!text) return fail(400, "Not içeriği boş olamaz.");
  const title = textField(body.title).trim();
  const stamp = serverDateTime(now());
  const noteId = positiveId(body.id);
  // An id means an edit, and then any customer or order id in the body is ignored.
  if (noteId !== null) {
    // The search covers the notes of the firm's customers together, since an edit names no
    // customer. `flatMap` hands back the stored note itself, so the `Object.assign` below changes
    // the books; `created_at` stays as it was.
    const note = firmCustomers(state, courier).flatMap((c) => c.notes).find((n) => n.id === noteId);
    if (!note) return fail(404, "Not bulunamadı.");
    Object.assign(note, { title, body: text, updated_at: stamp });
    return ok({ id: note.id, updated: true });
  }
  const orderId = positiveId(body.order_id);
  // A new note may name its customer directly or through an order. The customer id wins, and the
  // order is looked up only within the firm.
  const customerId =
    positiveId(body.customer_id) ??
    (orderId === null ? null : (state.orders.find((o) => o.id === orderId && o.firm_code === courier.firm_code)?.customer_id ?? null));
  const customer = customerId === null ? undefined : customerOf(state, courier.firm_code, customerId);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  // Numbered across the firm's notes, not per customer, because edits find a note by id alone;
  // separate numbering would give two customers a note 1 and send an edit to the wrong one.
  const id = nextId(firmCustomers(state, courier).flatMap((c) => c.notes));
  customer.notes.push({ id, title, body: text, created_at: stamp, updated_at: stamp });
  return ok({ id, updated: false });
}

// ---------------------------------------------------------------- debts

function collectDebt({ state, courier, body, now }: CourierContext): Reply {
  const customerId = positiveId(body.customer_id);
  const customer = customerId === null ? undefined : customerOf(state, courier.firm_code, customerId);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  const amount = numberField(body.amount);
  if (amount === null || amount <= 0) return fail(400, "Geçerli bir tutar girin.");
  // Never more than the customer owes; nothing when he owes nothing.
  const collected = round2(Math.min(amount, Math.max(0, customer.balance)));
  // A balance of 120 with 200 offered collects 120 and leaves 0. A balance of -30 collects 0 and
  // stays at -30, because the lower bound of 0 keeps a credit from becoming a negative collection.
  customer.balance = round2(customer.balance - collected);
  // The row keeps both the amount offered and the part taken, and it is written even when nothing
  // was owed.
  state.debt_collections.push({
    id: nextId(state.debt_collections),
    firm_code: courier.firm_code,
    courier_id: courier.courier_id,
    customer_id: customer.id,
    amount,
    collected,
    created_at: serverDateTime(now()),
  });
  return ok({
    collected,
    remaining_balance: customer.balance,
    message: collected > 0 ? "Tahsilat kaydedildi." : "Müşterinin borcu yok.",
  });
}

function debtors({ state, courier, query }: CourierContext): Reply {
  const rows = firmCustomers(state, courier)
    .filter((c) => c.balance > 0 && matches(c, query.q ?? ""))
    .map((c) => {
      // Newest delivery first, which the search for the last credit on the next line depends on.
      const delivered = deliveredOrdersOf(state, c);
      // The latest delivered order paid below its total. A null `collected_amount` is read as paid
      // in full, so such an order is never the credit.
      const credit = delivered.find((o) => o.collected_amount !== null && o.collected_amount < o.total) ?? null;
      // Adds up what each delivered order still lacks, with overpayment counted as 0. Orders of
      // 100 with 60 collected, 80 with null and 50 with 70 collected give 40 + 0 + 0 = 40. The
      // reply then caps this at the balance, so with 25 still owed `open_debt` is 25.
      const open = delivered.reduce((sum, o) => sum + Math.max(0, o.total - (o.collected_amount ?? o.total)), 0);
      return {
        ...brief(c),
        open_debt: round2(Math.min(open, c.balance)),
        total_debt: c.balance,
        last_credit_courier_id: credit?.courier_id ?? 0,
        last_credit_courier: credit ? courierName(state, c.firm_code, credit.courier_id) : "",
        last_credit_at: credit?.delivered_at ?? "",
        // What is left of the last credit: a later collection lowers it too.
        last_credit_amount: credit ? round2(Math.min(credit.total - (credit.collected_amount ?? credit.total), c.balance)) : 0,
        last_credit_payment_type: credit?.payment_type ?? "",
      };
    })
    .sort((a, b) => b.total_debt - a.total_debt);
  // The sum covers the customers matching the query, so it shrinks with a search.
  return ok({ customers: rows, total_debt: round2(rows.reduce((sum, r) => sum + r.total_debt, 0)) });
}

// ---------------------------------------------------------------- empties

function emanetList({ state, courier, query }: CourierContext): Reply {
  // Customers holding no carboys are left out, whatever the query.
  const rows = firmCustomers(state, courier)
    .filter((c) => (c.empty_bottles ?? 0) > 0 && matches(c, query.q ?? ""))
    .map((c) => {
      const last = deliveredOrdersOf(state, c)[0] ?? null;
      return {
        ...brief(c),
        last_delivery_courier_id: last?.courier_id ?? 0,
        last_delivery_courier: last ? courierName(state, c.firm_code, last.courier_id) : "",
        last_delivery_at: last?.delivered_at ?? "",
      };
    });
  return ok({ customers: rows });
}

function returnBottles({ state, courier, body, now }: CourierContext): Reply {
  const customerId = positiveId(body.customer_id);
  const customer = customerId === null ? undefined : customerOf(state, courier.firm_code, customerId);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  const quantity = positiveId(body.quantity);
  if (quantity === null) return fail(400, "İade adedi geçersiz.");
  const held = customer.empty_bottles ?? 0;
  // Returning 5 when 3 are held takes 3 and leaves 0, so the count can't go negative. The stored
  // row keeps both figures, and a return against 0 held still succeeds with `returned` 0.
  const returned = Math.min(quantity, held);
  customer.empty_bottles = held - returned;
  state.bottle_returns.push({
    id: nextId(state.bottle_returns),
    firm_code: courier.firm_code,
    courier_id: courier.courier_id,
    customer_id: customer.id,
    quantity,
    returned,
    created_at: serverDateTime(now()),
  });
  return ok({ returned, empty_bottles: customer.empty_bottles, message: "İade kaydedildi." });
}

// ---------------------------------------------------------------- tips

function sendTip({ state, courier, body, now }: CourierContext): Reply {
  const orderId = positiveId(body.order_id);
  // The order must be this courier's own, not just his firm's. A malformed id is null here, equals
  // no order's id and ends in the 404.
  const order = state.orders.find((o) => o.id === orderId && o.firm_code === courier.firm_code && o.courier_id === courier.courier_id);
  if (!order) return fail(404, "Sipariş bulunamadı.");
  if (!dealerOf(state, courier.firm_code)?.tip_enabled) return fail(403, "Bahşiş sistemi kapalı.");
  const amount = numberField(body.amount);
  if (amount === null || amount <= 0) return fail(400, "Geçersiz bahşiş tutarı.");
  // Tips add up on the order: 10 and then 5 give a `tip_total` of 15. Earnings read this field and
  // not `state.tips`, so the sum and the row pushed below have to be written together.
  order.tip_amount = round2(order.tip_amount + amount);
  state.tips.push({ id: nextId(state.tips), firm_code: courier.firm_code, courier_id: courier.courier_id, order_id: order.id, amount, created_at: serverDateTime(now()) });
  return ok({ tip_total: order.tip_amount });
}

// ---------------------------------------------------------------- attendance

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The accepted work statuses; the check in `submitAttendance` is what backs its cast to the row's
 * status type.
 */
const WORK_STATUSES = ["tam", "yarim", "yok"] as const;

const attendanceReply = (row: AttendanceRow) => ({
  id: row.id,
  work_date: row.work_date,
  status: row.status,
  started_at: row.started_at,
  note: row.note,
  created_at: row.created_at,
});

/**
 * Builds the key of a day's row from the session, so a courier reaches only his own attendance.
 */
const attendanceDay = (courier: CourierToken, day: string) => ({ firm_code: courier.firm_code, courier_id: courier.courier_id, work_date: day });

function getAttendance({ state, courier, query }: CourierContext): Reply {
  const day = (query.date ?? "").trim();
  // The padded form matters because rows are matched by comparing the day as text; "2024-5-1"
  // would never equal "2024-05-01".
  if (!DAY_KEY.test(day)) return fail(400, "Geçersiz tarih.");
  const row = attendanceRowOf(state, attendanceDay(courier, day));
  // A day without a row is a normal answer, with `submitted` false and a null record, not a 404.
  return ok({ submitted: row !== undefined, record: row ? attendanceReply(row) : null });
}

function submitAttendance({ state, courier, body, now }: CourierContext): Reply {
  const day = textField(body.work_date).trim();
  if (!DAY_KEY.test(day)) return fail(400, "Geçersiz tarih.");
  const status = textField(body.status).trim() as AttendanceRow["status"];
  if (!WORK_STATUSES.includes(status)) return fail(400, "Geçersiz çalışma durumu.");
  const note = textField(body.note).trim() || null;
  const startedAt = textField(body.started_at).trim() || serverDateTime(now());
  // A second submission for the same day changes the existing row, which keeps its id and
  // `created_at`. The other fields are replaced whole, so leaving out the note clears it and
  // leaving out the start time sets it to now.
  const row = recordAttendance(state, attendanceDay(courier, day), { status, started_at: startedAt, note }, now());
  return ok({ record: attendanceReply(row), message: "Çalışma durumu kaydedildi." });
}

// ---------------------------------------------------------------- bonus and earnings

/** Monday of the Istanbul week of `day`. */
function weekStart(day: string): string {
  const at = new Date(`${day}T00:00:00Z`);
  // `getUTCDay` counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday
  // 0, Sunday 6. For Wednesday 2024-05-01 this is (3 + 6) % 7 = 2, which leads back to 2024-04-29.
  const back = (at.getUTCDay() + 6) % 7;
  return new Date(at.getTime() - back * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Works in UTC, where each day has the same length, so month ends come out right: 2024-03-01
 * shifted by -1 is 2024-02-29.
 */
const shiftDay = (day: string, days: number): string => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Starts with Sunday to match the index from `getUTCDay`; reordering it to a Monday start would
 * mislabel the chart days.
 */
const DAY_LABELS = ["Paz", "Pzt", "Sal", "Çar", "Per", "Cum", "Cmt"];

/** The courier's orders delivered on days `from`..`to` (day keys, both included). */
function deliveredBetween(state: DealerState, courier: CourierToken, from: string, to: string): OrderRecord[] {
  return state.orders.filter((o) => {
    if (o.firm_code !== courier.firm_code || o.courier_id !== courier.courier_id || o.status !== "teslim edildi") return false;
    const day = dayOf(o.delivered_at);
    // Day keys compare correctly as text because they are zero-padded with the year first. An
    // order without a delivery time has the day "" and fails the first test.
    return day >= from && day <= to;
  });
}

function periodStart(period: string, today: string): string {
  if (period === "gun") return today;
  if (period === "hafta") return weekStart(today);
  // Any period other than "gun" and "hafta" counts from the first of the month: "2024-05-17" keeps
  // "2024-05-" and gains "01".
  return `${today.slice(0, 8)}01`;
}

function bonusFigures(state: DealerState, courier: CourierToken, today: string) {
  const dealer = dealerOf(state, courier.firm_code);
  // The dealer's switch hides the rule entirely, while the rule's own `enabled` leaves it visible
  // but with `earned` false and `remaining` null.
  const rule: BonusRuleRecord | null = dealer?.bonus_enabled && dealer.bonus_rule ? dealer.bonus_rule : null;
  const period = rule?.period || "ay";
  const delivered = deliveredBetween(state, courier, periodStart(period, today), today).length;
  // A threshold of 0 never earns, or a courier without deliveries would qualify. With a threshold
  // of 50, 42 deliveries leave 8 remaining, and the 50th earns the bonus.
  const earned = rule !== null && rule.enabled && rule.threshold_orders > 0 && delivered >= rule.threshold_orders;
  const remaining = rule !== null && rule.enabled ? Math.max(0, rule.threshold_orders - delivered) : null;
  return { rule, delivered, earned, remaining };
}

function bonus({ state, courier, now }: CourierContext): Reply {
  const figures = bonusFigures(state, courier, serverDay(now()));
  // The rule is copied so the reply doesn't hand out the dealer's stored object.
  return ok({ ...figures, rule: figures.rule ? { ...figures.rule } : null });
}

function salesOf(orders: OrderRecord[]) {
  const byName = new Map<string, { name: string; qty: number; revenue: number }>();
  let qty = 0;
  for (const order of orders) {
    for (const line of order.items) {
      qty += line.qty;
      // Lines are grouped by name and not by product id, so free lines are counted too and two
      // products sharing a name form one row.
      const row = byName.get(line.name) ?? { name: line.name, qty: 0, revenue: 0 };
      row.qty += line.qty;
      row.revenue = round2(row.revenue + line.qty * line.price);
      byName.set(line.name, row);
    }
  }
  // Overall revenue comes from the order totals while each product's comes from its lines, so
  // anything in a total beyond its lines shows only in the overall figure.
  return {
    qty,
    orders: orders.length,
    revenue: round2(orders.reduce((sum, o) => sum + o.total, 0)),
    products: [...byName.values()].sort((a, b) => b.qty - a.qty),
  };
}

function earnings({ state, courier, now }: CourierContext): Reply {
  const today = serverDay(now());
  const yesterday = shiftDay(today, -1);
  const monthStart = `${today.slice(0, 8)}01`;
  const dealer = dealerOf(state, courier.firm_code);
  const figures = bonusFigures(state, courier, today);
  const bonusAmount = figures.earned && figures.rule ? figures.rule.bonus_amount : 0;
  // Tips count on the day their order was delivered, not the day they were sent. The bonus goes
  // only into the month's figure, so the totals for today and yesterday are tips alone.
  const period = (from: string, to: string, withBonus: boolean) => {
    const orders = deliveredBetween(state, courier, from, to);
    const tips = round2(orders.reduce((sum, o) => sum + o.tip_amount, 0));
    const periodBonus = withBonus ? bonusAmount : 0;
    return { tips, bonus: periodBonus, total: round2(tips + periodBonus), delivered: orders.length };
  };
  // Runs from six days ago (i = 0, shift -6) to today (i = 6, shift 0), and days without
  // deliveries stay in with zeros.
  const last7 = Array.from({ length: 7 }, (_, i) => {
    const day = shiftDay(today, i - 6);
    const sales = salesOf(deliveredBetween(state, courier, day, day));
    return { date: day, label: DAY_LABELS[new Date(`${day}T00:00:00Z`).getUTCDay()], qty: sales.qty, orders: sales.orders };
  });
  return ok({
    tip_enabled: dealer?.tip_enabled ?? false,
    bonus_enabled: dealer?.bonus_enabled ?? false,
    bonus_rule: figures.rule ? { ...figures.rule } : null,
    today: period(today, today, false),
    yesterday: period(yesterday, yesterday, false),
    month: period(monthStart, today, true),
    sales: {
      today: salesOf(deliveredBetween(state, courier, today, today)),
      week: salesOf(deliveredBetween(state, courier, weekStart(today), today)),
      month: salesOf(deliveredBetween(state, courier, monthStart, today)),
      last7,
      week_start: weekStart(today),
      month_start: monthStart,
    },
  });
}

function featureFlags({ state, courier }: CourierContext): Reply {
  const dealer = dealerOf(state, courier.firm_code);
  return ok({ tip_enabled: dealer?.tip_enabled ?? false, bonus_enabled: dealer?.bonus_enabled ?? false });
}

// ---------------------------------------------------------------- fuel

const myFuel = (state: DealerState, courier: CourierToken) =>
  state.fuel_records
    .filter((r) => r.firm_code === courier.firm_code && r.courier_id === courier.courier_id)
    .sort((a, b) => (a.fueled_at < b.fueled_at ? 1 : a.fueled_at > b.fueled_at ? -1 : b.id - a.id));

function fuelList({ state, courier, query }: CourierContext): Reply {
  const records = myFuel(state, courier);
  const plates = new Map<string, { plate: string; last_odometer: number; last_fueled_at: string }>();
  // Records come newest first, so the first one seen for a plate holds its latest odometer, and
  // later ones are skipped. Plates are gathered before the limit is applied, so a short list still
  // names each of them.
  for (const r of records) if (!plates.has(r.plate)) plates.set(r.plate, { plate: r.plate, last_odometer: r.odometer, last_fueled_at: r.fueled_at });
  return ok({ records: records.slice(0, limitOf(query.limit, 100, 500)).map((r) => ({ ...r })), plates: [...plates.values()] });
}

function addFuel({ state, courier, body, now }: CourierContext): Reply {
  // Spaces go and letters are raised by Turkish rules, so "34 abc 12" is stored as "34ABC12". The
  // odometer check compares plates exactly and needs this one form.
  const plate = textField(body.plate).replace(/\s+/g, "").toLocaleUpperCase("tr-TR");
  if (!plate) return fail(400, "Plaka gerekli.");
  const odometer = numberField(body.odometer);
  const liters = numberField(body.liters);
  const amount = numberField(body.amount);
  if (odometer === null || liters === null || amount === null || odometer <= 0 || liters <= 0 || amount <= 0) {
    return fail(400, "Kilometre, litre ve tutar sıfırdan büyük olmalı.");
  }
  // The first match is the plate's latest filling by this courier; a colleague's filling of the
  // same vehicle isn't considered. After a reading of 45200, 45200 is accepted again and 45199 is
  // refused.
  const last = myFuel(state, courier).find((r) => r.plate === plate);
  if (last && odometer < last.odometer) return fail(400, `Kilometre son kayıttan (${last.odometer}) küçük olamaz.`);
  // One stamp serves both fields, so the filling time and the creation time of a new record can't
  // differ.
  const stamp = serverDateTime(now());
  const record = {
    id: nextId(state.fuel_records),
    firm_code: courier.firm_code,
    courier_id: courier.courier_id,
    plate,
    fueled_at: stamp,
    odometer,
    liters,
    amount,
    station: textField(body.station).trim() || null,
    note: textField(body.note).trim() || null,
    created_at: stamp,
  };
  state.fuel_records.push(record);
  return ok({ record: { ...record }, message: "Dolum kaydedildi." });
}

// ---------------------------------------------------------------- announcements and chat

const sinceOf = (value: string | undefined): number => {
  const n = numberField((value ?? "").trim());
  // A missing, zero or negative value becomes 0, which asks for messages from the beginning.
  return n !== null && n > 0 ? n : 0;
};

function announcements({ state, courier, query }: CourierContext): Reply {
  const since = sinceOf(query.since_id);
  // A `courier_id` of 0 addresses the whole firm. Ids must be strictly above `since` and go out in
  // rising order, so the last id of one reply works as the next `since_id`.
  const messages = state.announcements
    .filter((m) => m.firm_code === courier.firm_code && (m.courier_id === 0 || m.courier_id === courier.courier_id) && m.id > since)
    .sort((a, b) => a.id - b.id)
    .map(({ id, title, body, created_at }) => ({ id, title, body, created_at }));
  return ok({ messages });
}

function chatRead({ state, courier, query }: CourierContext): Reply {
  const action = query.action ?? "";
  if (action === "contacts") {
    // The courier himself is left out of his contacts.
    const couriers = state.couriers
      .filter((c) => c.firm_code === courier.firm_code && c.id !== courier.courier_id)
      .map((c) => ({ id: c.id, name: c.name }));
    return ok({ couriers });
  }
  if (action !== "list") return fail(400, "Geçersiz işlem.");
  const since = sinceOf(query.since_id);
  const me = courier.courier_id;
  // Shows messages to everyone, to this courier and from him; private messages between two others
  // stay out.
  const messages = state.chat_messages
    .filter((m) => m.firm_code === courier.firm_code && m.id > since && (m.recipient_id === 0 || m.recipient_id === me || m.sender_id === me))
    .sort((a, b) => a.id - b.id)
    .map((m) => chatReply(state, m));
  return ok({ messages });
}

/**
 * Names are looked up when a message is read, not stored with it, so a renamed courier appears
 * under his new name in old messages too.
 */
function chatReply(state: DealerState, m: DealerState["chat_messages"][number]) {
  return {
    id: m.id,
    sender_id: m.sender_id,
    sender_name: courierName(state, m.firm_code, m.sender_id),
    recipient_id: m.recipient_id,
    recipient_name: m.recipient_id === 0 ? "Tüm kuryeler" : courierName(state, m.firm_code, m.recipient_id),
    body: m.body,
    created_at: m.created_at,
  };
}

function chatSend({ state, courier, body, now }: CourierContext): Reply {
  const text = textField(body.body).trim();
  if (!text) return fail(400, "Mesaj boş olamaz.");
  // Leaving out the recipient means 0, a message to every courier of the firm. Negative and
  // fractional ids are refused, and any other id must be a courier of the same firm.
  const recipient = numberField(body.recipient_id) ?? 0;
  if (!Number.isInteger(recipient) || recipient < 0) return fail(400, "Geçersiz alıcı.");
  if (recipient !== 0 && !courierOf(state, courier.firm_code, recipient)) return fail(404, "Kurye bulunamadı.");
  const message = {
    id: nextId(state.chat_messages),
    firm_code: courier.firm_code,
    sender_id: courier.courier_id,
    recipient_id: recipient,
    body: text,
    created_at: serverDateTime(now()),
  };
  state.chat_messages.push(message);
  return ok({ message: chatReply(state, message) });
}

/**
 * Paths with two entries answer GET and POST with different handlers. The third argument marks the
 * writes where a repeat would do harm: a second order, a second sum off the balance or more
 * carboys taken back.
 */
export const courierDataRoutes: RouteTable = {
  "customers.php": courierRoute("GET", searchCustomers),
  "customer-create.php": courierRoute("POST", createCustomer),
  "customer-history.php": courierRoute("GET", customerHistory),
  "products.php": courierRoute("GET", products),
  "order-create.php": courierRoute("POST", createOrder, true),
  "customer-notes.php": [courierRoute("GET", listNotes), courierRoute("POST", saveNote)],
  "debt-collect.php": courierRoute("POST", collectDebt, true),
  "debtors.php": courierRoute("GET", debtors),
  "emanet.php": [courierRoute("GET", emanetList), courierRoute("POST", returnBottles, true)],
  "tips.php": courierRoute("POST", sendTip),
  "attendance.php": [courierRoute("GET", getAttendance), courierRoute("POST", submitAttendance)],
  "bonus.php": courierRoute("GET", bonus),
  "earnings.php": courierRoute("GET", earnings),
  "feature-flags.php": courierRoute("GET", featureFlags),
  "fuel.php": [courierRoute("GET", fuelList), courierRoute("POST", addFuel)],
  "courier-messages.php": courierRoute("GET", announcements),
  "courier-chat.php": [courierRoute("GET", chatRead), courierRoute("POST", chatSend)],
};
