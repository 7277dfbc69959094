// The owner's analytics record, which the server computes in one reply, and
// the three actions that change what it shows: an integration's settings and
// the automatic transfer's settings and run. An action's reply reads by the
// same rules as the full record, so a setting looks the same either way.

import { cutText } from "./conversions";
import {
  asSent,
  at,
  flag,
  num,
  numberInput,
  numOrNone,
  putGiven,
  rowsAt,
  list,
  text,
  textOrEmpty,
  type JsonValue,
  type PatronBody,
} from "./patronConversions";
import { productSaleRowOf } from "./patronCustomers";
import type { ProductSaleRow } from "./workdayRecords";

/**
 * One day of the revenue list. The three numbers come from the server as they are; nothing here
 * adds them up or fills in a missing day.
 */
export type RevenueDay = { date: string; label: string; revenue: number; orders: number; delivered: number };

/**
 * `hourForecastOf` gives "low" for any text other than "high" and "medium", so "low" also covers a
 * level that is absent or unknown.
 */
export type ForecastLevel = "high" | "medium" | "low";

export type HourForecast = {
  hour: number;
  label: string;
  expected: number;
  actual: number;
  level: ForecastLevel;
  /** The coming hour. */
  next: boolean;
};

/**
 * The lists and the peak are the server's own figures, read side by side; no reader derives the
 * peak from `forecast` or checks that the two agree.
 */
export type HourlyDensity = {
  today: number[];
  forecast: HourForecast[];
  /**
   * A list of its own in the reply, not picked out of `forecast` by the `next` flag of its rows.
   */
  next: HourForecast[];
  current_hour: number;
  peak_hour: number;
  peak_label: string;
  peak_expected: number;
  /** Past days whose hourly averages make the forecast. */
  sample_days: number;
};

/**
 * A new severity must also be added to the list in `insightOf`; until then it reads as "info".
 */
export type InsightSeverity = "critical" | "warning" | "success" | "info";

export type PatronInsight = {
  id: string;
  icon: string;
  severity: InsightSeverity;
  title: string;
  detail: string;
  /** The key of the panel tab the suggestion leads to, or empty. */
  action: string;
};

export type CourierProductSales = { courier_id: number; courier_name: string; total_qty: number; products: ProductSaleRow[] };

export type ProductSales = {
  month_label: string;
  month: ProductSaleRow[];
  today: ProductSaleRow[];
  by_courier: CourierProductSales[];
  month_qty_total: number;
  month_revenue_total: number;
  today_qty_total: number;
};

export type CourierLastLocation = {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number | null;
  /**
   * As with the other nullable readings here, null means the server sent none, while 0 is a real
   * reading.
   */
  speed: number | null;
  /** Percent. */
  battery: number | null;
  /** Minutes since the position was taken. */
  age_minutes: number | null;
  recorded_at: string;
  /** A map link the server builds. */
  maps_url: string;
};

/** The server's live-state text; the panel knows "yolda", "musait" and "molada" and shows others as sent. */
export type CourierLiveState = string;

export type CourierStat = {
  id: number;
  name: string;
  phone: string;
  regions: string;
  vehicle_info: string;
  active_orders: number;
  active_amount: number;
  orders_today: number;
  delivered_today: number;
  revenue_today: number;
  delivered_month: number;
  revenue_month: number;
  last_order_at: string;
  avg_delivery_minutes: number;
  /**
   * Kept in the JSON form the server chose, so a screen must check whether it holds a text, a
   * number, a flag or an object before showing it.
   */
  work_status: JsonValue | null;
  work_started_at: JsonValue | null;
  /**
   * Null when the server has no position for the courier, so coordinates must not be read without
   * a check.
   */
  location: CourierLastLocation | null;
  approx_location: string;
  last_delivery_address: string;
  state: CourierLiveState;
  online: boolean;
};

export type FuelSummary = {
  month_amount: number;
  month_liters: number;
  month_km: number;
  month_count: number;
  total_amount: number;
  total_liters: number;
  total_count: number;
};

