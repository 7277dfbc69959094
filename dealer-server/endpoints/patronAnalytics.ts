// patron-analytics.php: the owner's figures in one reply (GET), and the
// integration and automatic-transfer actions (POST with `action`).
import { fail, numberField, ok, round2, textField, type JsonObject, type Reply } from "../envelope";
import type { AutoTransferRecord, IntegrationRecord } from "../patronState";
import { serverDateTime, serverDay } from "../serverTime";
import { courierOf, type CourierRecord, type DealerState, type OrderRecord } from "../state";
import { deviceRecordsOf } from "./device";
import {
  attendanceToday,
  courierNameOf,
  dayOf,
  deliveredOn,
  firmCouriers,
  firmOrders,
  isActive,
  isAvailable,
  isDelayed,
  minutesSince,
  ownerOrders,
  productRows,
  serverTimeMs,
  sum,
  trLower,
  type OwnerAction,
  type OwnerContext,
} from "./patronShared";

/**
 * Day windows are found by stepping the clock back in whole multiples of this and turning each
 * result into a day key with serverDay.
 */
const DAY_MS = 86_400_000;
/**
 * This is both the number of bars in the revenue series and the divisor of the hourly and daily
 * averages. The reply keys `revenue_7d` and `avg_7d_revenue` name seven days, so they have to
 * change along with it.
 */
const SAMPLE_DAYS = 7;
const NEXT_HOURS = 8;
/**
 * The order follows getUTCDay, which counts Sunday as 0, so "Paz" must stay first.
 */
const WEEKDAYS = ["Paz", "Pzt", "Sal", "Çar", "Per", "Cum", "Cmt"];
const MONTHS = ["Ocak", "Şubat", "Mart", "Nisan", "Mayıs", "Haziran", "Temmuz", "Ağustos", "Eylül", "Ekim", "Kasım", "Aralık"];
const pad = (n: number): string => String(n).padStart(2, "0");
/**
 * Reads the two characters after the date and its separator, so a time part of 14:20 gives 14. The
 * hour comes from the stored text itself, with no time zone conversion.
 */
const hourOf = (text: string): number => Number(text.slice(11, 13));

// ---------------------------------------------------------------- figures

function revenueDays(orders: readonly OrderRecord[], now: number): JsonObject[] {
  const days: JsonObject[] = [];
  // Counts down from 6 to 0, so the oldest day comes first and today last. A day without orders
  // still gets its entry, with zeros.
  for (let back = SAMPLE_DAYS - 1; back >= 0; back -= 1) {
    const day = serverDay(now - back * DAY_MS);
    const delivered = orders.filter((o) => deliveredOn(o, day));
    // Revenue and `delivered` go by the delivery day, while `orders` goes by the creation day. An
    // order placed yesterday evening and delivered this morning is thus in yesterday's `orders`
    // and in today's `revenue`. The weekday is read in UTC from noon UTC of the day key, so the
    // machine's own time zone cannot shift it.
    days.push({
      date: day,
      label: WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()],
      revenue: sum(delivered.map((o) => o.total)),
      orders: orders.filter((o) => dayOf(o.created_at) === day).length,
      delivered: delivered.length,
    });
  }
  return days;
}

