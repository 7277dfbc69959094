// The courier's working day: attendance (work status), bonus, earnings and
// sales figures, and the dealer's tip and bonus switches.

import { isPlainObject, textOf } from "../reading/conversions";
import {
  flagAt,
  listAt,
  numberAt,
  numberOrNullAt,
  objectAt,
  textOrDefaultAt,
  textAt,
  textOrNullAt,
} from "../reading/replyReading";

// ---------------------------------------------------------------- attendance

/** A full day, half a day, or not working. */
export type WorkStatus = "tam" | "yarim" | "yok";

/** What the order desk's attendance question sends. */
export type WorkStatusInput = {
  /** The Istanbul day key. */
  date: string;
  status: WorkStatus;
  /** Made by the order desk with `turkeyNowIso`. */
  startedAt: string;
  /** Left out of the body when empty; the order desk sends none. */
  note?: string | null;
};

/**
 * The server's attendance record, passed on as sent; its readers use
 * `work_date` (day key), `status` (a `WorkStatus` text) and `started_at`.
 */
export type AttendanceRecord = {
  work_date?: unknown;
  status?: unknown;
  started_at?: unknown;
  [key: string]: unknown;
};

export type WorkStatusCheck = { submitted: boolean; record: AttendanceRecord | null };

/** The answer's `record` when it is an object, else null. */
export function attendanceRecordOf(reply: unknown): AttendanceRecord | null {
  return objectAt(reply, "record");
}

export function workStatusCheckOf(reply: unknown): WorkStatusCheck {
  return { submitted: flagAt(reply, "submitted"), record: attendanceRecordOf(reply) };
}

/** The body of `attendance.php`: `work_date`, `status`, `started_at` and, when not empty, `note`. */
export function workStatusBody(input: WorkStatusInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    work_date: textOf(input?.date),
    status: textOf(input?.status),
    started_at: textOf(input?.startedAt),
  };
  const note = textOf(input?.note);
  if (note.trim() !== "") body.note = note;
  return body;
}

// ---------------------------------------------------------------- bonus

export type BonusRule = {
  enabled: boolean;
  /** "gun", "hafta", "ay" or another word; "ay" when missing. */
  period: string;
  threshold_orders: number;
  bonus_amount: number;
};

export type BonusStatus = {
  rule: BonusRule | null;
  delivered: number;
  earned: boolean;
  /** Null when the server sent none. */
  remaining: number | null;
};

export const DEFAULT_BONUS_PERIOD = "ay";

export function bonusRuleOf(raw: unknown): BonusRule {
  return {
    enabled: flagAt(raw, "enabled"),
    period: textOrDefaultAt(raw, "period", DEFAULT_BONUS_PERIOD),
    threshold_orders: numberAt(raw, "threshold_orders"),
    bonus_amount: numberAt(raw, "bonus_amount"),
  };
}

/** A rule under `key`, or null when the answer has no object there. */
function ruleAt(reply: unknown, key: string): BonusRule | null {
  const raw = objectAt(reply, key);
  return raw === null ? null : bonusRuleOf(raw);
}

export function bonusStatusOf(reply: unknown): BonusStatus {
  return {
    rule: ruleAt(reply, "rule"),
    delivered: numberAt(reply, "delivered"),
    earned: flagAt(reply, "earned"),
    remaining: numberOrNullAt(reply, "remaining"),
  };
}

// ---------------------------------------------------------------- flags

/** The dealer's two courier switches. */
export type FeatureFlags = { tip_enabled: boolean; bonus_enabled: boolean };

export const FLAGS_OFF: Readonly<FeatureFlags> = Object.freeze({ tip_enabled: false, bonus_enabled: false });

export function featureFlagsOf(reply: unknown): FeatureFlags {
  return { tip_enabled: flagAt(reply, "tip_enabled"), bonus_enabled: flagAt(reply, "bonus_enabled") };
}

// ---------------------------------------------------------------- earnings

export type EarningsPeriod = { tips: number; bonus: number; total: number; delivered: number };

export type ProductSaleRow = { name: string; qty: number; revenue: number };

export type SalesPeriod = { qty: number; orders: number; revenue: number; products: ProductSaleRow[] };

export type SalesDay = { date: string; label: string; qty: number; orders: number };

export type SalesSummary = {
  today: SalesPeriod;
  week: SalesPeriod;
  month: SalesPeriod;
  last7: SalesDay[];
  /** Null when missing or empty. */
  week_start: string | null;
  month_start: string | null;
};

export type EarningsSummary = {
  tip_enabled: boolean;
  bonus_enabled: boolean;
  bonus_rule: BonusRule | null;
  today: EarningsPeriod;
  yesterday: EarningsPeriod;
  month: EarningsPeriod;
  sales: SalesSummary;
};

export const DEFAULT_SALE_ROW_NAME = "Su";

export function earningsPeriodOf(raw: unknown): EarningsPeriod {
  return {
    tips: numberAt(raw, "tips"),
    bonus: numberAt(raw, "bonus"),
    total: numberAt(raw, "total"),
    delivered: numberAt(raw, "delivered"),
  };
}

export function productSaleRowOf(raw: unknown): ProductSaleRow {
  return {
    name: textOrDefaultAt(raw, "name", DEFAULT_SALE_ROW_NAME),
    qty: numberAt(raw, "qty"),
    revenue: numberAt(raw, "revenue"),
  };
}

export function salesPeriodOf(raw: unknown): SalesPeriod {
  return {
    qty: numberAt(raw, "qty"),
    orders: numberAt(raw, "orders"),
    revenue: numberAt(raw, "revenue"),
    products: listAt(raw, "products").map(productSaleRowOf),
  };
}

export function salesDayOf(raw: unknown): SalesDay {
  return { date: textAt(raw, "date"), label: textAt(raw, "label"), qty: numberAt(raw, "qty"), orders: numberAt(raw, "orders") };
}

export function salesSummaryOf(raw: unknown): SalesSummary {
  // A `sales` that is not an object reads as a missing one: every figure 0, every list empty.
  const sales = isPlainObject(raw) ? raw : {};
  return {
    today: salesPeriodOf(objectAt(sales, "today")),
    week: salesPeriodOf(objectAt(sales, "week")),
    month: salesPeriodOf(objectAt(sales, "month")),
    last7: listAt(sales, "last7").map(salesDayOf),
    week_start: textOrNullAt(sales, "week_start"),
    month_start: textOrNullAt(sales, "month_start"),
  };
}

export function earningsSummaryOf(reply: unknown): EarningsSummary {
  return {
    tip_enabled: flagAt(reply, "tip_enabled"),
    bonus_enabled: flagAt(reply, "bonus_enabled"),
    bonus_rule: ruleAt(reply, "bonus_rule"),
    today: earningsPeriodOf(objectAt(reply, "today")),
    yesterday: earningsPeriodOf(objectAt(reply, "yesterday")),
    month: earningsPeriodOf(objectAt(reply, "month")),
    sales: salesSummaryOf(objectAt(reply, "sales")),
  };
}