export type PatronFuelRecord = {
  id: number;
  courier_id: number;
  courier_name: string;
  plate: string;
  fueled_at: string;
  odometer: number;
  liters: number;
  amount: number;
  station: string;
  note: string;
  created_at: string;
};

export type CourierFuelTotals = { courier_id: number; courier_name: string; amount: number; liters: number; count: number; km: number };

export type PlateFuelTotals = {
  courier_id: number;
  courier_name: string;
  plate: string;
  last_odometer: number;
  last_fueled_at: string;
  amount: number;
  liters: number;
  count: number;
  km: number;
  /** The server's consumption figures. */
  l_per_100km: number;
  tl_per_km: number;
};

export type FuelOverview = {
  summary: FuelSummary;
  records: PatronFuelRecord[];
  by_courier: CourierFuelTotals[];
  by_plate: PlateFuelTotals[];
};

export type PatronChatMessage = {
  id: number;
  sender_id: number;
  sender_name: string;
  recipient_id: number;
  recipient_name: string;
  body: string;
  created_at: string;
  /** Sent to all couriers. */
  to_all: boolean;
};

/**
 * The id is a text here, unlike the numeric ids of couriers, messages and fuel records. An event
 * without an amount has 0.
 */
export type ActivityEvent = { id: string; type: string; icon: string; title: string; detail: string; at: string; amount: number };

/**
 * The same three names are listed again in `platformIntegrationOf`; a platform added only here
 * would be read there as "migros".
 */
export type IntegrationPlatform = "migros" | "yemeksepeti" | "trendyol";

export type PlatformIntegration = {
  platform: IntegrationPlatform;
  label: string;
  enabled: boolean;
  /** The dealer's store code on the platform. */
  store_id: string;
  /** Accept the platform's orders automatically. */
  auto_accept: boolean;
  commission: number;
  updated_at: string;
};

/** To the courier with the fewest orders, in turn, or always to `target_courier_id`. */
export type TransferStrategy = "least_loaded" | "round_robin" | "fixed";

export type AutoTransferSettings = {
  enabled: boolean;
  /** Minutes an order waits with an unavailable courier before it is moved. */
  idle_minutes: number;
  /** Other texts than the known strategies pass unchanged. */
  strategy: TransferStrategy | (string & {});
  /**
   * 0 when the server names no courier, which is also what `autoTransferSaveBody` sends for none.
   */
  target_courier_id: number;
  last_run_at: string | null;
  last_result: string;
};

/**
 * Figures the server has already summed. They are not recomputed from `revenue_7d` or
 * `courier_stats`, so `avg_7d_revenue` need not equal an average taken over the days listed.
 */
export type PatronTotals = {
  today_orders: number;
  today_revenue: number;
  month_orders: number;
  month_revenue: number;
  active_orders: number;
  delayed_orders: number;
  veresiye_orders: number;
  veresiye_amount: number;
  avg_7d_revenue: number;
  courier_count: number;
};

export type PatronAnalytics = {
  generated_at: string;
  revenue_7d: RevenueDay[];
  hourly: HourlyDensity;
  insights: PatronInsight[];
  product_sales: ProductSales;
  courier_stats: CourierStat[];
  fuel: FuelOverview;
  chats: PatronChatMessage[];
  activity: ActivityEvent[];
  integrations: PlatformIntegration[];
  auto_transfer: AutoTransferSettings;
  totals: PatronTotals;
};

/**
 * The panel's form values. `integrationSaveBody` still checks each one at run time, since a form
 * can hand over a text or NaN where a number is declared.
 */
export type IntegrationSettingsInput = {
  platform: IntegrationPlatform;
  enabled: boolean;
  store_id: string;
  auto_accept: boolean;
  commission: number;
};

export type AutoTransferInput = {
  enabled: boolean;
  idle_minutes: number;
  /** A stored strategy the panel does not know is sent back unchanged. */
  strategy?: TransferStrategy | (string & {}) | null;
  /**
   * Null or absent is sent as 0; the key itself is never left out of the body.
   */
  target_courier_id?: number | null;
};

