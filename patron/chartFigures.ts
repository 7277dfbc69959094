// The figures the charts and product bars are drawn from. Sizes are in
// density-independent pixels; every rounding takes halves upward.
import type { HourForecast, RevenueDay } from "../core/patron/patronAnalytics";
import type { ProductSaleRow } from "../core/courier/workdayRecords";

/** A server figure, 0 when missing or no number. */
const n = (value: number | null | undefined): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export const BAR_TRACK_PX = 92;
/** The tallest hourly bar leaves the top of its track free. */
export const HOURLY_REACH_PX = 80;
const REVENUE_MIN_PX = 4;
const HOURLY_MIN_PX = 3;
const PRODUCT_MIN_PERCENT = 4;

export type RevenueFigures = {
  totalRevenue: number;
  totalOrders: number;
  average: number;
  /** The first day with the highest revenue; none for no days. */
  best: RevenueDay | null;
  scale: number;
};

export function revenueFigures(days: readonly RevenueDay[]): RevenueFigures {
  let best: RevenueDay | null = null;
  let totalRevenue = 0;
  let totalOrders = 0;
  for (const day of days) {
    totalRevenue += n(day.revenue);
    totalOrders += n(day.orders);
    if (best === null || n(day.revenue) > n(best.revenue)) best = day;
  }
  return {
    totalRevenue,
    totalOrders,
    average: totalRevenue / Math.max(1, days.length),
    best,
    scale: Math.max(1, ...days.map((day) => n(day.revenue))),
  };
}

/** The best day fills its track; a day without revenue keeps a stub. */
export function revenueBarHeight(revenue: number, scale: number): number {
  return Math.max(REVENUE_MIN_PX, Math.round((n(revenue) / scale) * BAR_TRACK_PX));
}

/** `actual` only widens the scale; it is never drawn. */
export function hourlyScale(forecast: readonly HourForecast[]): number {
  return Math.max(1, ...forecast.map((hour) => Math.max(n(hour.expected), n(hour.actual))));
}

export function hourlyBarHeight(expected: number, scale: number): number {
  return Math.max(HOURLY_MIN_PX, Math.round((n(expected) / scale) * HOURLY_REACH_PX));
}

/** Every third hour is named under its bar; the others keep a blank so all columns stand alike. */
export function hourTick(hour: number): string {
  return n(hour) % 3 === 0 ? String(n(hour)).padStart(2, "0") : " ";
}

export function productScale(items: readonly ProductSaleRow[]): number {
  return Math.max(1, ...items.map((item) => n(item.qty)));
}

/** The best seller fills its track; every product shows at least a sliver. */
export function productBarPercent(qty: number, scale: number): number {
  return Math.max(PRODUCT_MIN_PERCENT, Math.round((n(qty) / scale) * 100));
}
