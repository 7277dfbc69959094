// The delivery dialog's figures and checks, apart from its views: which class
// an order is, what the amount field is prefilled with, when the figures are
// valid and which `DeliveryForm` a confirmation hands back.
import { roundMoney, toNumber } from "../core/reading/conversions";
import type { CourierOrder } from "../core/orders/orderRules";
import { orderDeliveryFee, orderTotalQty, orderUnitPrice, totalForQty } from "../core/orders/productRules";
import { isGiftPaymentType, isPrepaidPaymentType, isVeresiyePaymentType } from "../core/orders/paymentRules";
import { money, parseAmount } from "./orderFormat";

/** Gift and prepaid orders come fixed from the dealer's desktop; desktop credit is an order already put on the account. */
export type OrderClass = "gift" | "prepaid" | "desktopCredit" | "ordinary";

export type CollectionMode = "tam" | "kismi" | "veresiye";

export const COLLECTION_MODE_LABELS: Readonly<Record<CollectionMode, string>> = Object.freeze({
  tam: "Tam tahsilat",
  kismi: "Kısmi",
  veresiye: "Veresiye",
});

/** What the delivery dialog hands back on confirmation. */
export type DeliveryForm = {
  deliveredQty: number;
  emptyPickup: number;
  /** As read from the amount field; 0 for gift and prepaid orders. */
  collectedAmount: number;
  paymentType: string;
  /** The current total, to 2 decimals. */
  orderTotal: number;
  /** 0 for none; else above 0 and at most the old debt + 0.001. */
  debtCollect: number;
  /** 0 when the tip field is off or empty. */
  tipAmount: number;
};

/** What the courier has set and typed in one opening of the dialog. */
export type DeliveryEntry = {
  deliveredQty: number;
  emptyPickup: number;
  mode: CollectionMode;
  amountText: string;
  debtText: string;
  tipText: string;
};

// A typed amount may stand this far above its limit: "130,001" for 130.
const TOLERANCE = 0.001;
const CENT_HALF = 0.005;
export const STEPPER_MAX = 99;

export function orderClassOf(order: Pick<CourierOrder, "payment_type">): OrderClass {
  if (isGiftPaymentType(order.payment_type)) return "gift";
  if (isPrepaidPaymentType(order.payment_type)) return "prepaid";
  if (isVeresiyePaymentType(order.payment_type)) return "desktopCredit";
  return "ordinary";
}

export const isLockedClass = (cls: OrderClass): boolean => cls === "gift" || cls === "prepaid";

/** The mode buttons an order class offers, in their order. */
export function modesOf(cls: OrderClass): readonly CollectionMode[] {
  if (cls === "ordinary") return ["tam", "kismi", "veresiye"];
  if (cls === "desktopCredit") return ["kismi", "veresiye"];
  return [];
}

/** "37,50": two decimals and a decimal comma, as the amount fields are prefilled. */
export function amountText(value: number): string {
  return roundMoney(toNumber(value, 0)).toFixed(2).replace(".", ",");
}

/** The amount text after the mode, the order or the current total changed; "kismi" keeps what was typed. */
export function prefillAmount(cls: OrderClass, mode: CollectionMode, currentTotal: number, current: string): string {
  if (isLockedClass(cls)) return "0";
  if (mode === "tam") return amountText(currentTotal);
  if (mode === "veresiye") return "0";
  return current;
}

export function openingEntry(order: CourierOrder): DeliveryEntry {
  const cls = orderClassOf(order);
  const deliveredQty = orderTotalQty(order);
  const mode: CollectionMode =
    !isPrepaidPaymentType(order.payment_type) && isVeresiyePaymentType(order.payment_type) ? "veresiye" : "tam";
  return {
    deliveredQty,
    emptyPickup: toNumber(order.returnable_qty, 0),
    mode,
    amountText: cls === "ordinary" ? amountText(totalForQty(order, deliveredQty)) : "0",
    debtText: "",
    tipText: "",
  };
}

/** The entry after the courier changed something: a new mode or a new current total prefills the amount again. */
export function withChange(order: CourierOrder, entry: DeliveryEntry, change: Partial<DeliveryEntry>): DeliveryEntry {
  // Gift and prepaid figures come from the desktop and stay as they came.
  const allowed = isLockedClass(orderClassOf(order))
    ? { mode: change.mode, debtText: change.debtText, tipText: change.tipText }
    : change;
  const next = { ...entry, ...withoutAbsent(allowed) };
  const total = totalForQty(order, next.deliveredQty);
  if (next.mode === entry.mode && total === totalForQty(order, entry.deliveredQty)) return next;
  return { ...next, amountText: prefillAmount(orderClassOf(order), next.mode, total, next.amountText) };
}