/**
 * Read by `assignmentOf`; entries without a positive order id are dropped before a result holds
 * them.
 */
export type AutoTransferAssignment = { order_id: number; from: number; to: number };

export type AutoTransferRunResult = {
  moved: number;
  /** The server's summary of the run. */
  message: string;
  assignments: AutoTransferAssignment[];
  auto_transfer: AutoTransferSettings;
};

// ---------------------------------------------------------------- reading

/** Readers of one object's fields by the owner conversions. */
function fieldsOf(raw: unknown) {
  // The three closures keep `raw`, so callers can destructure just those they need. When `raw` is
  // not a plain object, `at` gives undefined for any key, and the readers answer 0, "" and false
  // instead of throwing.
  return {
    // A blank value gives 0, but a text that is no decimal number gives NaN: "12.5" reads as 12.5
    // and "12,5" as NaN. Code that adds or compares these fields has to expect NaN.
    n: (key: string): number => num(at(raw, key)),
    // Only null and absent become empty. A 0 stays "0" and false becomes "false", and a list or
    // object has no text form, so it gives "".
    t: (key: string): string => text(at(raw, key)),
    f: (key: string): boolean => flag(at(raw, key)),
  };
}

/** `value` when it is exactly one of `known`, else `fallback`; no case folding. */
function oneOf<T extends string>(value: unknown, known: readonly T[], fallback: T): T {
  // The `typeof` test comes first so that a number or object never reaches `includes`. "High" does
  // not match "high" and takes the fallback.
  return typeof value === "string" && (known as readonly string[]).includes(value) ? (value as T) : fallback;
}

function revenueDayOf(raw: unknown): RevenueDay {
  const { n, t } = fieldsOf(raw);
  return { date: t("date"), label: t("label"), revenue: n("revenue"), orders: n("orders"), delivered: n("delivered") };
}

function hourForecastOf(raw: unknown): HourForecast {
  const { n, t, f } = fieldsOf(raw);
  return {
    hour: n("hour"),
    label: t("label"),
    expected: n("expected"),
    actual: n("actual"),
    level: oneOf(at(raw, "level"), ["high", "medium"] as const, "low"),
    next: f("next"),
  };
}

function hourlyOf(raw: unknown): HourlyDensity {
  const { n, t } = fieldsOf(raw);
  // Elements of `today` are converted one for one, which keeps every value at its position: [3,
  // null, "4"] becomes [3, 0, 4]. Dropping blanks instead would shift the later entries.
  return {
    today: list(at(raw, "today")).map(num),
    forecast: rowsAt(raw, "forecast", hourForecastOf),
    next: rowsAt(raw, "next", hourForecastOf),
    current_hour: n("current_hour"),
    peak_hour: n("peak_hour"),
    peak_label: t("peak_label"),
    peak_expected: n("peak_expected"),
    sample_days: n("sample_days"),
  };
}

function insightOf(raw: unknown): PatronInsight {
  const { t } = fieldsOf(raw);
  // `||` swaps an empty icon for the bulb, so an insight without one still has something to show.
  // A missing severity falls back to "info", the mildest reading.
  return {
    id: t("id"),
    icon: t("icon") || "💡",
    severity: oneOf(at(raw, "severity"), ["critical", "warning", "success", "info"] as const, "info"),
    title: t("title"),
    detail: t("detail"),
    action: t("action"),
  };
}

function courierProductSalesOf(raw: unknown): CourierProductSales {
  const { n, t } = fieldsOf(raw);
  return {
    courier_id: n("courier_id"),
    courier_name: t("courier_name"),
    total_qty: n("total_qty"),
    products: rowsAt(raw, "products", productSaleRowOf),
  };
}

