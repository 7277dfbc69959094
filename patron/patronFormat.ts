// How the owner panel writes its figures, dates and status words. The login
// form, the tabs and the section kit all write through these, so one amount
// or one date reads the same on every tab.
import { numberConversion, roundDecimals } from "../core/reading/conversions";
import type { SupportPriority } from "../core/patron/patronSupport";

/** A server figure as a number: missing, null, false and "" are 0; what is no number is 0 too. */
function figure(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = numberConversion(value);
  return Number.isFinite(n) ? n : 0;
}

/** `places` decimals after a decimal comma, an exact half away from zero, no thousands grouping. */
export function decimals(value: unknown, places: number): string {
  const n = figure(value);
  const size = roundDecimals(Math.abs(n), places);
  return `${n < 0 && size > 0 ? "-" : ""}${size.toFixed(places).replace(".", ",")}`;
}

/** "1234,50 ₺": two decimals, a decimal comma, no thousands grouping; the minus sign kept. */
export function money(value: unknown): string {
  return `${decimals(value, 2)} ₺`;
}

/** The nearest whole number, halves upward (2.5 gives "3", -2.5 gives "-2"). */
export function num(value: unknown): string {
  return String(Math.round(figure(value)) || 0);
}

/** A figure shown as it is: whole numbers without decimals, fractions in their shortest form (2.5). */
export function plain(value: unknown): string {
  return String(figure(value) || 0);
}

const dateTimeText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** "2024-05-01T10:30:00" gives "2024-05-01 10:30"; an empty text stays empty. */
export function dayLabel(value: unknown): string {
  return dateTimeText(value).slice(0, 16).replace("T", " ");
}

/** As `dayLabel`, with "-" for an empty date. */
export function dayText(value: unknown): string {
  return dayLabel(value) || "-";
}

/** As `dayLabel`: nothing for an empty date. */
export function patronDate(value: unknown): string {
  return dayLabel(value);
}

const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  bekliyor: "Bekliyor",
  yolda: "Yolda",
  "teslim edildi": "Teslim edildi",
  iptal: "İptal",
};

export function patronStatusLabel(status: string): string {
  if (status === "") return "-";
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_LABELS, status) ? ORDER_STATUS_LABELS[status] : status;
}

const SUPPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  acik: "Açık",
  open: "Açık",
  pending: "Açık",
  cevaplandi: "Yanıtlandı",
  answered: "Yanıtlandı",
  kapali: "Kapalı",
  closed: "Kapalı",
  resolved: "Kapalı",
};

export function supportStatusLabel(status: string): string {
  if (status === "") return "Açık";
  return Object.prototype.hasOwnProperty.call(SUPPORT_STATUS_LABELS, status) ? SUPPORT_STATUS_LABELS[status] : status;
}

/** The support priorities in chip order. */
export const SUPPORT_PRIORITIES: readonly { key: SupportPriority; label: string }[] = Object.freeze([
  { key: "low", label: "Düşük" },
  { key: "normal", label: "Normal" },
  { key: "high", label: "Yüksek" },
  { key: "urgent", label: "Acil" },
]);

export function supportPriorityLabel(key: string): string {
  if (key === "") return "Normal";
  return SUPPORT_PRIORITIES.find((priority) => priority.key === key)?.label ?? key;
}
