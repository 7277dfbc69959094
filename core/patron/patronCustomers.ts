// The dealer's customers as the owner searches, opens, creates and edits them.

import { cutText } from "../reading/conversions";
import type { CustomerNote } from "../orders/orderRules";
import {
  at,
  flag,
  num,
  numOrNone,
  optionalNum,
  ownerFields,
  rowsAt,
  text,
  textOrEmpty,
  withIdAbove0,
  type FieldReader,
} from "../reading/replyReading";
import { customerBriefFrom, type CustomerBrief } from "../courier/customerRecords";
import { numberInput, putGiven, type PatronBody } from "./patronBody";
import type { PatronOrderItem } from "./patronOrders";
import type { ProductSaleRow } from "../courier/workdayRecords";

export type PatronCustomer = CustomerBrief & CustomerProfile & CustomerOrderStats;

/** What the dealer keeps about a customer beyond the contact and the balance. */
export type CustomerProfile = {
  district: string;
  note: string;
  email: string;
  tax_no: string;
  tax_office: string;
  identity_no: string;
  favorite_brand: string;
  /** Usual days between orders, as the dealer set it. */
  order_frequency_days: number | null;
  building: string;
  floor: string;
  door: string;
  landmark: string;
  /** Directions for the courier. */
  route_note: string;
  created_at: string;
  /** Marks a sample customer record. */
  is_sample: number;
};

/** A customer's order figures, as the customer row and the detail's summary both carry them. */
export type CustomerOrderStats = {
  order_count: number;
  delivered_count: number;
  cancelled_count: number;
  active_orders: number;
  total_spent: number;
  month_orders: number;
  month_spent: number;
  month_qty: number;
  today_orders: number;
  today_qty: number;
  last_order_at: string;
  last_delivery_at: string;
  days_since_last: number | null;
  avg_days_between: number | null;
  open_debt: number;
};

export function mapPatronCustomer(raw: unknown): PatronCustomer {
  const read = ownerFields(raw);
  const { n, t } = read;
  const o = (key: string): number | null => optionalNum(at(raw, key));
  return {
    ...customerBriefFrom(read),
    district: t("district"),
    note: t("note"),
    email: t("email"),
    tax_no: t("tax_no"),
    tax_office: t("tax_office"),
    identity_no: t("identity_no"),
    favorite_brand: t("favorite_brand"),
    order_frequency_days: o("order_frequency_days"),
    building: t("building"),
    floor: t("floor"),
    door: t("door"),
    landmark: t("landmark"),
    route_note: t("route_note"),
    created_at: t("created_at"),
    is_sample: n("is_sample"),
    ...orderStatsFrom(read, o),
  };
}

/** The order figures; `orNone` reads the two day counts, which the row and the summary read differently. */
function orderStatsFrom({ n, t }: FieldReader, orNone: (key: string) => number | null): CustomerOrderStats {
  return {
    order_count: n("order_count"),
    delivered_count: n("delivered_count"),
    cancelled_count: n("cancelled_count"),
    active_orders: n("active_orders"),
    total_spent: n("total_spent"),
    month_orders: n("month_orders"),
    month_spent: n("month_spent"),
    month_qty: n("month_qty"),
    today_orders: n("today_orders"),
    today_qty: n("today_qty"),
    last_order_at: t("last_order_at"),
    last_delivery_at: t("last_delivery_at"),
    days_since_last: orNone("days_since_last"),
    avg_days_between: orNone("avg_days_between"),
    open_debt: n("open_debt"),
  };
}

export function patronCustomersOf(reply: unknown): PatronCustomer[] {
  return withIdAbove0(rowsAt(reply, "customers", mapPatronCustomer));
}

export type PatronCustomerQuery = { limit?: number | null; sort?: string | null };

export const CUSTOMER_SEARCH_LIMIT = 120;

export function customerSearchBody(query: string, options: PatronCustomerQuery = {}): PatronBody {
  return {
    action: "customers",
    q: cutText(textOrEmpty(query), 60),
    limit: numberInput(options.limit) || CUSTOMER_SEARCH_LIMIT,
    sort: text(options.sort) || "name",
  };
}

// ---------------------------------------------------------------- create and edit

/** Texts trimmed by the owner panel; a text with no value is left out of the request, a frequency of null is sent. */
export type PatronCustomerInput = {
  name: string;
  phone?: string | null;
  address?: string | null;
  district?: string | null;
  email?: string | null;
  note?: string | null;
  tax_no?: string | null;
  tax_office?: string | null;
  identity_no?: string | null;
  favorite_brand?: string | null;
  building?: string | null;
  floor?: string | null;
  door?: string | null;
  landmark?: string | null;
  route_note?: string | null;
  /** A whole number of days, or null for none. */
  order_frequency_days?: number | null;
};