function productSalesOf(raw: unknown): ProductSales {
  const { n, t } = fieldsOf(raw);
  // The month, day and courier lists share one row reader, so a product row has the same shape in
  // each. The quantity and revenue totals are the server's and are not summed from those rows.
  return {
    month_label: t("month_label"),
    month: rowsAt(raw, "month", productSaleRowOf),
    today: rowsAt(raw, "today", productSaleRowOf),
    by_courier: rowsAt(raw, "by_courier", courierProductSalesOf),
    month_qty_total: n("month_qty_total"),
    month_revenue_total: n("month_revenue_total"),
    today_qty_total: n("today_qty_total"),
  };
}

function lastLocationOf(raw: unknown): CourierLastLocation {
  const { n, t } = fieldsOf(raw);
  // Keeps "not sent" apart from zero: a battery of 0 stays 0 and a null battery stays null. `n`
  // would turn both into 0 and show an unknown battery as an empty one.
  const o = (key: string): number | null => numOrNone(at(raw, key));
  return {
    latitude: n("latitude"),
    longitude: n("longitude"),
    accuracy: o("accuracy"),
    speed: o("speed"),
    battery: o("battery"),
    age_minutes: o("age_minutes"),
    recorded_at: t("recorded_at"),
    maps_url: t("maps_url"),
  };
}

function courierStatOf(raw: unknown): CourierStat {
  const { n, t, f } = fieldsOf(raw);
  // Held raw because its presence is tested before it is mapped. Passing null straight to
  // `lastLocationOf` would give a record at latitude 0 and longitude 0, which looks like a real
  // position.
  const location = at(raw, "location");
  return {
    id: n("id"),
    name: t("name"),
    phone: t("phone"),
    regions: t("regions"),
    vehicle_info: t("vehicle_info"),
    active_orders: n("active_orders"),
    active_amount: n("active_amount"),
    orders_today: n("orders_today"),
    delivered_today: n("delivered_today"),
    revenue_today: n("revenue_today"),
    delivered_month: n("delivered_month"),
    revenue_month: n("revenue_month"),
    last_order_at: t("last_order_at"),
    avg_delivery_minutes: n("avg_delivery_minutes"),
    work_status: asSent(at(raw, "work_status")),
    work_started_at: asSent(at(raw, "work_started_at")),
    location: flag(location) ? lastLocationOf(location) : null,
    approx_location: t("approx_location"),
    last_delivery_address: t("last_delivery_address"),
    state: t("state"),
    online: f("online"),
  };
}

function fuelSummaryOf(raw: unknown): FuelSummary {
  // Month and overall figures are separate keys of the reply; a blank one reads as 0 without
  // touching the others.
  const { n } = fieldsOf(raw);
  return {
    month_amount: n("month_amount"),
    month_liters: n("month_liters"),
    month_km: n("month_km"),
    month_count: n("month_count"),
    total_amount: n("total_amount"),
    total_liters: n("total_liters"),
    total_count: n("total_count"),
  };
}

function fuelRecordOf(raw: unknown): PatronFuelRecord {
  const { n, t } = fieldsOf(raw);
  return {
    id: n("id"),
    courier_id: n("courier_id"),
    courier_name: t("courier_name"),
    plate: t("plate"),
    fueled_at: t("fueled_at"),
    odometer: n("odometer"),
    liters: n("liters"),
    amount: n("amount"),
    station: t("station"),
    note: t("note"),
    created_at: t("created_at"),
  };
}

function courierFuelTotalsOf(raw: unknown): CourierFuelTotals {
  const { n, t } = fieldsOf(raw);
  return { courier_id: n("courier_id"), courier_name: t("courier_name"), amount: n("amount"), liters: n("liters"), count: n("count"), km: n("km") };
}

function plateFuelTotalsOf(raw: unknown): PlateFuelTotals {
  const { n, t } = fieldsOf(raw);
  return {
    courier_id: n("courier_id"),
    courier_name: t("courier_name"),
    plate: t("plate"),
    last_odometer: n("last_odometer"),
    last_fueled_at: t("last_fueled_at"),
    amount: n("amount"),
    liters: n("liters"),
    count: n("count"),
    km: n("km"),
    l_per_100km: n("l_per_100km"),
    tl_per_km: n("tl_per_km"),
  };
}

