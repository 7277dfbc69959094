// Reading and classifying orders. Pure functions: the refresh, the data calls
// and the order desk all read orders through these so they agree on figures.

import {
  encodeComponent,
  firstPresent,
  numberConversion,
  plainLower,
  roundMoney,
  textOf,
  toNumber,
  trLower,
} from "../reading/conversions";

export type OrderStatus = "bekliyor" | "yolda" | "teslim edildi" | "iptal" | (string & {});

/** Free text from the server or the desktop; the app itself writes "nakit", "veresiye" and "kismi". */
export type PaymentType = string;

export type ProductKind = "su" | "tup" | "diger";

export type OrderItem = {
  name: string;
  qty: number;
  price: number;
  product_id: number | null;
};

export type CustomerNote = {
  id: number;
  title: string;
  body: string;
  created_at: string;
  updated_at: string;
};

export type CourierOrder = {
  id: number;
  customer_id: number | null;
  customer_balance: number;
  customer_name: string;
  phone: string;
  address: string;
  total: number;
  delivery_fee: number;
  payment_type: PaymentType;
  status: OrderStatus;
  note: string;
  created_at: string;
  dispatched_at: string | null;
  delivered_at: string | null;
  driver: string;
  closed_by_center: boolean;
  returnable_qty: number;
  empty_pickup: number | null;
  collected_amount: number | null;
  tip_amount: number;
  tip_enabled: boolean;
  customer_notes: CustomerNote[];
  items: OrderItem[];
};

export function isActiveStatus(status: OrderStatus): boolean {
  return status === "bekliyor" || status === "yolda";
}

// ---------------------------------------------------------------- fields

/** Empty text counts as "no id" here, unlike toNumber where it is 0. */
function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === "") return null;
  const n = numberConversion(value);
  return Number.isFinite(n) ? n : null;
}

/** Servers write "not yet" as "", 0 or false. */
function optionalTime(value: unknown): string | null {
  if (value === undefined || value === "" || value === 0 || value === false) return null;
  if (typeof value === "number" && Number.isNaN(value)) return null;
  const text = textOf(value);
  return text === "" ? null : text;
}

function isTrueFlag(value: unknown, lower: (text: string) => string): boolean {
  return value === true || value === 1 || (typeof value === "string" && lower(value) === "true");
}

const CUSTOMER_NOTE_LIMIT = 10;

const hasOwn = Object.prototype.hasOwnProperty;

type FieldReader = (keys: readonly string[]) => unknown;

const NO_FIELDS: FieldReader = () => undefined;

/**
 * `firstPresent` over one record, its shape checked once: the refresh reads
 * some thirty fields of each of up to a thousand orders.
 */
function fieldsOf(raw: unknown): FieldReader {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return NO_FIELDS;
  const record = raw as Record<string, unknown>;
  return (keys) => {
    for (let i = 0; i < keys.length; i += 1) {
      const value = record[keys[i]];
      // Own keys only: an inherited `constructor` or `toString` is not server data.
      if (value !== undefined && value !== null && hasOwn.call(record, keys[i])) return value;
    }
    return undefined;
  };
}

const NOTE_KEYS = {
  id: ["id"],
  title: ["title"],
  body: ["body"],
  created: ["created_at"],
  updated: ["updated_at", "created_at"],
} as const;

/** One customer note, or null when it carries neither title nor body. */
export function normalizeCustomerNote(raw: unknown): CustomerNote | null {
  if (raw === undefined || raw === null) return null;
  const field = fieldsOf(raw);
  const title = textOf(field(NOTE_KEYS.title));
  const body = textOf(field(NOTE_KEYS.body));
  if (title.trim() === "" && body.trim() === "") return null;
  return {
    id: toNumber(field(NOTE_KEYS.id), 0),
    title,
    body,
    created_at: textOf(field(NOTE_KEYS.created)),
    updated_at: textOf(field(NOTE_KEYS.updated)),
  };
}

/** The first `limit` usable notes of a raw list, in server order. */
export function normalizeCustomerNotes(raw: unknown, limit = CUSTOMER_NOTE_LIMIT): CustomerNote[] {
  if (!Array.isArray(raw)) return [];
  const notes: CustomerNote[] = [];
  for (const entry of raw) {
    if (notes.length >= limit) break;
    const note = normalizeCustomerNote(entry);
    if (note) notes.push(note);
  }
  return notes;
}

const ITEM_KEYS = {
  name: ["name", "urun", "stok_adi"],
  qty: ["qty", "adet", "miktar"],
  productId: ["product_id", "productId", "stok_id"],
  price: ["price", "fiyat", "birim_fiyat"],
} as const;