function hourly(orders: readonly OrderRecord[], now: number): JsonObject {
  const today = serverDay(now);
  const currentHour = hourOf(serverDateTime(now));
  // Builds 24 counters, one per hour, from the orders created on the given day. Hours without
  // orders stay 0, so each index is also the hour it stands for.
  const countsOn = (day: string): number[] => {
    const counts = new Array<number>(24).fill(0);
    for (const o of orders) if (dayOf(o.created_at) === day) counts[hourOf(o.created_at)] += 1;
    return counts;
  };
  const todayCounts = countsOn(today);
  // The `i + 1` starts the sample at yesterday. Today is left out because its later hours have not
  // happened yet and would pull the average down.
  const past = Array.from({ length: SAMPLE_DAYS }, (_, i) => countsOn(serverDay(now - (i + 1) * DAY_MS)));
  const forecast = todayCounts.map((actual, hour) => {
    // The mean is taken per hour over the sample days, and the level is then chosen from it. With
    // 14 orders in one hour over the seven days the mean is 2, which is "medium"; 21 orders give 3
    // and "high"; 10 orders stay under 1.5 and give "low".
    const expected = round2(past.reduce((n, counts) => n + counts[hour], 0) / SAMPLE_DAYS);
    return {
      hour,
      label: `${pad(hour)}:00`,
      expected,
      actual,
      level: expected >= 3 ? "high" : expected >= 1.5 ? "medium" : "low",
      next: hour === (currentHour + 1) % 24,
    };
  });
  // The strict comparison keeps the earliest hour on a tie. Without any orders in the sample each
  // mean is 0 and the peak is reported as hour 0 with 0 expected.
  const peak = forecast.reduce((best, h) => (h.expected > best.expected ? h : best), forecast[0]);
  // The modulo wraps `next` around midnight: at hour 21 the list holds 22, 23, 0, 1, 2, 3, 4 and
  // 5.
  return {
    today: todayCounts,
    forecast,
    // The panel promises the coming eight hours; past midnight they are the first hours of the next day.
    next: Array.from({ length: NEXT_HOURS }, (_, i) => forecast[(currentHour + 1 + i) % 24]),
    current_hour: currentHour,
    peak_hour: peak.hour,
    peak_label: peak.label,
    peak_expected: peak.expected,
    sample_days: SAMPLE_DAYS,
  };
}

/**
 * The cards are pushed from critical through warning to info, so the order of the checks is also
 * the order of urgency in the reply.
 */
function insights(state: DealerState, firm: string, orders: readonly OrderRecord[], now: number): JsonObject[] {
  const found: JsonObject[] = [];
  const delayed = orders.filter((o) => isDelayed(o, now)).length;
  if (delayed > 0) {
    found.push({ id: "delayed", icon: "⏰", severity: "critical", title: `${delayed} sipariş gecikti`, detail: "45 dakikayı geçen siparişleri kontrol edin.", action: "siparisler" });
  }
  // Only a balance above zero is a debt here; a customer at zero or below is not counted.
  // analyticsReply uses the same condition for `veresiye_amount`, so the two sums agree as long as
  // both filters stay alike.
  const debtors = state.customers.filter((c) => c.firm_code === firm && c.balance > 0);
  if (debtors.length > 0) {
    const total = sum(debtors.map((c) => c.balance));
    found.push({ id: "veresiye", icon: "💳", severity: "warning", title: "Açık veresiye", detail: `${debtors.length} müşterinin toplam ${total} ₺ borcu var.`, action: "musteriler" });
  }
  // Availability is asked for the current moment, so this card can come and go between two
  // requests on the same day.
  const off = firmCouriers(state, firm).filter((c) => !isAvailable(state, c, now));
  if (off.length > 0) {
    found.push({ id: "off", icon: "🛵", severity: "info", title: `${off.length} kurye bugün çalışmıyor`, detail: "Bekleyen siparişler için otomatik devri açabilirsiniz.", action: "otomasyon" });
  }
  // The reassuring card appears only when none of the checks above added one, which also means the
  // list is never empty.
  if (found.length === 0) found.push({ id: "ok", icon: "✅", severity: "success", title: "Her şey yolunda", detail: "Geciken sipariş yok.", action: "" });
  return found;
}

