// The owner's dashboard, the dealer's two courier switches and the
// announcements the owner sends to couriers.

import { cutText } from "../reading/conversions";
import { at, flag, num, textOrEmpty } from "../reading/replyReading";
import { numberInput, type PatronBody } from "./patronBody";
import { patronCouriersOf, type PatronCourier } from "./patronCouriers";
import { companyOf } from "./patronSession";
import type { FeatureFlags } from "../courier/workdayRecords";

export type PatronSummary = {
  company: string;
  today_orders: number;
  today_revenue: number;
  /** Orders waiting or on the way. */
  active_orders: number;
  yolda_orders: number;
  delayed_orders: number;
  today_damacana_qty: number;
  today_tup_qty: number;
  today_tup_revenue: number;
  today_veresiye_orders: number;
  today_veresiye_amount: number;
  /** Sales paid at the shop. */
  dukkan_orders: number;
  dukkan_revenue: number;
  customer_count: number;
  couriers: PatronCourier[];
  /** Money the couriers hold in active orders. */
  couriers_total_amount: number;
  firm_code: string;
  dealer_phone: string;
  dealer_email: string;
  /** The dealer's web site as set in the desktop software. */
  website: string;
  tip_enabled: boolean;
  bonus_enabled: boolean;
};

export function patronSummaryOf(reply: unknown): PatronSummary {
  const n = (key: string): number => num(at(reply, key));
  const t = (key: string): string => textOrEmpty(at(reply, key));
  return {
    company: companyOf(at(reply, "company")),
    today_orders: n("today_orders"),
    today_revenue: n("today_revenue"),
    active_orders: n("active_orders"),
    yolda_orders: n("yolda_orders"),
    delayed_orders: n("delayed_orders"),
    today_damacana_qty: n("today_damacana_qty"),
    today_tup_qty: n("today_tup_qty"),
    today_tup_revenue: n("today_tup_revenue"),
    today_veresiye_orders: n("today_veresiye_orders"),
    today_veresiye_amount: n("today_veresiye_amount"),
    dukkan_orders: n("dukkan_orders"),
    dukkan_revenue: n("dukkan_revenue"),
    customer_count: n("customer_count"),
    couriers: patronCouriersOf(reply),
    couriers_total_amount: n("couriers_total_amount"),
    firm_code: t("firm_code"),
    dealer_phone: t("dealer_phone"),
    dealer_email: t("dealer_email"),
    website: t("website"),
    tip_enabled: flag(at(reply, "tip_enabled")),
    bonus_enabled: flag(at(reply, "bonus_enabled")),
  };
}

// ---------------------------------------------------------------- switches

/** Only the switches given as booleans are sent; the server keeps the others. */
export function flagsBody(flags: Partial<FeatureFlags>): PatronBody {
  const body: PatronBody = { action: "flags" };
  if (typeof flags.tip_enabled === "boolean") body.tip_enabled = flags.tip_enabled;
  if (typeof flags.bonus_enabled === "boolean") body.bonus_enabled = flags.bonus_enabled;
  return body;
}

/**
 * The switches after a save: each as the reply states it, else as a fresh
 * summary shows it, else as asked (off when not asked).
 */
export function flagsAfterSave(reply: unknown, fresh: PatronSummary | null, asked: Partial<FeatureFlags>): FeatureFlags {
  const pick = (key: keyof FeatureFlags): boolean => {
    const stated = at(reply, key);
    if (stated !== undefined && stated !== null) return flag(stated);
    return fresh ? fresh[key] : flag(asked[key]);
  };
  return { tip_enabled: pick("tip_enabled"), bonus_enabled: pick("bonus_enabled") };
}

// ---------------------------------------------------------------- announcements

/** An announcement (`courier_id` 0: every courier) or a message to one courier. */
export type PatronMessageInput = { title: string; body: string; courier_id?: number | null };

export function messageBody(input: PatronMessageInput): PatronBody {
  return {
    action: "message",
    title: cutText(textOrEmpty(input.title), 120),
    body: cutText(textOrEmpty(input.body).trim(), 2000),
    courier_id: numberInput(input.courier_id),
  };
}
