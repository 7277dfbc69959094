// The fuel log's pure rules: reading the typed figures, the plate as it is
// saved, the entry the save sends, the consumption summary of the full-tank
// method, and the log's number texts.
import type { FuelEntryInput, FuelRecord } from "../core/courier/fuelRecords";
import { roundMoney, trUpper } from "../core/reading/conversions";
import { parseStandardDate } from "../core/time/istanbulTime";

export { formatDateTime } from "../orders/orderFormat";

// An optional sign, digits with at most one decimal point, an optional power of ten.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed figure: blanks dropped, the first comma read as the decimal point; null unless it is a finite number above 0. */
export function parsePositive(text: string): number | null {
  const compact = text.replace(/\s/g, "").replace(",", ".");
  if (compact !== "" && !DECIMAL.test(compact)) return null;
  const value = compact === "" ? 0 : Number(compact);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The plate as the save sends it: every blank removed, Turkish upper case (i becomes İ). */
export function normalizePlate(text: string): string {
  return trUpper(text.replace(/\s/g, ""));
}

export type FuelFields = { plate: string; odometer: string; liters: string; amount: string; station: string };

export const EMPTY_FIGURES = { odometer: "", liters: "", amount: "", station: "" } as const;

export type FuelEntryCheck = { ok: true; input: FuelEntryInput } | { ok: false; title: string; message: string };

const MISSING = "Eksik bilgi";

/** The entry of the typed fields, or the alert that refuses them: the plate first, then the three figures. */
export function fuelEntryOf(fields: FuelFields): FuelEntryCheck {
  const plate = normalizePlate(fields.plate);
  const odometer = parsePositive(fields.odometer);
  const liters = parsePositive(fields.liters);
  const amount = parsePositive(fields.amount);
  if (plate === "") return { ok: false, title: MISSING, message: "Plaka girin." };
  if (odometer === null || liters === null || amount === null) {
    return { ok: false, title: MISSING, message: "KM, litre ve tutar sıfırdan büyük sayı olmalıdır." };
  }
  const station = fields.station.trim();
  return { ok: true, input: { plate, odometer, liters, amount, ...(station === "" ? {} : { station }) } };
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** The device's year and month of a moment, "YYYY-MM". */
export function localMonthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}`;
}

/** The month of a fill in the device's time (a time without a zone is device time); empty when it cannot be read. */
export function monthKey(fueledAt: string): string {
  const date = parseStandardDate(fueledAt.trim().replace(" ", "T"));
  return date ? localMonthKey(date) : "";
}

export type FuelConsumptionSummary = {
  count: number;
  /** km between the last two fills; set together with `l100` and `perKm`. */
  dist: number | null;
  l100: number | null;
  perKm: number | null;
  monthTotal: number;
};

/**
 * The summary of the fills of the typed plate, compared as the save writes
 * plates (so a fill just saved counts), or of every fill when the field is
 * blank. The full-tank method: the latest fill's litres refill what the
 * distance since the previous fill burnt.
 */
export function consumptionSummary(records: readonly FuelRecord[], plateField: string, now: Date = new Date()): FuelConsumptionSummary {
  const typed = normalizePlate(plateField);
  const considered = typed === "" ? [...records] : records.filter((record) => normalizePlate(record.plate) === typed);
  const month = localMonthKey(now);
  const monthTotal = roundMoney(considered.reduce((sum, record) => (monthKey(record.fueled_at) === month ? sum + record.amount : sum), 0));
  const none = { count: considered.length, dist: null, l100: null, perKm: null, monthTotal };
  if (considered.length < 2) return none;
  // A stable sort: fills written at the same time keep the server's order.
  const ordered = considered.sort((a, b) => (a.fueled_at < b.fueled_at ? -1 : a.fueled_at > b.fueled_at ? 1 : 0));
  const previous = ordered[ordered.length - 2];
  const latest = ordered[ordered.length - 1];
  const dist = latest.odometer - previous.odometer;
  if (!(dist > 0 && latest.liters > 0)) return none;
  return { ...none, dist, l100: (latest.liters / dist) * 100, perKm: latest.amount / dist };
}

/** The summary card's title: the typed plate, trimmed and in upper case, after it when there is one. */
export function summaryTitle(plateField: string): string {
  const plate = plateField.trim();
  return plate === "" ? "Tüketim özeti" : `Tüketim özeti • ${trUpper(plate)}`;
}

const formatters = new Map<string, Intl.NumberFormat>();

/** Turkish number text: thousands grouped with a point, a decimal comma, `min`..`max` decimals. */
export function trNumber(value: number, max: number, min = 0): string {
  const key = `${min}-${max}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat("tr-TR", { minimumFractionDigits: min, maximumFractionDigits: max });
    formatters.set(key, formatter);
  }
  return formatter.format(Number.isFinite(value) ? value : 0);
}

/** "12.345,50 ₺": two decimals and grouped thousands; a missing value or NaN reads as 0. */
export function moneyTR(value: number | null | undefined): string {
  return `${trNumber(typeof value === "number" ? value : 0, 2, 2)} ₺`;
}
