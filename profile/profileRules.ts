// What the profile's cards show, as plain rules: the account lines, the work
// status words, the earnings' third line, the sales bars and the bonus lines.
import { textOf } from "../core/reading/conversions";
import type { CourierSession } from "../core/session/session";
import { parseStandardDate } from "../core/time/istanbulTime";
import type { BonusStatus, EarningsPeriod, EarningsSummary } from "../core/courier/workdayRecords";
import { money } from "../orders/orderFormat";

export { money };

const NONE = "—";

// ---------------------------------------------------------------- account

const trimmedText = (value: unknown): string => textOf(value).trim();

/** The driver's regions, given as a comma-separated text or as a list: trimmed, without empty pieces. */
export function regionsOf(regions: unknown): string[] {
  const text = Array.isArray(regions) ? regions.map(textOf).join(",") : textOf(regions);
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export type AccountLine = { label: string; value: string };

/** The account card's six rows; `name` is the courier name the screen heads with. */
export function accountLines(session: CourierSession, name: string): AccountLine[] {
  const driver = session.driver;
  const regions = regionsOf(driver?.regions);
  return [
    { label: "Ad Soyad", value: name },
    { label: "Firma Kodu", value: trimmedText(session.tenant?.firm_code) || NONE },
    { label: "Telefon", value: trimmedText(driver?.phone) || "Belirtilmemiş" },
    { label: "Araç", value: trimmedText(driver?.vehicle_info) || "Belirtilmemiş" },
    { label: "Bölgeler", value: regions.length > 0 ? regions.join(", ") : "Atanmamış" },
    { label: "Sunucu", value: textOf(session.apiBase) },
  ];
}

// ---------------------------------------------------------------- work status

const WORK_STATUS_LABELS: Readonly<Record<string, string>> = {
  tam: "Tam Gün",
  yarim: "Yarım Gün",
  yarım: "Yarım Gün",
  yok: "Çalışmıyor (İzinli)",
};

/** "Tam Gün", "Yarım Gün", "Çalışmıyor (İzinli)", "—" for none; any other status as sent. */
export function workStatusLabel(status: unknown): string {
  const text = textOf(status);
  if (text.trim() === "") return NONE;
  // The locale-independent rule: "YARIM" is "yarim" on every phone.
  return WORK_STATUS_LABELS[text.trim().toLowerCase()] ?? text;
}

const CLOCK = /\d{2}:\d{2}/;
const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };

/** The work start's "HH:MM" as written; else a date-time's hour and minute on the phone's clock; else the text. */
export function workStartHHMM(value: unknown): string {
  const text = textOf(value);
  if (text.trim() === "") return NONE;
  const clock = CLOCK.exec(text);
  if (clock) return clock[0];
  const date = parseStandardDate(text.trim());
  return date ? date.toLocaleTimeString("tr-TR", HOUR_MINUTE) : text;
}

// ---------------------------------------------------------------- earnings

/** The third line of an earnings row: the tips and the bonus where the dealer runs them, and the deliveries. */
export function earningsDetail(period: EarningsPeriod, earnings: Pick<EarningsSummary, "tip_enabled" | "bonus_enabled">): string {
  const parts: string[] = [];
  if (earnings.tip_enabled) parts.push(`Bahşiş ${money(period.tips)}`);
  if (earnings.bonus_enabled) parts.push(`Prim ${money(period.bonus)}`);
  parts.push(`${period.delivered} teslimat`);
  return parts.join(" • ");
}

// ---------------------------------------------------------------- sales

export type SalesPeriodKey = "today" | "week" | "month";

export const SALES_PERIODS: readonly { key: SalesPeriodKey; label: string }[] = [
  { key: "today", label: "Bugün" },
  { key: "week", label: "Bu hafta" },
  { key: "month", label: "Bu ay" },
];

/** The largest quantity, but at least 1, so that a bar's share is always defined. */
export function scaleOf(rows: readonly { qty: number }[]): number {
  return rows.reduce((largest, row) => Math.max(largest, row.qty), 1);
}

// The multiplication comes first: 57 × 100 ÷ 200 is 28.5 exactly, and rounds up.
/** A product bar's width in percent of its track: its share of the best seller, at least 6. */
export function productBarPercent(qty: number, scale: number): number {
  return Math.max(6, Math.round((qty * 100) / scale));
}

export const DAY_TRACK_HEIGHT = 50;
const DAY_BAR_TOP = 46;

/** A day column's bar height: the best day 46, a day with sales at least 4, a day without 3. */
export function dayBarHeight(qty: number, scale: number): number {
  return qty > 0 ? Math.max(4, Math.round((qty * DAY_BAR_TOP) / scale)) : 3;
}

// ---------------------------------------------------------------- bonus

/** "Günlük" for "gun", "Haftalık" for "hafta", "Aylık" for every other period. */
export function bonusPeriodWord(period: string): string {
  if (period === "gun") return "Günlük";
  if (period === "hafta") return "Haftalık";
  return "Aylık";
}

export type BonusLines = {
  rule: string;
  progress: string;
  earned: boolean;
  status: string;
};

/** The bonus card's lines; null when no enabled rule stands (also after a failed load). */
export function bonusLines(status: BonusStatus | null): BonusLines | null {
  const rule = status?.rule;
  if (!status || !rule || !rule.enabled) return null;
  const target = rule.threshold_orders + 1;
  const amount = money(rule.bonus_amount);
  return {
    rule: `${bonusPeriodWord(rule.period)} • ${target} teslimata ${amount}`,
    progress: `${status.delivered}/${target}`,
    earned: status.earned,
    status: status.earned ? `🎉 Primi kazandın! (${amount})` : `${status.remaining ?? 0} teslimat kaldı`,
  };
}

// ---------------------------------------------------------------- settings

export const REFRESH_CHOICES: readonly number[] = [10, 15, 30, 60];