function productSales(state: DealerState, firm: string, orders: readonly OrderRecord[], now: number): JsonObject {
  const today = serverDay(now);
  // deliveredOn gets a year and month key here and a full day key on the next step, so it has to
  // keep accepting both lengths.
  const monthOrders = orders.filter((o) => deliveredOn(o, today.slice(0, 7)));
  const todayOrders = orders.filter((o) => deliveredOn(o, today));
  const month = productRows(monthOrders);
  const todayRows = productRows(todayOrders);
  // Splits the same month's deliveries by courier and drops those who sold nothing. A delivery
  // whose courier_id matches none of the firm's couriers is still in `month` but in no courier's
  // row, so the rows need not add up to `month_qty_total`.
  const byCourier = firmCouriers(state, firm)
    .map((c) => {
      const products = productRows(monthOrders.filter((o) => o.courier_id === c.id));
      return { courier_id: c.id, courier_name: c.name, total_qty: products.reduce((n, p) => n + p.qty, 0), products };
    })
    .filter((row) => row.total_qty > 0);
  // The month in the day key counts from 1 and MONTHS from 0, hence the subtraction: "05" becomes
  // index 4, "Mayıs".
  return {
    month_label: `${MONTHS[Number(today.slice(5, 7)) - 1]} ${today.slice(0, 4)}`,
    month,
    today: todayRows,
    by_courier: byCourier,
    month_qty_total: month.reduce((n, p) => n + p.qty, 0),
    month_revenue_total: sum(month.map((p) => p.revenue)),
    today_qty_total: todayRows.reduce((n, p) => n + p.qty, 0),
  };
}

/** The courier's last posted position, with a map link to it; none before his first post. */
function lastLocation(state: DealerState, courier: CourierRecord, now: number): JsonObject | null {
  // The firm code is matched along with the courier id, so an equal id in another firm does not
  // mix in. The last match by array position is taken as the newest, which relies on positions
  // being stored in the order they arrive.
  const posted = deviceRecordsOf(state).locations.filter((l) => l.firm_code === courier.firm_code && l.courier_id === courier.id);
  const last = posted[posted.length - 1];
  if (!last) return null;
  // The age counts from `received_at`, not from `recorded_at`, which is only passed through. It is
  // cut to whole minutes, so 150 seconds give 2, and a receipt time ahead of `now` gives 0 instead
  // of a negative age.
  return {
    latitude: last.latitude,
    longitude: last.longitude,
    accuracy: last.accuracy,
    speed: last.speed,
    battery: last.battery,
    age_minutes: Math.max(0, Math.floor((now - last.received_at) / 60_000)),
    recorded_at: last.recorded_at,
    maps_url: `https://www.google.com/maps/search/?api=1&query=${last.latitude},${last.longitude}`,
  };
}