export function normalizeOrderItem(raw: unknown): OrderItem {
  const field = fieldsOf(raw);
  const name = field(ITEM_KEYS.name);
  const productId = optionalNumber(field(ITEM_KEYS.productId));
  return {
    name: name === undefined ? "Ürün" : textOf(name),
    qty: toNumber(field(ITEM_KEYS.qty), 1),
    price: toNumber(field(ITEM_KEYS.price), 0),
    product_id: productId !== null && productId > 0 ? productId : null,
  };
}

function firstList(raw: unknown, keys: readonly string[]): unknown[] | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const value = record[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

const ORDER_KEYS = {
  id: ["id", "order_id", "siparis_id", "siparisId"],
  customerId: ["customer_id", "customerId", "musteri_id", "cari_id"],
  balance: ["customer_balance", "musteri_bakiye", "bakiye", "borc", "cari_bakiye"],
  customerName: ["customer_name", "customer", "musteri", "musteri_adi", "cari_unvan", "ad_soyad"],
  phone: ["phone", "telefon", "gsm", "musteri_tel"],
  address: ["address", "adres", "teslim_adresi", "acik_adres"],
  total: ["total", "tutar", "toplam", "genel_toplam"],
  deliveryFee: ["delivery_fee", "teslimat_ucreti", "servis_ucreti"],
  paymentType: ["payment_type", "odeme", "odeme_tipi"],
  status: ["status", "durum", "siparis_durumu"],
  note: ["note", "not", "aciklama", "siparis_notu"],
  createdAt: ["created_at", "tarih", "olusturma"],
  dispatchedAt: ["dispatched_at", "yola_cikis"],
  // The closing time: a cancelled order may carry only its cancellation time.
  deliveredAt: ["delivered_at", "teslim_tarihi", "cancelled_at", "iptal_tarihi"],
  driver: ["driver", "kurye", "kurye_adi"],
  closedByCenter: ["closed_by_center", "merkezden", "merkezden_kapatildi", "central_closed"],
  returnableQty: ["returnable_qty", "bos", "bos_adet"],
  emptyPickup: ["empty_pickup", "alinan_bos"],
  collected: ["collected_amount", "collectedAmount", "tahsil_edilen", "alinan_tutar"],
  tip: ["tip_amount", "bahsis", "tip"],
  tipEnabled: ["tip_enabled"],
  notes: ["customer_notes"],
  items: ["items", "urunler", "detay", "lines"],
} as const;

export function normalizeCourierOrder(raw: unknown, index = 0): CourierOrder {
  const position = Number.isFinite(index) ? index : 0;
  const pick = fieldsOf(raw);

  const rawId = pick(ORDER_KEYS.id);
  const id = rawId === undefined ? position + 1 : toNumber(rawId, position + 1);
  const rawName = pick(ORDER_KEYS.customerName);
  const rawStatus = pick(ORDER_KEYS.status);
  const driver = textOf(pick(ORDER_KEYS.driver));
  const rawPickup = pick(ORDER_KEYS.emptyPickup);
  const tip = toNumber(pick(ORDER_KEYS.tip), 0);
  const items = firstList(raw, ORDER_KEYS.items);

  return {
    id,
    customer_id: optionalNumber(pick(ORDER_KEYS.customerId)),
    customer_balance: toNumber(pick(ORDER_KEYS.balance), 0),
    customer_name: rawName === undefined ? `Müşteri ${textOf(id)}` : textOf(rawName),
    phone: textOf(pick(ORDER_KEYS.phone)),
    address: textOf(pick(ORDER_KEYS.address)),
    total: toNumber(pick(ORDER_KEYS.total), 0),
    delivery_fee: toNumber(pick(ORDER_KEYS.deliveryFee), 0),
    payment_type: textOf(pick(ORDER_KEYS.paymentType)),
    status: rawStatus === undefined ? "bekliyor" : normalizeOrderStatus(rawStatus),
    note: textOf(pick(ORDER_KEYS.note)),
    created_at: textOf(pick(ORDER_KEYS.createdAt)),
    dispatched_at: optionalTime(pick(ORDER_KEYS.dispatchedAt)),
    delivered_at: optionalTime(pick(ORDER_KEYS.deliveredAt)),
    driver,
    closed_by_center: isTrueFlag(pick(ORDER_KEYS.closedByCenter), trLower) || trLower(driver).includes("merkez"),
    returnable_qty: toNumber(pick(ORDER_KEYS.returnableQty), 0),
    empty_pickup: rawPickup === undefined ? null : toNumber(rawPickup, 0),
    collected_amount: optionalNumber(pick(ORDER_KEYS.collected)),
    tip_amount: tip > 0 ? roundMoney(tip) : 0,
    tip_enabled: isTrueFlag(pick(ORDER_KEYS.tipEnabled), plainLower),
    customer_notes: normalizeCustomerNotes(pick(ORDER_KEYS.notes)),
    items: items ? items.map(normalizeOrderItem) : [],
  };
}

// ---------------------------------------------------------------- statuses

const STATUS_TABLE: readonly (readonly [OrderStatus, readonly string[]])[] = [
  [
    "yolda",
    ["yolda", "yold", "delivering", "on_the_way", "on-way", "dagitimda", "dağıtımda", "aracta", "araçta", "kurye", "hazir", "hazır", "1"],
  ],
  ["teslim edildi", ["teslim edildi", "teslim", "delivered", "tamamlandi", "tamamlandı", "done", "complete", "completed"]],
  ["iptal", ["iptal", "iptal edildi", "cancelled", "canceled", "cancel"]],
  [
    "bekliyor",
    ["bekliyor", "bekleyen", "new", "pending", "assigned", "atandi", "atandı", "onaylandi", "onaylandı", "hazirlaniyor", "hazırlanıyor", "0"],
  ],
];

const STATUS_BY_TEXT: ReadonlyMap<string, OrderStatus> = (() => {
  const map = new Map<string, OrderStatus>();
  // Earlier rows win, so insert only the first occurrence of a text.
  for (const [status, texts] of STATUS_TABLE) for (const text of texts) if (!map.has(text)) map.set(text, status);
  return map;
})();

export function normalizeOrderStatus(value: unknown): OrderStatus {
  const text = plainLower(textOf(value).trim());
  if (text === "") return "bekliyor";
  return STATUS_BY_TEXT.get(text) ?? text;
}

// ---------------------------------------------------------------- replies

const ORDER_LIST_PATHS: readonly (readonly string[])[] = [
  ["orders"],
  ["data", "orders"],
  ["data"],
  ["siparisler"],
  ["siparis_listesi"],
  ["result"],
  ["rows"],
];

function valueAt(root: unknown, path: readonly string[]): unknown {
  let current = root;
  for (const key of path) {
    if (typeof current !== "object" || current === null || Array.isArray(current)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** The raw order list of a reply; null when the reply holds none (an empty list is a list). */
export function findOrderList(reply: unknown): unknown[] | null {
  for (const path of ORDER_LIST_PATHS) {
    const value = valueAt(reply, path);
    if (Array.isArray(value)) return value;
  }
  return null;
}

/** The raw order list of a reply; empty when the reply holds none. */
export function extractOrders(reply: unknown): unknown[] {
  return findOrderList(reply) ?? [];
}

export type OrderStateMap = Map<number, OrderStatus>;

/** Order id to status, from the order-status reply; a later entry wins. */
export function extractOrderStates(reply: unknown): OrderStateMap {
  const states: OrderStateMap = new Map();
  const top = valueAt(reply, ["states"]);
  const nested = valueAt(reply, ["data", "states"]);
  const list = Array.isArray(top) ? top : Array.isArray(nested) ? nested : [];
  for (const entry of list) {
    const id = numberConversion(firstPresent(entry, ["id", "order_id", "local_id"]));
    if (!Number.isFinite(id) || id <= 0) continue;
    states.set(id, normalizeOrderStatus(firstPresent(entry, ["status", "durum"]) ?? ""));
  }
  return states;
}

const isNumberList = (ids: ReadonlySet<number> | readonly number[]): ids is readonly number[] => Array.isArray(ids);

export type StaleCompleted = { cancelled: number[]; reactivated: number[] };

/**
 * Completed orders the server no longer agrees with: active again in the fresh
 * list, or cancelled since. The rest stay in the cache.
 */
export function splitStaleCompleted(
  completedIds: readonly number[],
  states: ReadonlyMap<number, OrderStatus>,
  activeIds: ReadonlySet<number> | readonly number[],
): StaleCompleted {
  const active: ReadonlySet<number> = isNumberList(activeIds) ? new Set(activeIds) : activeIds;
  const result: StaleCompleted = { cancelled: [], reactivated: [] };
  for (const id of completedIds) {
    if (active.has(id)) result.reactivated.push(id);
    else if (states.get(id) === "iptal") result.cancelled.push(id);
  }
  return result;
}

/**
 * Server's finished orders first, then cached ones it lacks, newest closing
 * time first. Texts are compared as texts, so "2024-05-01T…" (device-made)
 * sorts before "2024-05-01 …" (server) of the same day.
 */
export function mergeHistoryOrders(first: readonly CourierOrder[], second: readonly CourierOrder[]): CourierOrder[] {
  const seen = new Set(first.map((order) => order.id));
  const merged = [...first, ...second.filter((order) => !seen.has(order.id))];
  const key = (order: CourierOrder) => order.delivered_at ?? "";
  return merged.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

// ---------------------------------------------------------------- maps

export type MapProvider = "google" | "yandex" | "openstreetmap";

export function buildMapUrl(provider: MapProvider | (string & {}), address: string): string {
  const query = encodeComponent(textOf(address).trim());
  if (provider === "yandex") return `https://yandex.com.tr/maps/?text=${query}`;
  if (provider === "openstreetmap") return `https://www.openstreetmap.org/search?query=${query}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
