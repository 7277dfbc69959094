// Customers, their history and notes, the product catalogue and quick sales:
// the records that the customer, quick-sale, new-customer and
// notes sheets see, the records those sheets build, and the pure mapping of
// replies and bodies (the calls that read them live in customerCalls.ts).

import { cutText, numberConversion, textOf, toNumber } from "../reading/conversions";
import type { CustomerNote, ProductKind } from "../orders/orderRules";
import { detectProductKind } from "../orders/productRules";
import {
  flagAt,
  keyFields,
  listAt,
  numberAt,
  objectAt,
  textAt,
  valueAt,
  withIdAbove0,
  type FieldReader,
} from "../reading/replyReading";

export type { CustomerNote } from "../orders/orderRules";

// ---------------------------------------------------------------- customers

/** What every customer record has, in the courier's lists and the owner's. */
export type CustomerContact = {
  id: number;
  name: string;
  phone: string;
  address: string;
};

/** A customer found by a search or just created; the owner's customer record extends it. */
export type CustomerBrief = CustomerContact & {
  /** The customer's debt balance. */
  balance: number;
  /** Empty carboys the customer holds. */
  empty_bottles: number;
};

export type CreatedCustomer = { id: number; customer: CustomerBrief };

/**
 * The customer-history answer, passed on whole as the server sent it (the
 * one answer the core does not rebuild). The customer sheet reads
 * `customer` {id, name, phone, balance, empty_bottles}, `summary`
 * {order_count, total_spent, days_since_last, last_order_at} and `orders`
 * [{id, days_ago, items, total, payment_type, status}]; any of them may be
 * missing or of another shape.
 */
export type CustomerHistory = {
  customer?: unknown;
  summary?: unknown;
  orders?: unknown;
  [key: string]: unknown;
};

/** The record the new-customer sheet edits and hands to `createCustomer`; ten texts in this order. */
export type NewCustomerForm = {
  name: string;
  phone: string;
  district: string;
  address: string;
  building: string;
  floor: string;
  door: string;
  landmark: string;
  route_note: string;
  note: string;
};

export const NEW_CUSTOMER_FIELDS = [
  "name",
  "phone",
  "district",
  "address",
  "building",
  "floor",
  "door",
  "landmark",
  "route_note",
  "note",
] as const satisfies readonly (keyof NewCustomerForm)[];

export const EMPTY_NEW_CUSTOMER_FORM: Readonly<NewCustomerForm> = Object.freeze({
  name: "",
  phone: "",
  district: "",
  address: "",
  building: "",
  floor: "",
  door: "",
  landmark: "",
  route_note: "",
  note: "",
});

export const CUSTOMER_NAME_MAX = 190;
export const CUSTOMER_PHONE_MAX = 40;
export const CUSTOMER_ADDRESS_MAX = 1000;

/** The contact fields, read by the rules of the record's family. */
export function customerContactFrom(read: FieldReader): CustomerContact {
  return { id: read.n("id"), name: read.t("name"), phone: read.t("phone"), address: read.t("address") };
}

export function customerBriefFrom(read: FieldReader): CustomerBrief {
  return { ...customerContactFrom(read), balance: read.n("balance"), empty_bottles: read.n("empty_bottles") };
}

export function customerBriefOf(raw: unknown): CustomerBrief {
  return customerBriefFrom(keyFields(raw));
}

/** The search answer's `customers`, without rows whose id is not above 0. */
export function customerSearchOf(reply: unknown): CustomerBrief[] {
  return withIdAbove0(listAt(reply, "customers").map(customerBriefOf));
}

/** The body of `customer-create.php`: every field of the form, name, phone and address cut. */
export function newCustomerBody(form: NewCustomerForm): Record<string, string> {
  const body: Record<string, string> = {};
  for (const field of NEW_CUSTOMER_FIELDS) body[field] = textOf(form?.[field]);
  body.name = cutText(textOf(form?.name).trim(), CUSTOMER_NAME_MAX);
  body.phone = cutText(textOf(form?.phone), CUSTOMER_PHONE_MAX);
  body.address = cutText(textOf(form?.address), CUSTOMER_ADDRESS_MAX);
  return body;
}

/**
 * The created customer: the id is the answer's `id`, else its customer's
 * `id`, else 0; each field of the brief comes from the answer's `customer`,
 * name, phone and address falling back to the typed (trimmed) name, the
 * form's phone and address when the answer has none.
 */
export function createdCustomerOf(reply: unknown, form: NewCustomerForm): CreatedCustomer {
  const customer = objectAt(reply, "customer") ?? {};
  const id = numberAt({ id: valueAt(reply, "id") ?? valueAt(customer, "id") }, "id");
  const brief = customerBriefOf(customer);
  const orElse = (text: string, fallback: string) => (text === "" ? fallback : text);
  return {
    id,
    customer: {
      ...brief,
      id: valueAt(customer, "id") === undefined ? id : brief.id,
      name: orElse(brief.name, textOf(form?.name).trim()),
      phone: orElse(brief.phone, textOf(form?.phone)),
      address: orElse(brief.address, textOf(form?.address)),
    },
  };
}

// ---------------------------------------------------------------- catalogue

export type CatalogProduct = {
  id: number;
  name: string;
  price: number;
  category: string;
  type: string;
  unit: string;
  /** Decided by `detectProductKind` over this record, so a server `kind` of "su", "tup" or "diger" wins. */
  kind: ProductKind;
};

