// An order's goods: what kind a product is, which lines are delivery fees,
// and the quantities and prices the delivery dialog and the report count with.

import { containsAny, firstPresent, numberConversion, plainLower, roundMoney, textOf, toNumber, trLower } from "../reading/conversions";
import type { OrderItem, ProductKind } from "./orderRules";

export type ProductDescription = {
  kind?: unknown;
  name?: unknown;
  category?: unknown;
  type?: unknown;
  unit?: unknown;
};

/** Folds accents so "Tüp" reads "tup" and "Şişe" "sise"; the dotless ı stays. */
function foldText(value: unknown): string {
  let text = textOf(value);
  try {
    text = text.normalize("NFD");
  } catch {
    // An engine without normalisation keeps the accents.
  }
  return plainLower(text.replace(/[\u0300-\u036f]/g, ""));
}

// A whole word: not joined to a letter a-z on either side.
const GAS_WORD = /(?:^|[^a-z])gaz(?:[^a-z]|$)/;
const WATER_WORD = /(?:^|[^a-z])su(?:[^a-z]|$)/;

export function detectProductKind(product: ProductDescription | null | undefined): ProductKind {
  const kind = plainLower(textOf(product?.kind).trim());
  if (kind === "tup" || kind === "su" || kind === "diger") return kind;
  const text = [product?.name, firstPresent(product, ["category", "type"]), product?.unit].map(foldText).join(" ");
  // Gas first: a product that mentions both is a cylinder.
  if (containsAny(text, ["tup", "lpg", "piknik"]) || GAS_WORD.test(text)) return "tup";
  if (containsAny(text, ["damacana", "icme suyu", "sise", "19l", "19 l", "pet"]) || WATER_WORD.test(text)) return "su";
  return "diger";
}

// ---------------------------------------------------------------- figures

const FEE_WORDS = ["teslimat", "delivery", "servis ücreti", "getirme ücreti", "nakliye"];

/** A delivery-fee line; a line tied to a product is always goods. */
export function isFeeItem(item: Partial<OrderItem> | null | undefined): boolean {
  if (!item) return false;
  if (item.product_id !== undefined && item.product_id !== null && numberConversion(item.product_id) > 0) return false;
  const name = trLower(textOf(item.name));
  return name !== "" && containsAny(name, FEE_WORDS);
}

/** The parts of an order its figures are computed from. */
export type OrderFigures = {
  items?: readonly OrderItem[] | null;
  total?: number | null;
  delivery_fee?: number | null;
};

export function productItems(order: OrderFigures): OrderItem[] {
  return (order.items ?? []).filter((item) => !isFeeItem(item));
}

export function orderDeliveryFee(order: OrderFigures): number {
  const fee = numberConversion(order.delivery_fee);
  if (Number.isFinite(fee) && fee > 0) return fee;
  let sum = 0;
  for (const item of order.items ?? []) {
    if (!isFeeItem(item)) continue;
    sum += toNumber(item.price, 0) * Math.max(1, toNumber(item.qty, 0));
  }
  return sum > 0 ? roundMoney(sum) : 0;
}

/** Units of goods; an order without goods lines counts as one unit. */
export function orderTotalQty(order: OrderFigures): number {
  const sum = productItems(order).reduce((acc, item) => acc + toNumber(item.qty, 0), 0);
  return sum > 0 ? sum : 1;
}

export function orderUnitPrice(order: OrderFigures): number {
  const goods = productItems(order);
  const price = (item: OrderItem) => toNumber(item.price, 0);

  if (goods.length === 1 && price(goods[0]) > 0) return price(goods[0]);

  const priced = goods.filter((item) => price(item) > 0 && toNumber(item.qty, 0) > 0);
  if (priced.length === 1) return price(priced[0]);

  const net = toNumber(order.total, 0) - orderDeliveryFee(order);
  if (net > 0) return net / orderTotalQty(order);

  const firstPriced = goods.find((item) => price(item) > 0);
  return firstPriced ? price(firstPriced) : 0;
}

/** Amount due when `qty` units are delivered, fee included. */
export function totalForQty(order: OrderFigures, qty: number | string | null | undefined): number {
  const n = numberConversion(qty);
  const units = Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
  return roundMoney(orderUnitPrice(order) * units + orderDeliveryFee(order));
}