function courierStat(state: DealerState, courier: CourierRecord, orders: readonly OrderRecord[], now: number): JsonObject {
  const today = serverDay(now);
  const mine = orders.filter((o) => o.courier_id === courier.id);
  const active = mine.filter(isActive);
  const deliveredToday = mine.filter((o) => deliveredOn(o, today));
  const deliveredMonth = mine.filter((o) => deliveredOn(o, today.slice(0, 7)));
  // Delivery time runs from dispatch, or from creation when no dispatch was stored: dispatched at
  // 14:00 and delivered at 14:25 adds 25 minutes. Times that cannot be parsed give NaN and
  // reversed ones a negative number; both are dropped, since a single NaN would spoil the whole
  // average.
  const minutes = deliveredMonth
    .map((o) => (serverTimeMs(o.delivered_at) - serverTimeMs(o.dispatched_at ?? o.created_at)) / 60_000)
    .filter((m) => Number.isFinite(m) && m >= 0);
  // Timestamps are compared as text, which follows time order because they run from year down to
  // smaller units. The result is undefined when the courier has delivered nothing.
  const lastDelivered = [...mine.filter((o) => o.delivered_at)].sort((a, b) => String(b.delivered_at).localeCompare(String(a.delivered_at)))[0];
  const attendance = attendanceToday(state, courier, now);
  // Online means that some token in `state.tokens` belongs to this courier of this firm. It does
  // not look at when that token was last used.
  const online = [...state.tokens.values()].some((t) => t.firm_code === courier.firm_code && t.courier_id === courier.id);
  // The order of the tests matters: an order on the road wins over availability, so a courier who
  // is carrying one shows "yolda" even when isAvailable says no. Only without such an order does
  // availability decide between "musait" and "molada".
  const liveState = active.some((o) => o.status === "yolda") ? "yolda" : isAvailable(state, courier, now) ? "musait" : "molada";
  // The guard keeps the lookup from reading `customer_id` of a missing delivery. With no delivery
  // or no matching customer, `last_delivery_address` ends up empty.
  const customer = lastDelivered && state.customers.find((c) => c.firm_code === courier.firm_code && c.id === lastDelivered.customer_id);
  // `orders_today` counts by creation and `delivered_today` by delivery, so the second can be
  // larger than the first. An average of 0 minutes also stands for a month without usable times,
  // and `location` stays null until a position has been posted.
  return {
    id: courier.id,
    name: courier.name,
    phone: courier.phone,
    regions: courier.regions.join(", "),
    vehicle_info: courier.vehicle_info,
    active_orders: active.length,
    active_amount: sum(active.map((o) => o.total)),
    orders_today: mine.filter((o) => o.created_at.startsWith(today)).length,
    delivered_today: deliveredToday.length,
    revenue_today: sum(deliveredToday.map((o) => o.total)),
    delivered_month: deliveredMonth.length,
    revenue_month: sum(deliveredMonth.map((o) => o.total)),
    last_order_at: mine.map((o) => o.created_at).sort().pop() ?? "",
    avg_delivery_minutes: minutes.length ? Math.round(minutes.reduce((a, b) => a + b, 0) / minutes.length) : 0,
    work_status: attendance?.status ?? null,
    work_started_at: attendance?.started_at ?? null,
    location: lastLocation(state, courier, now),
    approx_location: courier.regions[0] ?? "",
    last_delivery_address: customer ? customer.address : "",
    state: liveState,
    online,
  };
}

function fuel(state: DealerState, firm: string, now: number): JsonObject {
  const month = serverDay(now).slice(0, 7);
  // The filter makes a new array, so sorting does not reorder the stored records. Newest first,
  // with the higher id ahead on equal times, is a rule the rest of the function depends on:
  // `rows[0]` is read as the latest fill and the last row as the oldest.
  const records = state.fuel_records.filter((r) => r.firm_code === firm).sort((a, b) => b.fueled_at.localeCompare(a.fueled_at) || b.id - a.id);
  // Distance is the spread between the highest and lowest reading, so 10000, 10400 and 10900 give
  // 900. A single reading has nothing to be measured against and gives 0.
  const kmOf = (rows: typeof records): number => {
    const odometers = rows.map((r) => r.odometer);
    return odometers.length < 2 ? 0 : Math.max(...odometers) - Math.min(...odometers);
  };
  const monthRecords = records.filter((r) => r.fueled_at.startsWith(month));
  // A Set keeps first appearance, and the records are newest first, so couriers and plates are
  // listed by their most recent fill.
  const couriers = [...new Set(records.map((r) => r.courier_id))];
  const plates = [...new Set(records.map((r) => r.plate))];
  // `month_km` is added up plate by plate, because odometers of different vehicles cannot be
  // subtracted from each other. In `records`, `firm_code` is set to undefined, which JSON leaves
  // out.
  return {
    summary: {
      month_amount: sum(monthRecords.map((r) => r.amount)),
      month_liters: sum(monthRecords.map((r) => r.liters)),
      month_km: plates.reduce((n, p) => n + kmOf(monthRecords.filter((r) => r.plate === p)), 0),
      month_count: monthRecords.length,
      total_amount: sum(records.map((r) => r.amount)),
      total_liters: sum(records.map((r) => r.liters)),
      total_count: records.length,
    },
    records: records.map((r) => ({ ...r, firm_code: undefined, courier_name: courierNameOf(state, firm, r.courier_id) })),
    by_courier: couriers.map((id) => {
      const rows = records.filter((r) => r.courier_id === id);
      return { courier_id: id, courier_name: courierNameOf(state, firm, id), amount: sum(rows.map((r) => r.amount)), liters: sum(rows.map((r) => r.liters)), count: rows.length, km: kmOf(rows) };
    }),
    by_plate: plates.map((plate) => {
      const rows = records.filter((r) => r.plate === plate);
      const km = kmOf(rows);
      const liters = sum(rows.map((r) => r.liters));
      const amount = sum(rows.map((r) => r.amount));
      // The first fill only opens the distance: its litres went into the kilometres before it.
      const used = km > 0 ? sum(rows.slice(0, -1).map((r) => r.liters)) : 0;
      // The cost follows the same cut as the litres: `slice(0, -1)` removes the oldest row. Take
      // fills of 10 L at 1000 km, 12 L at 1400 km and 15 L at 1900 km: the distance is 900, the
      // litres used are 12 + 15 = 27, and `l_per_100km` is 3.
      const paid = km > 0 ? sum(rows.slice(0, -1).map((r) => r.amount)) : 0;
      // `amount` and `liters` still include the oldest fill, so dividing them by `km` does not
      // reproduce the two rates. Both rates are 0 when there is no distance, which avoids dividing
      // by zero. The courier shown is the one who made the latest fill.
      return {
        courier_id: rows[0].courier_id,
        courier_name: courierNameOf(state, firm, rows[0].courier_id),
        plate,
        last_odometer: rows[0].odometer,
        last_fueled_at: rows[0].fueled_at,
        amount,
        liters,
        count: rows.length,
        km,
        l_per_100km: km > 0 ? round2((used / km) * 100) : 0,
        tl_per_km: km > 0 ? round2(paid / km) : 0,
      };
    }),
  };
}

