// The owner's customer actions of patron-summary.php: search, detail, create, edit.
import { fail, numberField, ok, round2, textField, type JsonObject } from "../envelope";
import { serverDateTime, serverDay } from "../serverTime";
import { nextId, type CustomerRecord, type DealerState, type OrderRecord } from "../state";
import {
  courierNameOf,
  dayOf,
  deliveredOn,
  firmOrders,
  idField,
  isActive,
  isDelivered,
  orderLinesReply,
  productRows,
  serverTimeMs,
  sum,
  trLower,
  type OwnerAction,
  type OwnerContext,
} from "./patronShared";

/**
 * daysBetween reads both day keys as midnight UTC, where each day has the same length, so dividing
 * by this gives whole days without a daylight-saving remainder.
 */
const DAY_MS = 86_400_000;

/** Whole days from one day key to another. */
const daysBetween = (from: string, to: string): number => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/**
 * Gives the customer list and the detail view the same figures. The order lists are returned
 * beside them so that the detail view can group the same orders without filtering again.
 */
function figuresOf(state: DealerState, customer: CustomerRecord, now: number) {
  const today = serverDay(now);
  const month = today.slice(0, 7);
  const orders = firmOrders(state, customer.firm_code).filter((o) => o.customer_id === customer.id);
  const delivered = orders.filter(isDelivered);
  // Spending and quantities go by delivery day, while `month_orders` and `today_orders` go by
  // creation day, so a late delivery can raise the spending without raising the count.
  const monthDelivered = delivered.filter((o) => deliveredOn(o, month));
  const todayDelivered = delivered.filter((o) => deliveredOn(o, today));
  // Adds the quantities of all lines in all orders: one order with lines of 2 and 3 and another
  // with a line of 1 give 6.
  const qty = (list: OrderRecord[]) => list.reduce((n, o) => n + o.items.reduce((m, l) => m + l.qty, 0), 0);
  // Several orders on one day count as a single day, since the average below measures gaps between
  // ordering days.
  const days = [...new Set(orders.map((o) => dayOf(o.created_at)))].sort();
  // Sorting as text puts the latest timestamp at the end. A customer without orders gets an empty
  // text, which later turns `days_since_last` into null.
  const last = orders.map((o) => o.created_at).sort().pop() ?? "";
  const lastDelivery = delivered.map((o) => o.delivered_at ?? "").sort().pop() ?? "";
  // The average gap is the span from first to last ordering day divided by the number of gaps:
  // orders on the 1st, 5th and 11th of a month span 10 days over 2 gaps, so 5. Fewer than two days
  // give null. A `days_since_last` of 0 means an order today, which is why no order at all is null
  // instead.
  return {
    orders,
    delivered,
    todayDelivered,
    figures: {
      order_count: orders.length,
      delivered_count: delivered.length,
      cancelled_count: orders.filter((o) => o.status === "iptal").length,
      active_orders: orders.filter(isActive).length,
      total_spent: sum(delivered.map((o) => o.total)),
      month_orders: orders.filter((o) => o.created_at.startsWith(month)).length,
      month_spent: sum(monthDelivered.map((o) => o.total)),
      month_qty: qty(monthDelivered),
      today_orders: orders.filter((o) => o.created_at.startsWith(today)).length,
      today_spent: sum(todayDelivered.map((o) => o.total)),
      today_qty: qty(todayDelivered),
      last_order_at: last,
      last_delivery_at: lastDelivery,
      days_since_last: last === "" ? null : daysBetween(dayOf(last), today),
      avg_days_between: days.length < 2 ? null : round2(daysBetween(days[0], days[days.length - 1]) / (days.length - 1)),
      open_debt: customer.balance,
    },
  };
}

function customerRow(state: DealerState, customer: CustomerRecord, now: number): JsonObject {
  const { figures } = figuresOf(state, customer, now);
  // Optional fields get a default so that the reply carries the same keys for each customer. The
  // figures are spread in last; SORTS reads several of them from the finished row by name.
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    address: customer.address,
    balance: customer.balance,
    empty_bottles: customer.empty_bottles ?? 0,
    district: customer.district ?? "",
    note: customer.note ?? "",
    email: customer.email ?? "",
    tax_no: customer.tax_no ?? "",
    tax_office: customer.tax_office ?? "",
    identity_no: customer.identity_no ?? "",
    favorite_brand: customer.favorite_brand ?? "",
    order_frequency_days: customer.order_frequency_days ?? null,
    building: customer.building ?? "",
    floor: customer.floor ?? "",
    door: customer.door ?? "",
    landmark: customer.landmark ?? "",
    route_note: customer.route_note ?? "",
    created_at: customer.created_at ?? "",
    is_sample: customer.is_sample ?? 0,
    ...figures,
  };
}