function fuelOverviewOf(raw: unknown): FuelOverview {
  // Works for a reply without a fuel part too: `at` on undefined gives undefined, so the summary
  // is all zeros and the three lists are empty.
  return {
    summary: fuelSummaryOf(at(raw, "summary")),
    records: rowsAt(raw, "records", fuelRecordOf),
    by_courier: rowsAt(raw, "by_courier", courierFuelTotalsOf),
    by_plate: rowsAt(raw, "by_plate", plateFuelTotalsOf),
  };
}

function chatMessageOf(raw: unknown): PatronChatMessage {
  const { n, t, f } = fieldsOf(raw);
  return {
    id: n("id"),
    sender_id: n("sender_id"),
    sender_name: t("sender_name"),
    recipient_id: n("recipient_id"),
    recipient_name: t("recipient_name"),
    body: t("body"),
    created_at: t("created_at"),
    to_all: f("to_all"),
  };
}

function activityEventOf(raw: unknown): ActivityEvent {
  const { n, t } = fieldsOf(raw);
  return { id: t("id"), type: t("type"), icon: t("icon"), title: t("title"), detail: t("detail"), at: t("at"), amount: n("amount") };
}

/**
 * Shared by the full record and `savedIntegrationsOf`, so a row reads the same after a save as
 * after a reload. A platform text outside the three names gives "migros", while the label stays as
 * the server sent it.
 */
export function platformIntegrationOf(raw: unknown): PlatformIntegration {
  const { n, t, f } = fieldsOf(raw);
  return {
    platform: oneOf(at(raw, "platform"), ["migros", "yemeksepeti", "trendyol"] as const, "migros"),
    label: t("label"),
    enabled: f("enabled"),
    store_id: t("store_id"),
    auto_accept: f("auto_accept"),
    commission: n("commission"),
    updated_at: t("updated_at"),
  };
}

/**
 * Used for both reading and saving, so the wait shown for a blank setting is also the one sent
 * back. Changing it changes both.
 */
export const DEFAULT_IDLE_MINUTES = 30;
/**
 * Stands in for an empty strategy only; an unknown text is kept in both directions.
 */
export const DEFAULT_STRATEGY: TransferStrategy = "least_loaded";

/**
 * Reads the settings out of the full record and out of a run's reply. An `idle_minutes` of 0
 * counts as unset and becomes 30, so no reader of this record sees a zero wait.
 */
export function autoTransferOf(raw: unknown): AutoTransferSettings {
  const { n, t, f } = fieldsOf(raw);
  // Held raw so that blank can be told from a time: null, "", 0 and false all become null, where
  // `text` alone would turn 0 into "0" and false into "false".
  const lastRun = at(raw, "last_run_at");
  // NaN || 30 is 30 as well: a minute count that is no number never reaches the form.
  return {
    enabled: f("enabled"),
    idle_minutes: n("idle_minutes") || DEFAULT_IDLE_MINUTES,
    strategy: t("strategy") || DEFAULT_STRATEGY,
    target_courier_id: n("target_courier_id"),
    last_run_at: flag(lastRun) ? text(lastRun) : null,
    last_result: t("last_result"),
  };
}

function totalsOf(raw: unknown): PatronTotals {
  const { n } = fieldsOf(raw);
  return {
    today_orders: n("today_orders"),
    today_revenue: n("today_revenue"),
    month_orders: n("month_orders"),
    month_revenue: n("month_revenue"),
    active_orders: n("active_orders"),
    delayed_orders: n("delayed_orders"),
    veresiye_orders: n("veresiye_orders"),
    veresiye_amount: n("veresiye_amount"),
    avg_7d_revenue: n("avg_7d_revenue"),
    courier_count: n("courier_count"),
  };
}