export function catalogProductOf(raw: unknown): CatalogProduct {
  const product = {
    id: numberAt(raw, "id"),
    name: textAt(raw, "name"),
    price: numberAt(raw, "price"),
    category: textAt(raw, "category"),
    type: textAt(raw, "type"),
    unit: textAt(raw, "unit"),
  };
  return { ...product, kind: detectProductKind({ ...product, kind: valueAt(raw, "kind") }) };
}

/** The answer's `products`, without rows whose id is not above 0 or whose name is empty. */
export function catalogOf(reply: unknown): CatalogProduct[] {
  return withIdAbove0(listAt(reply, "products").map(catalogProductOf)).filter((p) => p.name.trim() !== "");
}

// ---------------------------------------------------------------- quick sale

/** One line of the quick-sale cart. */
export type CartLine = {
  /** The catalogue product's id; a line without one is sent without `product_id`. */
  product_id: number | null;
  name: string;
  qty: number;
  price: number;
  /** The product's kind; when empty the line is sent with the kind its name and category give. */
  kind: ProductKind;
  category: string;
};

/** What the quick-sale sheet hands to `createOrder`. */
export type NewOrderInput = {
  customer_id: number;
  items: CartLine[];
  /** "nakit" or "veresiye"; an empty text is sent as "nakit". */
  payment_type: string;
  /** Trimmed by the sheet; left out of the body when empty. */
  note: string;
};

export type CreatedOrder = { order_id: number; total: number };

export const DEFAULT_SALE_PAYMENT = "nakit";

/** One cart line as `order-create.php` takes it. */
export function orderLineBody(line: CartLine): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Absent, null, an empty text or no number at all: the line has no product id.
  const rawId: unknown = line?.product_id;
  const productId = textOf(rawId) === "" ? NaN : numberConversion(rawId);
  if (Number.isFinite(productId)) body.product_id = productId;
  body.name = textOf(line?.name);
  body.qty = toNumber(line?.qty, 0);
  body.price = toNumber(line?.price, 0);
  const kind = textOf(line?.kind).trim();
  body.kind = kind !== "" ? kind : detectProductKind({ name: line?.name, category: line?.category });
  return body;
}

/** The fields of `order-create.php` before the operation key, in their order. */
export function newOrderFields(input: NewOrderInput): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    customer_id: toNumber(input?.customer_id, 0),
    items: (Array.isArray(input?.items) ? input.items : []).map(orderLineBody),
  };
  const paymentType = textOf(input?.payment_type);
  fields.payment_type = paymentType.trim() === "" ? DEFAULT_SALE_PAYMENT : paymentType;
  const note = textOf(input?.note);
  if (note.trim() !== "") fields.note = note;
  return fields;
}

export function createdOrderOf(reply: unknown): CreatedOrder {
  return { order_id: numberAt(reply, "order_id"), total: numberAt(reply, "total") };
}

// ---------------------------------------------------------------- notes

/** The note `saveCustomerNote` sends: an edit of note `id`, else a new note for the customer or the order's customer. */
export type CustomerNoteInput = {
  id?: number | null;
  customerId?: number | null;
  orderId?: number | null;
  title?: string | null;
  body: string;
};

export type SavedCustomerNote = { id: number; updated: boolean };

export const NOTE_TITLE_MAX = 120;
export const NOTE_BODY_MAX = 2000;

export function customerNoteOf(raw: unknown): CustomerNote {
  const createdAt = textAt(raw, "created_at");
  const updatedAt = textAt(raw, "updated_at");
  return {
    id: numberAt(raw, "id"),
    title: textAt(raw, "title"),
    body: textAt(raw, "body"),
    created_at: createdAt,
    updated_at: updatedAt !== "" ? updatedAt : createdAt,
  };
}

/** The answer's `notes`, without rows whose id is not above 0. */
export function customerNotesOf(reply: unknown): CustomerNote[] {
  return withIdAbove0(listAt(reply, "notes").map(customerNoteOf));
}

const above0 = (value: unknown): number | null => {
  const n = typeof value === "number" ? value : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * The body of a saved note: `title` (as typed, cut to 120), `body` (trimmed,
 * cut to 2000) and one target: the note's `id`, else `customer_id`, else
 * `order_id`; null when there is no target.
 */
export function customerNoteBody(input: CustomerNoteInput): Record<string, unknown> | null {
  const body: Record<string, unknown> = {
    title: cutText(textOf(input?.title), NOTE_TITLE_MAX),
    body: cutText(textOf(input?.body).trim(), NOTE_BODY_MAX),
  };
  const noteId = above0(input?.id);
  const customerId = above0(input?.customerId);
  const orderId = above0(input?.orderId);
  if (noteId !== null) body.id = noteId;
  else if (customerId !== null) body.customer_id = customerId;
  else if (orderId !== null) body.order_id = orderId;
  else return null;
  return body;
}

/** `id` is the answer's, else the input's, else 0; `updated` the answer's as a flag. */
export function savedCustomerNoteOf(reply: unknown, input: CustomerNoteInput): SavedCustomerNote {
  return {
    id: valueAt(reply, "id") !== undefined ? numberAt(reply, "id") : toNumber(input?.id, 0),
    updated: flagAt(reply, "updated"),
  };
}