function chats(state: DealerState, firm: string): JsonObject[] {
  // Newest first by id, cut to 50 after sorting so the latest messages are the ones kept. A
  // recipient id of 0 marks a message to all couriers and is tested before any name lookup.
  return state.chat_messages
    .filter((m) => m.firm_code === firm)
    .sort((a, b) => b.id - a.id)
    .slice(0, 50)
    .map((m) => ({
      id: m.id,
      sender_id: m.sender_id,
      sender_name: courierNameOf(state, firm, m.sender_id),
      recipient_id: m.recipient_id,
      recipient_name: m.recipient_id === 0 ? "Tüm kuryeler" : courierNameOf(state, firm, m.recipient_id),
      body: m.body,
      created_at: m.created_at,
      to_all: m.recipient_id === 0,
    }));
}

function activity(state: DealerState, firm: string, orders: readonly OrderRecord[]): JsonObject[] {
  const events: JsonObject[] = [];
  // One order gives up to three events: its creation, and a delivery and a cancellation if those
  // times are set. The prefix on the event id keeps them distinct although they share the order's
  // id.
  for (const o of orders) {
    const customer = state.customers.find((c) => c.firm_code === firm && c.id === o.customer_id)?.name ?? "";
    events.push({ id: `created-${o.id}`, type: "order_created", icon: "🆕", title: "Yeni sipariş", detail: customer, at: o.created_at, amount: o.total });
    // `||` rather than `??`, so an empty courier name also falls back to the shop.
    const by = courierNameOf(state, firm, o.courier_id) || "Dükkan";
    if (o.delivered_at) events.push({ id: `delivered-${o.id}`, type: "order_delivered", icon: "✅", title: "Teslim edildi", detail: `${customer} · ${by}`, at: o.delivered_at, amount: o.total });
    // The customer's name stands in only when the reason is null or undefined; a reason stored as
    // an empty text is shown as empty.
    if (o.cancelled_at) events.push({ id: `cancelled-${o.id}`, type: "order_cancelled", icon: "❌", title: "İptal edildi", detail: o.cancel_reason ?? customer, at: o.cancelled_at, amount: o.total });
  }
  // The cut to 20 has to come after sorting the events of all orders, since an old order may have
  // been delivered or cancelled just now.
  return events.sort((a, b) => String(b.at).localeCompare(String(a.at))).slice(0, 20);
}