function withoutAbsent(change: Partial<DeliveryEntry>): Partial<DeliveryEntry> {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
}

export const stepDown = (value: number): number => Math.max(0, value - 1);
export const stepUp = (value: number): number => Math.min(STEPPER_MAX, value + 1);

export type DeliveryFigures = {
  cls: OrderClass;
  locked: boolean;
  orderQty: number;
  unitPrice: number;
  fee: number;
  oldDebt: number;
  /** The old-debt box shows: there is a debt and a customer to collect it from. */
  debtBox: boolean;
  currentTotal: number;
  /** Differs from the order's stored total by more than half a kuruş. */
  totalChanged: boolean;
  amount: number;
  taken: number;
  remaining: number;
  debtCollect: number;
  valid: boolean;
};

const hasCustomer = (order: CourierOrder): boolean => toNumber(order.customer_id, 0) > 0;

export function deliveryFigures(order: CourierOrder, entry: DeliveryEntry): DeliveryFigures {
  const cls = orderClassOf(order);
  const locked = isLockedClass(cls);
  const currentTotal = totalForQty(order, entry.deliveredQty);
  const amount = parseAmount(entry.amountText);
  const taken = Number.isNaN(amount) ? 0 : amount;
  const oldDebt = toNumber(order.customer_balance, 0);
  // Without a customer there is no account to collect from: the box would
  // take an amount that the desk can never send.
  const debtBox = oldDebt > CENT_HALF && hasCustomer(order);
  const typedDebt = parseAmount(entry.debtText);
  const valid = locked
    ? amount === 0
    : !Number.isNaN(amount) && amount >= 0 && amount <= currentTotal + TOLERANCE;
  return {
    cls,
    locked,
    orderQty: orderTotalQty(order),
    unitPrice: orderUnitPrice(order),
    fee: orderDeliveryFee(order),
    oldDebt,
    debtBox,
    currentTotal,
    totalChanged: Math.abs(currentTotal - toNumber(order.total, 0)) > CENT_HALF,
    amount,
    taken,
    remaining: Math.max(0, currentTotal - taken),
    debtCollect: debtBox && !Number.isNaN(typedDebt) ? typedDebt : 0,
    valid,
  };
}

/** The payment type recorded with the delivery. */
export function deliveryPaymentType(order: CourierOrder, cls: OrderClass, mode: CollectionMode, amount: number): string {
  if (isLockedClass(cls)) return order.payment_type;
  if (cls === "desktopCredit") return amount > CENT_HALF ? "kismi" : "veresiye";
  if (mode === "tam") return order.payment_type !== "" ? order.payment_type : "nakit";
  return mode;
}

export type DeliveryAlert = { title: string; message: string };

export type SubmitOutcome =
  | { kind: "confirm"; form: DeliveryForm }
  | { kind: "alert"; alert: DeliveryAlert }
  /** The figures are not valid: the confirm button is disabled and nothing happens. */
  | { kind: "invalid" };

export function submitDelivery(order: CourierOrder, entry: DeliveryEntry, tipEnabled: boolean): SubmitOutcome {
  const figures = deliveryFigures(order, entry);
  if (!figures.valid) return { kind: "invalid" };
  if (figures.debtCollect > 0 && figures.debtCollect > figures.oldDebt + TOLERANCE) {
    return {
      kind: "alert",
      alert: { title: "Borç tutarı hatalı", message: `Eski borçtan en fazla ${money(figures.oldDebt)} tahsil edilebilir.` },
    };
  }
  const paymentType = deliveryPaymentType(order, figures.cls, entry.mode, figures.amount);
  const tip = parseAmount(entry.tipText);
  if (tipEnabled && entry.tipText.trim() !== "" && Number.isNaN(tip)) {
    return { kind: "alert", alert: { title: "Bahşiş hatalı", message: "Bahşiş tutarı 0 veya daha büyük olmalıdır." } };
  }
  return {
    kind: "confirm",
    form: {
      deliveredQty: entry.deliveredQty,
      emptyPickup: entry.emptyPickup,
      collectedAmount: figures.amount,
      paymentType,
      orderTotal: roundMoney(figures.currentTotal),
      debtCollect: figures.debtCollect,
      tipAmount: tipEnabled && !Number.isNaN(tip) ? tip : 0,
    },
  };
}