/** Every part is present whatever the reply lacks; lists keep all rows in server order. */
export function mapPatronAnalytics(reply: unknown): PatronAnalytics {
  // Each nested reader takes whatever `at` finds, undefined included. A null reply therefore gives
  // a complete record: numbers 0, texts and lists empty, the transfer switched off with a 30
  // minute wait and the default strategy. Callers can't tell such a record from a real quiet day
  // and must check for a failed reply beforehand.
  return {
    generated_at: text(at(reply, "generated_at")),
    revenue_7d: rowsAt(reply, "revenue_7d", revenueDayOf),
    hourly: hourlyOf(at(reply, "hourly")),
    insights: rowsAt(reply, "insights", insightOf),
    product_sales: productSalesOf(at(reply, "product_sales")),
    courier_stats: rowsAt(reply, "courier_stats", courierStatOf),
    fuel: fuelOverviewOf(at(reply, "fuel")),
    chats: rowsAt(reply, "chats", chatMessageOf),
    activity: rowsAt(reply, "activity", activityEventOf),
    integrations: rowsAt(reply, "integrations", platformIntegrationOf),
    auto_transfer: autoTransferOf(at(reply, "auto_transfer")),
    totals: totalsOf(at(reply, "totals")),
  };
}

// ---------------------------------------------------------------- actions

export function integrationSaveBody(input: IntegrationSettingsInput): PatronBody {
  const body: PatronBody = { action: "integration_save" };
  // Leaves the key out when no platform is given, rather than sending an empty one.
  putGiven(body, "platform", input.platform);
  // Only a real `true` switches it on; 1 or the text "true" is sent as false. The same holds for
  // `auto_accept` below.
  body.enabled = input.enabled === true;
  // At most 120 UTF-16 code units. When the cut would fall inside a surrogate pair it moves back
  // by one, so the result can be 119 long and never ends in half a character.
  body.store_id = cutText(textOrEmpty(input.store_id), 120);
  body.auto_accept = input.auto_accept === true;
  // Never NaN, which JSON would write as null: "12.5" is sent as 12.5, while "12,5" is no number
  // here and is sent as 0.
  body.commission = numberInput(input.commission);
  return body;
}

/** The dealer's integrations after a save: the server sends them as a list under the singular `integration`. */
export function savedIntegrationsOf(reply: unknown): PlatformIntegration[] {
  // A reply whose `integration` is a single object or is missing gives an empty list, not a list
  // of one.
  return rowsAt(reply, "integration", platformIntegrationOf);
}

/**
 * Every key is always sent. An `idle_minutes` of 0, an empty field or NaN first becomes 0 in
 * `numberInput` and then 30 through `||`; "45" is sent as 45. A negative number is not caught here
 * and goes out as typed.
 */
export function autoTransferSaveBody(input: AutoTransferInput): PatronBody {
  return {
    action: "auto_transfer_save",
    enabled: input.enabled === true,
    idle_minutes: numberInput(input.idle_minutes) || DEFAULT_IDLE_MINUTES,
    strategy: textOrEmpty(input.strategy) || DEFAULT_STRATEGY,
    target_courier_id: numberInput(input.target_courier_id),
  };
}

function assignmentOf(raw: unknown): AutoTransferAssignment {
  const { n } = fieldsOf(raw);
  return { order_id: n("order_id"), from: n("from"), to: n("to") };
}

/**
 * `moved` is the server's own count, not the length of `assignments`, and the two can differ: rows
 * whose `order_id` is blank or NaN are dropped, since neither is above 0. A reply without
 * `auto_transfer` yields the default settings, switched off, rather than the ones held before the
 * run.
 */
export function autoTransferRunResultOf(reply: unknown): AutoTransferRunResult {
  return {
    moved: num(at(reply, "moved")),
    message: textOrEmpty(at(reply, "message")),
    assignments: rowsAt(reply, "assignments", assignmentOf).filter((a) => a.order_id > 0),
    auto_transfer: autoTransferOf(at(reply, "auto_transfer")),
  };
}