/**
 * Takes `firm_code` out and returns the remaining fields as a new object, so the stored record is
 * not touched.
 */
const integrationRow = ({ firm_code: _firm, ...row }: IntegrationRecord): JsonObject => row;

/**
 * Returns the firm's stored settings object itself, not a copy; saveAutoTransfer and
 * runAutoTransfer rely on this and write straight into it. The first call for a firm adds the
 * default row, even when it comes from a plain analytics read.
 */
function autoTransferOf(state: DealerState, firm: string): AutoTransferRecord {
  let settings = state.auto_transfer.find((a) => a.firm_code === firm);
  if (!settings) {
    // Transfers start switched off. With `last_courier_id` at 0, round robin begins at the lowest
    // courier id, provided ids are above 0.
    settings = { firm_code: firm, enabled: false, idle_minutes: 30, strategy: "least_loaded", target_courier_id: 0, last_run_at: null, last_result: "", last_courier_id: 0 };
    state.auto_transfer.push(settings);
  }
  return settings;
}

/**
 * Besides the firm code this holds back `last_courier_id`, which only serves as round robin's
 * place marker between runs.
 */
const autoTransferRow = ({ firm_code: _firm, last_courier_id: _last, ...row }: AutoTransferRecord): JsonObject => row;

export function analyticsReply({ state, patron, now }: OwnerContext): Reply {
  const firm = patron.firm_code;
  // The clock is read once and handed to each helper, so all sections describe the same moment and
  // cannot fall on different days around midnight.
  const at = now();
  const today = serverDay(at);
  const orders = ownerOrders(state, firm);
  const revenue = revenueDays(orders, at);
  const month = today.slice(0, 7);
  const debtors = state.customers.filter((c) => c.firm_code === firm && c.balance > 0);
  // In `totals`, order counts go by creation and revenue by delivery. `veresiye_orders` counts
  // active orders with that payment type, whereas `veresiye_amount` is the customers' open
  // balances, so one is not the value of the other. The seven-day average includes today and
  // divides by seven even when some days had no sales.
  return ok({
    generated_at: serverDateTime(at),
    revenue_7d: revenue,
    hourly: hourly(orders, at),
    insights: insights(state, firm, orders, at),
    product_sales: productSales(state, firm, orders, at),
    courier_stats: firmCouriers(state, firm).map((c) => courierStat(state, c, orders, at)),
    fuel: fuel(state, firm, at),
    chats: chats(state, firm),
    activity: activity(state, firm, orders),
    integrations: state.integrations.filter((i) => i.firm_code === firm).map(integrationRow),
    auto_transfer: autoTransferRow(autoTransferOf(state, firm)),
    totals: {
      today_orders: orders.filter((o) => o.created_at.startsWith(today)).length,
      today_revenue: sum(orders.filter((o) => deliveredOn(o, today)).map((o) => o.total)),
      month_orders: orders.filter((o) => o.created_at.startsWith(month)).length,
      month_revenue: sum(orders.filter((o) => deliveredOn(o, month)).map((o) => o.total)),
      active_orders: orders.filter(isActive).length,
      delayed_orders: orders.filter((o) => isDelayed(o, at)).length,
      veresiye_orders: orders.filter((o) => isActive(o) && trLower(o.payment_type) === "veresiye").length,
      veresiye_amount: sum(debtors.map((c) => c.balance)),
      avg_7d_revenue: round2(revenue.reduce((n, d) => n + (d.revenue as number), 0) / SAMPLE_DAYS),
      courier_count: firmCouriers(state, firm).length,
    },
  });
}

// ---------------------------------------------------------------- actions

