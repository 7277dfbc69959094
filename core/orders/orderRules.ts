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
import { fieldTable } from "../reading/recordFields";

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

// Most values of an answer already have their field's type: they are taken
// as they are, and only the rest goes through the shared conversions. The
// refresh reads some thirty fields of each of up to ten thousand orders.
const textField = (value: unknown): string => (typeof value === "string" ? value : textOf(value));
const numberField = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : toNumber(value, fallback);

/** Empty text counts as "no id" here, unlike toNumber where it is 0. */
function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : numberConversion(value);
  return Number.isFinite(n) ? n : null;
}

/** Servers write "not yet" as "", 0 or false. */
function optionalTime(value: unknown): string | null {
  if (value === undefined || value === "" || value === 0 || value === false) return null;
  if (typeof value === "number" && Number.isNaN(value)) return null;
  const text = textField(value);
  return text === "" ? null : text;
}

/** True, 1, or a text whose lower case (Turkish or plain) is "true". */
function isTrueFlag(value: unknown, lowerCase: "turkish" | "plain"): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== "string") return false;
  return (lowerCase === "turkish" ? trLower(value) : plainLower(value)) === "true";
}

const CUSTOMER_NOTE_LIMIT = 10;

const NOTE = fieldTable({
  id: ["id"],
  title: ["title"],
  body: ["body"],
  created: ["created_at"],
  // Without an update time, the creation time.
  updated: ["updated_at"],
});

/** One customer note, or null when it carries neither title nor body. */
export function normalizeCustomerNote(raw: unknown): CustomerNote | null {
  if (raw === undefined || raw === null) return null;
  const field = NOTE.read(raw);
  const { at } = NOTE;
  const title = textField(field[at.title]);
  const body = textField(field[at.body]);
  if (title.trim() === "" && body.trim() === "") return null;
  return {
    id: numberField(field[at.id], 0),
    title,
    body,
    created_at: textField(field[at.created]),
    updated_at: textField(field[at.updated] ?? field[at.created]),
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

const ITEM = fieldTable({
  name: ["name", "urun", "stok_adi"],
  qty: ["qty", "adet", "miktar"],
  productId: ["product_id", "productId", "stok_id"],
  price: ["price", "fiyat", "birim_fiyat"],
});

export function normalizeOrderItem(raw: unknown): OrderItem {
  const field = ITEM.read(raw);
  const { at } = ITEM;
  const name = field[at.name];
  const productId = optionalNumber(field[at.productId]);
  return {
    name: name === undefined ? "Ürün" : textField(name),
    qty: numberField(field[at.qty], 1),
    price: numberField(field[at.price], 0),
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

// `items` is not read here: the first of its keys that holds a list wins.
const ITEMS_KEYS = ["items", "urunler", "detay", "lines"];

const ORDER = fieldTable({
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
});

// One answer carries the same few driver names on every order: the
// case-folded test of the last one is kept.
let lastDriver = "";
let lastDriverCentral = false;

/** A driver name that stands for the dealer's centre rather than a courier. */
function isCentralDriver(driver: string): boolean {
  if (driver !== lastDriver) {
    lastDriver = driver;
    lastDriverCentral = trLower(driver).includes("merkez");
  }
  return lastDriverCentral;
}

export function normalizeCourierOrder(raw: unknown, index = 0): CourierOrder {
  const position = Number.isFinite(index) ? index : 0;
  const field = ORDER.read(raw);
  const { at } = ORDER;

  const rawId = field[at.id];
  const id = rawId === undefined ? position + 1 : numberField(rawId, position + 1);
  const rawName = field[at.customerName];
  const rawStatus = field[at.status];
  const driver = textField(field[at.driver]);
  const rawPickup = field[at.emptyPickup];
  const tip = numberField(field[at.tip], 0);
  const items = firstList(raw, ITEMS_KEYS);

  return {
    id,
    customer_id: optionalNumber(field[at.customerId]),
    customer_balance: numberField(field[at.balance], 0),
    customer_name: rawName === undefined ? `Müşteri ${textOf(id)}` : textField(rawName),
    phone: textField(field[at.phone]),
    address: textField(field[at.address]),
    total: numberField(field[at.total], 0),
    delivery_fee: numberField(field[at.deliveryFee], 0),
    payment_type: textField(field[at.paymentType]),
    status: rawStatus === undefined ? "bekliyor" : normalizeOrderStatus(rawStatus),
    note: textField(field[at.note]),
    created_at: textField(field[at.createdAt]),
    dispatched_at: optionalTime(field[at.dispatchedAt]),
    delivered_at: optionalTime(field[at.deliveredAt]),
    driver,
    closed_by_center: isTrueFlag(field[at.closedByCenter], "turkish") || isCentralDriver(driver),
    returnable_qty: numberField(field[at.returnableQty], 0),
    empty_pickup: rawPickup === undefined ? null : numberField(rawPickup, 0),
    collected_amount: optionalNumber(field[at.collected]),
    tip_amount: tip > 0 ? roundMoney(tip) : 0,
    tip_enabled: isTrueFlag(field[at.tipEnabled], "plain"),
    customer_notes: normalizeCustomerNotes(field[at.notes]),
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
  // Most servers write one of the known texts as it stands.
  const exact = typeof value === "string" ? STATUS_BY_TEXT.get(value) : undefined;
  if (exact !== undefined) return exact;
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