/**
 * Dropping everything but digits lets a phone number match however the two sides were spaced or
 * bracketed.
 */
const digits = (text: string): string => text.replace(/\D/g, "");

/** The owner's search text against the name, the address, the district and the phone's digits. */
function matches(customer: CustomerRecord, query: string): boolean {
  // Both sides go through the same lowering helper, so the owner's capitals do not matter. An
  // empty search keeps everybody.
  const q = trLower(query.trim());
  if (q === "") return true;
  const words = [customer.name, customer.address, customer.district ?? ""];
  if (words.some((word) => trLower(word).includes(q))) return true;
  // At least three digits are needed, so a short house number does not bring up phones that happen
  // to contain it. The minimum also covers a search without digits, whose empty text would be
  // found in any phone. Letters are ignored here: "no 123" looks for 123.
  return digits(q).length >= 3 && digits(customer.phone).includes(digits(q));
}

type Row = JsonObject & { id: number; name: string };
/**
 * Null and missing values become -1, below any count of days. In the descending sort, customers
 * without orders therefore come after those who ordered today, who have 0.
 */
const numberOf = (row: Row, key: string): number => (typeof row[key] === "number" ? (row[key] as number) : -1);

/** Largest first, except the name (A to Z) and the days since the last order (longest first, none last). */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  // The Turkish collation puts letters such as ç and ş in their alphabetical place.
  name: (a, b) => a.name.localeCompare(b.name, "tr"),
  balance: (a, b) => numberOf(b, "balance") - numberOf(a, "balance"),
  // Compares the timestamps as text; customers without an order have an empty one and end up last.
  last_order: (a, b) => String(b.last_order_at).localeCompare(String(a.last_order_at)),
  total_spent: (a, b) => numberOf(b, "total_spent") - numberOf(a, "total_spent"),
  days_since_last: (a, b) => numberOf(b, "days_since_last") - numberOf(a, "days_since_last"),
  active: (a, b) => numberOf(b, "active_orders") - numberOf(a, "active_orders"),
};

const customers: OwnerAction = ({ state, patron, body, now }) => {
  // The outer `||` catches 0 as well as NaN, so both give 120, while -5 is raised to 1 and 9000 is
  // lowered to 500.
  const limit = Math.min(Math.max(Math.floor(numberField(body.limit) ?? 120) || 120, 1), 500);
  const sort = SORTS[textField(body.sort)] ?? SORTS.name;
  // Rows are built before sorting because most sort keys are computed figures. The id settles
  // ties, so the order stays stable between requests, and the limit is applied last so that it
  // keeps the top of the chosen order.
  const rows = state.customers
    .filter((c) => c.firm_code === patron.firm_code && matches(c, textField(body.q)))
    .map((c) => customerRow(state, c, now()) as Row)
    .sort((a, b) => sort(a, b) || a.id - b.id);
  return ok({ customers: rows.slice(0, limit) });
};

/**
 * Both the id and the firm must match, so a customer of another firm looks the same as one that
 * does not exist. The result is the stored record, not a copy.
 */
const firmCustomer = (ctx: OwnerContext, value: unknown): CustomerRecord | undefined => {
  const id = idField(value);
  return ctx.state.customers.find((c) => c.id === id && c.firm_code === ctx.patron.firm_code);
};