const PLATFORMS: Record<IntegrationRecord["platform"], string> = { migros: "Migros Yemek", yemeksepeti: "Yemeksepeti", trendyol: "Trendyol Yemek" };
/**
 * pickCourier tests for "fixed" and "round_robin" by name and treats anything else as least
 * loaded, so a new entry here also needs its own branch there.
 */
const STRATEGIES = ["least_loaded", "round_robin", "fixed"];

const saveIntegration: OwnerAction = ({ state, patron, body, now }) => {
  const platform = textField(body.platform);
  // An own-property test refuses names that every object inherits, such as "constructor", which a
  // plain lookup would find. The cast on the next step rests on it.
  if (!Object.prototype.hasOwnProperty.call(PLATFORMS, platform)) return fail(400, "Geçersiz platform.");
  const key = platform as IntegrationRecord["platform"];
  // Only a real boolean true switches it on; the text "true" or the number 1 counts as off.
  const enabled = body.enabled === true;
  const storeId = textField(body.store_id).trim().slice(0, 120);
  const commission = numberField(body.commission);
  // The store code is required only for switching on, so a disabled integration can be saved
  // without one. The commission is checked either way, with 0 and 100 both accepted.
  if (enabled && storeId === "") return fail(400, "Mağaza kodu gerekli.");
  if (commission === null || commission < 0 || commission > 100) return fail(400, "Komisyon 0-100 arasında olmalı.");
  const firm = patron.firm_code;
  // There is one row per firm and platform, created on the first save. The lookup comes after all
  // checks, so a refused request leaves no empty row behind.
  let row = state.integrations.find((i) => i.firm_code === firm && i.platform === key);
  if (!row) {
    row = { firm_code: firm, platform: key, label: PLATFORMS[key], enabled: false, store_id: "", auto_accept: false, commission: 0, updated_at: "" };
    state.integrations.push(row);
  }
  // Replaces all the editable fields at once: an `auto_accept` left out of the body becomes false
  // instead of keeping its old value.
  Object.assign(row, { enabled, store_id: storeId, auto_accept: body.auto_accept === true, commission, updated_at: serverDateTime(now()) });
  return ok({ integration: state.integrations.filter((i) => i.firm_code === firm).map(integrationRow) });
};

const saveAutoTransfer: OwnerAction = (ctx) => {
  const { state, patron, body } = ctx;
  const minutes = numberField(body.idle_minutes);
  const strategy = textField(body.strategy);
  // A missing target becomes 0, which matters only for the "fixed" strategy.
  const target = numberField(body.target_courier_id) ?? 0;
  // The upper limit of 1440 minutes is one full day. Fractions are refused as well.
  if (minutes === null || !Number.isInteger(minutes) || minutes < 1 || minutes > 1440) return fail(400, "Bekleme süresi 1-1440 dakika olmalı.");
  if (!STRATEGIES.includes(strategy)) return fail(400, "Geçersiz devir yöntemi.");
  // The courier is looked up within the owner's firm, so an id from another firm does not pass as
  // a target.
  if (strategy === "fixed" && !courierOf(state, patron.firm_code, target)) return fail(400, "Hedef kurye seçin.");
  const settings = autoTransferOf(state, patron.firm_code);
  // Any strategy but "fixed" resets the target to 0, so an old choice does not linger. The result
  // of the last run and the round robin position are left as they were.
  Object.assign(settings, { enabled: body.enabled === true, idle_minutes: minutes, strategy, target_courier_id: strategy === "fixed" ? target : 0 });
  return ok({ auto_transfer: autoTransferRow(settings) });
};

