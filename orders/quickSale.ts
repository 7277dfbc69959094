// The quick sale's rules: its choices, the catalogue as the sheet groups and
// filters it, the quantities and the cart they make, and the step reached.
import { trLower } from "../core/reading/conversions";
import type { CartLine, CatalogProduct, CustomerBrief, NewOrderInput } from "../core/courier/customerRecords";
import type { ProductKind } from "../core/orders/orderRules";

export type { CartLine, NewOrderInput } from "../core/courier/customerRecords";

export const SALE_PAYMENT_OPTIONS = Object.freeze([
  { key: "nakit", label: "💵 Nakit", hint: "Teslimatta nakit" },
  { key: "veresiye", label: "📝 Veresiye", hint: "Müşteri defterine" },
] as const);

export type SalePayment = (typeof SALE_PAYMENT_OPTIONS)[number]["key"];

export const PRODUCT_KIND_FILTERS = Object.freeze([
  { key: "all", label: "Tümü" },
  { key: "su", label: "Su" },
  { key: "tup", label: "Tüp" },
  { key: "diger", label: "Diğer" },
] as const);

export type KindFilter = (typeof PRODUCT_KIND_FILTERS)[number]["key"];

export const PRODUCT_KIND_GROUPS = Object.freeze([
  { kind: "su", title: "Su & Damacana" },
  { kind: "tup", title: "Tüp & Gaz" },
  { kind: "diger", title: "Diğer Ürünler" },
] as const satisfies readonly { kind: ProductKind; title: string }[]);

export const SEARCH_DELAY_MS = 400;
export const SEARCH_MIN_CHARS = 2;
export const PRODUCT_SEARCH_MAX = 50;
export const SALE_NOTE_MAX = 500;
export const QTY_MAX = 999;

/** Product id to its chosen quantity, 1..999; a product at 0 has no entry. */
export type Quantities = Readonly<Record<number, number>>;

const kindOf = (product: CatalogProduct): ProductKind => product.kind || "diger";

/** The catalogue's products that pass the kind filter and the search text, in the three groups; empty groups left out. */
export function productGroups(catalogue: readonly CatalogProduct[], filter: KindFilter, search: string) {
  const needle = trLower(search.trim());
  const passes = (product: CatalogProduct): boolean =>
    (filter === "all" || kindOf(product) === filter) &&
    (needle === "" || trLower(`${product.name} ${product.category ?? ""}`).includes(needle));
  const shown = catalogue.filter(passes);
  return PRODUCT_KIND_GROUPS.map((group) => ({ ...group, products: shown.filter((p) => kindOf(p) === group.kind) })).filter(
    (group) => group.products.length > 0,
  );
}

/** One step of "+" or "−" on a product, kept within 0..999; 0 removes the entry. */
export function bump(quantities: Quantities, productId: number, step: 1 | -1): Quantities {
  const next = Math.min(QTY_MAX, Math.max(0, (quantities[productId] ?? 0) + step));
  const { [productId]: _dropped, ...rest } = quantities;
  return next === 0 ? rest : { ...rest, [productId]: next };
}

/** One line per quantity whose product is in the catalogue, in ascending product id. */
export function cartOf(catalogue: readonly CatalogProduct[], quantities: Quantities): CartLine[] {
  const byId = new Map(catalogue.map((product) => [product.id, product]));
  const lines: CartLine[] = [];
  for (const [id, qty] of Object.entries(quantities)) {
    const product = byId.get(Number(id));
    if (!product || !(qty > 0)) continue;
    lines.push({ product_id: product.id, name: product.name, qty, price: product.price, kind: kindOf(product), category: product.category ?? "" });
  }
  return lines.sort((a, b) => (a.product_id ?? 0) - (b.product_id ?? 0));
}

export type CartFigures = { total: number; itemCount: number; tupCount: number };

/** The cart's total (not rounded, `money` writes it), its item count and its gas cylinders. */
export function cartFigures(cart: readonly CartLine[]): CartFigures {
  let total = 0;
  let itemCount = 0;
  let tupCount = 0;
  for (const line of cart) {
    total += line.qty * line.price;
    itemCount += line.qty;
    if (line.kind === "tup") tupCount += line.qty;
  }
  return { total, itemCount, tupCount };
}

/** 1 without a customer, 2 with a customer and an empty cart, 3 with something in it. */
export function saleStep(customer: CustomerBrief | null, cart: readonly CartLine[]): 1 | 2 | 3 {
  if (!customer) return 1;
  return cart.length === 0 ? 2 : 3;
}

/** The first character of a name in upper case, the same on every device. */
export function nameInitial(name: string): string {
  return (Array.from(name.trim())[0] ?? "?").toUpperCase();
}

/** What makes two sendings the same sale: who, what, how paid and the note. */
export function saleSignature(input: NewOrderInput): string {
  const lines = input.items.map((line) => [line.product_id, line.qty, line.price]);
  return JSON.stringify([input.customer_id, lines, input.payment_type, input.note]);
}