/** The fields the desktop keeps as typed, after name, phone and address. */
const PLAIN_FIELDS = [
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

function putRest(body: PatronBody, input: PatronCustomerInput): PatronBody {
  for (const key of PLAIN_FIELDS) putGiven(body, key, input[key]);
  const days = input.order_frequency_days;
  // null goes out as null: an emptied frequency field clears the one the desktop holds.
  if (days === null) body.order_frequency_days = null;
  else if (days !== undefined) body.order_frequency_days = numberInput(days);
  return body;
}

export function customerCreateBody(input: PatronCustomerInput): PatronBody {
  return putRest(
    {
      action: "customer_create",
      name: cutText(text(input.name).trim(), 190),
      phone: cutText(textOrEmpty(input.phone), 40),
      address: cutText(textOrEmpty(input.address), 1000),
    },
    input,
  );
}

/** An edit sends every field as typed, nothing cut. */
export function customerUpdateBody(customerId: number, input: PatronCustomerInput): PatronBody {
  const body: PatronBody = { action: "customer_update", customer_id: customerId };
  putGiven(body, "name", input.name);
  putGiven(body, "phone", input.phone);
  putGiven(body, "address", input.address);
  return putRest(body, input);
}

// ---------------------------------------------------------------- detail

export type CustomerDetailSummary = CustomerOrderStats & {
  today_spent: number;
};

export type CustomerCourierRow = { courier_id: number; courier_name: string; delivered: number; revenue: number };

export type PaymentTypeRow = { type: string; count: number; amount: number };

export type CustomerPastOrder = {
  id: number;
  total: number;
  status: string;
  payment_type: string;
  created_at: string;
  dispatched_at: string;
  delivered_at: string;
  courier_id: number;
  courier_name: string;
  days_ago: number | null;
  items: PatronOrderItem[];
};

export type PatronCustomerDetail = {
  customer: PatronCustomer;
  summary: CustomerDetailSummary;
  favorite_products: ProductSaleRow[];
  today_products: ProductSaleRow[];
  couriers: CustomerCourierRow[];
  payments: PaymentTypeRow[];
  orders: CustomerPastOrder[];
  notes: CustomerNote[];
};

export const CUSTOMER_DETAIL_ORDER_LIMIT = 40;

export function customerDetailBody(customerId: number): PatronBody {
  return { action: "customer_detail", customer_id: customerId, limit: CUSTOMER_DETAIL_ORDER_LIMIT };
}

function detailSummaryOf(raw: unknown): CustomerDetailSummary {
  const read = ownerFields(raw);
  // Unlike the customer row, an empty text is 0 here.
  return { ...orderStatsFrom(read, (key) => numOrNone(at(raw, key))), today_spent: read.n("today_spent") };
}

/** Shared with the analytics record's product sales. */
export function productSaleRowOf(raw: unknown): ProductSaleRow {
  return { name: text(at(raw, "name")), qty: num(at(raw, "qty")), revenue: num(at(raw, "revenue")) };
}

function customerCourierRowOf(raw: unknown): CustomerCourierRow {
  return {
    courier_id: num(at(raw, "courier_id")),
    courier_name: text(at(raw, "courier_name")),
    delivered: num(at(raw, "delivered")),
    revenue: num(at(raw, "revenue")),
  };
}

function paymentTypeRowOf(raw: unknown): PaymentTypeRow {
  return { type: text(at(raw, "type")), count: num(at(raw, "count")), amount: num(at(raw, "amount")) };
}

function pastOrderItemOf(raw: unknown): PatronOrderItem {
  const kind = at(raw, "kind");
  return {
    name: text(at(raw, "name")),
    qty: num(at(raw, "qty")),
    price: num(at(raw, "price")),
    kind: flag(kind) ? text(kind) : null,
  };
}

function pastOrderOf(raw: unknown): CustomerPastOrder {
  const { n, t } = ownerFields(raw);
  return {
    id: n("id"),
    total: num(at(raw, "total")),
    status: t("status"),
    payment_type: t("payment_type"),
    created_at: t("created_at"),
    dispatched_at: t("dispatched_at"),
    delivered_at: t("delivered_at"),
    courier_id: num(at(raw, "courier_id")),
    courier_name: t("courier_name"),
    days_ago: numOrNone(at(raw, "days_ago")),
    items: rowsAt(raw, "items", pastOrderItemOf),
  };
}

/** All notes as sent: no filter, no limit, and `updated_at` without a fallback to `created_at`. */
function detailNoteOf(raw: unknown): CustomerNote {
  const { n, t } = ownerFields(raw);
  return { id: n("id"), title: t("title"), body: t("body"), created_at: t("created_at"), updated_at: t("updated_at") };
}

export function patronCustomerDetailOf(reply: unknown): PatronCustomerDetail {
  return {
    customer: mapPatronCustomer(at(reply, "customer")),
    summary: detailSummaryOf(at(reply, "summary")),
    favorite_products: rowsAt(reply, "favorite_products", productSaleRowOf),
    today_products: rowsAt(reply, "today_products", productSaleRowOf),
    couriers: rowsAt(reply, "couriers", customerCourierRowOf),
    payments: rowsAt(reply, "payments", paymentTypeRowOf),
    orders: rowsAt(reply, "orders", pastOrderOf),
    notes: rowsAt(reply, "notes", detailNoteOf),
  };
}