/** The courier an order goes to under the settings, or none. */
function pickCourier(settings: AutoTransferRecord, available: readonly CourierRecord[], load: Map<number, number>): CourierRecord | undefined {
  if (available.length === 0) return undefined;
  // There is no fallback to another courier: if the chosen one is not available, the result is
  // undefined and the run moves nothing.
  if (settings.strategy === "fixed") return available.find((c) => c.id === settings.target_courier_id);
  if (settings.strategy === "round_robin") {
    // Takes the next higher id after the last one used and wraps to the lowest. With couriers 2, 5
    // and 9 available, a last id of 5 leads to 9, and a last id of 9 leads back to 2. The last
    // courier need not be available himself.
    const sorted = [...available].sort((a, b) => a.id - b.id);
    return sorted.find((c) => c.id > settings.last_courier_id) ?? sorted[0];
  }
  // The fewest active orders win and the lower id settles a tie, so equal input gives an equal
  // choice. The copy keeps the caller's list in its order.
  return [...available].sort((a, b) => (load.get(a.id) ?? 0) - (load.get(b.id) ?? 0) || a.id - b.id)[0];
}

const runAutoTransfer: OwnerAction = ({ state, patron, now }) => {
  const at = now();
  const firm = patron.firm_code;
  const settings = autoTransferOf(state, firm);
  const couriers = firmCouriers(state, firm);
  // Availability is settled once for the whole run, so the candidates stay the same from the first
  // order to the last.
  const available = couriers.filter((c) => isAvailable(state, c, at));
  const orders = firmOrders(state, firm);
  // Counts active orders for all of the firm's couriers, including those not available, because
  // orders are taken away from them below.
  const load = new Map(couriers.map((c) => [c.id, orders.filter((o) => o.courier_id === c.id && isActive(o)).length]));
  // Only orders not yet on the road, waiting long enough with a courier who cannot take them.
  const waiting = orders.filter((o) => {
    // The wait is measured from the order's creation, and an order exactly `idle_minutes` old
    // already qualifies.
    if (o.status !== "bekliyor" || minutesSince(o.created_at, at) < settings.idle_minutes) return false;
    const holder = couriers.find((c) => c.id === o.courier_id);
    // An order whose courier_id matches none of the firm's couriers counts as waiting too, just
    // like one held by an unavailable courier.
    return !holder || !isAvailable(state, holder, at);
  });
  const assignments: JsonObject[] = [];
  // The load is updated after each move, so one run spreads its orders. Say courier 3 has 0 active
  // orders and courier 7 has 1: the first order goes to 3, the second meets a tie at 1 and goes to
  // 3 again, and the third goes to 7.
  for (const order of waiting) {
    const to = pickCourier(settings, available, load);
    // Whether a courier can be found depends only on the settings and on `available`, not on the
    // order, so once there is none the remaining orders would fail too.
    if (!to) break;
    assignments.push({ order_id: order.id, from: order.courier_id, to: to.id });
    // A holder outside the firm's couriers has no entry, and starting at 1 brings his first order
    // to 0. pickCourier reads the load of available couriers only, so such an entry does not
    // affect a choice.
    load.set(order.courier_id, (load.get(order.courier_id) ?? 1) - 1);
    load.set(to.id, (load.get(to.id) ?? 0) + 1);
    // Changes the stored order. It must follow the assignment entry and the load update, which
    // both still need the previous holder's id.
    order.courier_id = to.id;
    // Noted under all strategies, so after a switch to round robin the turn continues from whoever
    // received the last order.
    settings.last_courier_id = to.id;
  }
  const message =
    assignments.length > 0 ? `${assignments.length} sipariş devredildi.` : available.length === 0 && waiting.length > 0 ? "Uygun kurye yok." : "Devredilecek sipariş yok.";
  // The run is recorded even when nothing moved, so the owner can see that it took place and how
  // it ended.
  settings.last_run_at = serverDateTime(at);
  settings.last_result = message;
  return ok({ moved: assignments.length, message, assignments, auto_transfer: autoTransferRow(settings) });
};

export const analyticsActions: Record<string, OwnerAction> = {
  integration_save: saveIntegration,
  auto_transfer_save: saveAutoTransfer,
  auto_transfer_run: runAutoTransfer,
};
