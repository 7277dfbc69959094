// The order desk's shared texts: amounts, typed amounts, date-times, status
// words and the links the desk opens. The card, the dialogs and the report
// all write through these so that one order reads the same everywhere.
import { numberConversion, roundMoney } from "../core/reading/conversions";
import { parseStandardDate } from "../core/time/istanbulTime";
import type { CourierOrder, OrderStatus } from "../core/orders/orderRules";
import { orderTotalQty } from "../core/orders/productRules";

/** "12,50 ₺": two decimals, a decimal comma, no thousands separator; no amount reads as 0. */
export function money(amount: number | string | null | undefined): string {
  const value = numberConversion(amount);
  const rounded = Number.isFinite(value) ? roundMoney(value) : 0;
  return `${rounded.toFixed(2).replace(".", ",")} ₺`;
}

// Digits with at most one decimal point; no sign, no exponent, no hexadecimal.
const TYPED_AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A typed amount: blanks dropped, the first comma read as the decimal point; NaN when it is no amount of at least 0. */
export function parseAmount(text: string | null | undefined): number {
  const compact = (text ?? "").replace(/\s/g, "").replace(",", ".");
  if (compact === "") return 0;
  if (!TYPED_AMOUNT.test(compact)) return NaN;
  const value = Number(compact);
  return Number.isFinite(value) && value >= 0 ? value : NaN;
}

const DATE_TIME_FORMAT: Intl.DateTimeFormatOptions = { day: "2-digit", month: "2-digit", hour: "2-digit", minute: "2-digit" };

/** Day, month, hour and minute in the device's zone; a text that is no date-time comes back as it was. */
export function formatDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const text = String(value);
  const date = parseStandardDate(text.trim());
  if (!date) return text;
  try {
    return date.toLocaleString("tr-TR", DATE_TIME_FORMAT);
  } catch {
    return text;
  }
}

export function statusLabel(status: OrderStatus): string {
  if (status === "yolda") return "Yolda";
  if (status === "teslim edildi") return "Teslim edildi";
  if (status === "iptal") return "İptal";
  return "Bekliyor";
}

export function totalQty(order: CourierOrder): number {
  return orderTotalQty(order);
}

export const CANCEL_REASONS: readonly string[] = Object.freeze([
  "Müşteriye ulaşılamadı",
  "Müşteri vazgeçti",
  "Adres yanlış/eksik",
  "Ürün/stok yok",
  "Ödeme anlaşmazlığı",
]);

/** "SP0007": the id padded with zeros to at least four characters. */
export function orderNumber(id: number): string {
  return `SP${String(id).padStart(4, "0")}`;
}

/**
 * The dial link of a phone text: its digits, after one "+" when the text
 * starts with one. Anything else a stored number may carry (USSD "*" and "#",
 * ";", ",", letters) never reaches the dialler; null when no digit is left.
 */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? "").trim();
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return null;
  return `tel:${text.startsWith("+") ? "+" : ""}${digits}`;
}
