// What a payment type means and how it reads. Payment types are free texts
// of the server and the desktop, so each rule looks for the words that mark it.

import { containsAny, textOf, trLower } from "../reading/conversions";
import type { PaymentType } from "./orderRules";

function paymentText(type: PaymentType | null | undefined): string {
  return trLower(textOf(type).trim());
}

const GIFT_WORDS = ["hediye", "gift", "bedava", "bedelsiz", "ucretsiz", "ücretsiz", "numune", "ikram"];
const SHOP_WORDS = ["dükkan", "dukkan"];
const CARD_WORDS = ["kart", "kredi", "card", "pos"];
const PARTIAL_WORDS = ["kismi", "kısmi", "partial"];
const ACCOUNT_WORDS = ["hesap", "cari", "borc", "borç"];

/** No money is collected at the door. */
export function isGiftPaymentType(type: PaymentType | null | undefined): boolean {
  const text = paymentText(type);
  return text !== "" && containsAny(text, GIFT_WORDS);
}

/** Paid before the door: at the shop, by virtual POS or by card. */
export function isPrepaidPaymentType(type: PaymentType | null | undefined): boolean {
  const text = paymentText(type);
  return text !== "" && (containsAny(text, SHOP_WORDS) || text.includes("sanal") || containsAny(text, CARD_WORDS));
}

/** Fully or partly on the customer's account. */
export function isVeresiyePaymentType(type: PaymentType | null | undefined): boolean {
  const text = paymentText(type);
  if (text === "") return false;
  if (text.includes("veresiye") || containsAny(text, PARTIAL_WORDS)) return true;
  // "Kart hesabı" is a card payment, not a debt.
  if (isPrepaidPaymentType(type)) return false;
  return containsAny(text, ACCOUNT_WORDS);
}

export function paymentLabel(type: PaymentType | null | undefined): string {
  const text = paymentText(type);
  if (text === "") return "Belirtilmemiş";
  if (isGiftPaymentType(type)) return "Hediye";
  if (containsAny(text, SHOP_WORDS)) return "Dükkandan Ödendi";
  if (text.includes("sanal")) return "Sanal POS Ödendi";
  if (containsAny(text, ["nakit", "cash"])) return "Nakit";
  if (containsAny(text, ["kart", "kredi", "card"])) return "Kart";
  if (containsAny(text, ["veresiye", "hesap", "cari"])) return "Veresiye";
  if (containsAny(text, PARTIAL_WORDS)) return "Kısmi";
  if (containsAny(text, ["havale", "eft"])) return "Havale/EFT";
  return textOf(type).trim();
}