const detail: OwnerAction = (ctx) => {
  const { state, body, now } = ctx;
  const customer = firmCustomer(ctx, body.customer_id);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  // Works like the limit in the customer list, with 40 as default and 200 as ceiling. It shortens
  // only the `orders` list; the summary and the groupings still cover all orders.
  const limit = Math.min(Math.max(Math.floor(numberField(body.limit) ?? 40) || 40, 1), 200);
  const at = now();
  const today = serverDay(at);
  const { orders, delivered, todayDelivered, figures } = figuresOf(state, customer, at);
  const byCourier = new Map<number, { courier_id: number; courier_name: string; delivered: number; revenue: number }>();
  const byPayment = new Map<string, { type: string; count: number; amount: number }>();
  // One pass fills both groupings from delivered orders only, so open and cancelled orders add no
  // revenue. The Maps keep insertion order, so groups appear in the order of their first delivery
  // in the list.
  for (const order of delivered) {
    const courier = byCourier.get(order.courier_id) ?? { courier_id: order.courier_id, courier_name: courierNameOf(state, order.firm_code, order.courier_id), delivered: 0, revenue: 0 };
    courier.delivered += 1;
    // Rounded after each addition, so binary fractions such as 0.1 + 0.2 do not build up a visible
    // error.
    courier.revenue = round2(courier.revenue + order.total);
    byCourier.set(order.courier_id, courier);
    // The payment type is used exactly as stored, so two spellings of it would form two groups.
    const payment = byPayment.get(order.payment_type) ?? { type: order.payment_type, count: 0, amount: 0 };
    payment.count += 1;
    payment.amount = round2(payment.amount + order.total);
    byPayment.set(order.payment_type, payment);
  }
  // Newest first with the higher id ahead on equal times, and cut only after sorting. The copy
  // leaves `orders` as figuresOf returned it.
  const latest = [...orders].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).slice(0, limit);
  // `days_ago` counts calendar days, so an order from late yesterday is 1 even if only an hour has
  // passed. It is null when the creation time cannot be parsed.
  return ok({
    customer: customerRow(state, customer, at),
    summary: figures,
    favorite_products: productRows(delivered).slice(0, 5),
    today_products: productRows(todayDelivered),
    couriers: [...byCourier.values()],
    payments: [...byPayment.values()],
    orders: latest.map((o) => ({
      id: o.id,
      total: o.total,
      status: o.status,
      payment_type: o.payment_type,
      created_at: o.created_at,
      dispatched_at: o.dispatched_at,
      delivered_at: o.delivered_at,
      courier_id: o.courier_id,
      courier_name: courierNameOf(state, o.firm_code, o.courier_id),
      days_ago: Number.isNaN(serverTimeMs(o.created_at)) ? null : daysBetween(dayOf(o.created_at), today),
      items: orderLinesReply(state, o),
    })),
    notes: customer.notes,
  });
};

/**
 * Decides which text fields a request may write. The name is left out because it must not be empty
 * and is checked by the callers; the balance is not here either, so neither create nor update
 * takes it from the body.
 */
const TEXT_FIELDS = [
  "phone",
  "address",
  "district",
  "email",
  "note",
  "tax_no",
  "tax_office",
  "identity_no",
  "favorite_brand",
  "building",
  "floor",
  "door",
  "landmark",
  "route_note",
] as const;

/** Writes the fields the body carries; false when `order_frequency_days` is not a whole number of days. */
function applyFields(customer: CustomerRecord, body: JsonObject): boolean {
  for (const key of TEXT_FIELDS) {
    // A field missing from the body keeps its value, while an empty text clears it.
    if (body[key] !== undefined) customer[key] = textField(body[key]).trim();
  }
  if (body.order_frequency_days !== undefined) {
    // Null clears the frequency and is kept apart from a null returned by numberField only by this
    // test.
    const days = body.order_frequency_days === null ? null : numberField(body.order_frequency_days);
    // By this point the text fields have already been written, so the caller must pass an object
    // it can throw away when the answer is false.
    if (days !== null && (!Number.isInteger(days) || days < 0)) return false;
    customer.order_frequency_days = days;
  }
  return true;
}

const FREQUENCY_TEXT = "Sipariş sıklığı gün olarak tam sayı olmalı.";

const createCustomer: OwnerAction = ({ state, patron, body, now }) => {
  const name = textField(body.name).trim();
  if (name === "") return fail(400, "Müşteri adı gerekli.");
  // Starts with empty phone and address because applyFields only sets what the body carries. The
  // balance starts at 0 whatever the request says.
  const customer: CustomerRecord = {
    id: nextId(state.customers),
    firm_code: patron.firm_code,
    name,
    phone: "",
    address: "",
    balance: 0,
    notes: [],
    empty_bottles: 0,
    created_at: serverDateTime(now()),
    is_sample: 0,
  };
  if (!applyFields(customer, body)) return fail(400, FREQUENCY_TEXT);
  // Stored only after the fields were accepted, so a refused request leaves no half-filled
  // customer.
  state.customers.push(customer);
  return ok({ id: customer.id });
};

const updateCustomer: OwnerAction = (ctx) => {
  const { body } = ctx;
  const customer = firmCustomer(ctx, body.customer_id);
  if (!customer) return fail(404, "Müşteri bulunamadı.");
  // Leaving the name out is allowed and keeps the old one; sending a blank one is refused.
  if (body.name !== undefined && textField(body.name).trim() === "") return fail(400, "Müşteri adı gerekli.");
  // Checked on a copy, so a refused edit changes nothing.
  const edited: CustomerRecord = { ...customer };
  if (!applyFields(edited, body)) return fail(400, FREQUENCY_TEXT);
  if (body.name !== undefined) edited.name = textField(body.name).trim();
  // Copies the values into the existing record instead of replacing it, so other references to the
  // customer see the edit. `notes` is the same array in both objects, as the copy is shallow.
  Object.assign(customer, edited);
  return ok({ id: customer.id });
};

export const customerActions: Record<string, OwnerAction> = {
  customers,
  customer_detail: detail,
  customer_create: createCustomer,
  customer_update: updateCustomer,
};
