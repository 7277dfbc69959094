// The couriers tab's texts and links: a card's head and live-figure lines,
// its held-order rows and hand-over chips, and the PIN check of the forms.
import type { CourierLastLocation, CourierStat } from "../core/patron/patronAnalytics";
import type { CourierHeldOrders, HeldOrder, PatronCourier } from "../core/patron/patronCouriers";
import { buildMapUrl } from "../core/orders/orderRules";
import { orderNumber } from "../orders/orderFormat";
import { money } from "./patronFormat";

const WORK_STATUS_LABELS: Readonly<Record<string, string>> = {
  tam: "🟢 Tam Gün",
  yarim: "🟡 Yarım Gün",
  yok: "🔴 İzinli",
};

/** The day's work status the courier declared, from the summary's row. */
export function workStatusLabel(status: PatronCourier["work_status"]): string {
  return (typeof status === "string" && WORK_STATUS_LABELS[status]) || "⚪ Bildirmedi";
}

const LIVE_STATE_LABELS: Readonly<Record<string, string>> = { yolda: "Yolda", musait: "Müsait", molada: "Molada" };

export function liveStateLabel(state: string): string {
  if (state === "") return "Durum yok";
  return LIVE_STATE_LABELS[state] ?? state;
}

/** "3 aktif • 120,00 ₺ elde • 🟢 Tam Gün" */
export function courierHeadLine(courier: PatronCourier): string {
  return `${courier.active} aktif • ${money(courier.total_amount)} elde • ${workStatusLabel(courier.work_status)}`;
}

function locationAge(location: CourierLastLocation | null): string {
  if (!location) return " • konum bekleniyor";
  return location.age_minutes === null ? " • son konum az önce" : ` • son konum ${location.age_minutes} dk önce`;
}

/** "🟢 Yolda • son konum 4 dk önce" */
export function courierStatusLine(stat: CourierStat): string {
  return `${stat.online ? "🟢" : "⚪"} ${liveStateLabel(stat.state)}${locationAge(stat.location)}`;
}

/** Halves round up: 12.5 minutes read "13 dk"; none yet reads "-". */
export function averageDeliveryText(minutes: number): string {
  return minutes > 0 ? `${Math.floor(minutes + 0.5)} dk` : "-";
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The server's map link only when it is a web address: a stored `javascript:` or app link never opens. */
export function safeMapsUrl(location: CourierLastLocation | null): string {
  const url = (location?.maps_url ?? "").trim();
  return WEB_ADDRESS.test(url) ? url : "";
}

/** Where "📍 Haritada gör" leads: the server's map link, else a search for the approximate place; null for neither. */
export function courierMapLink(stat: CourierStat): string | null {
  const url = safeMapsUrl(stat.location);
  if (url !== "") return url;
  return stat.approx_location === "" ? null : buildMapUrl("google", stat.approx_location);
}

/** "Eldeki siparişler (3 • 1530,00 ₺) — devretmek için seç:" */
export function heldOrdersHint(held: CourierHeldOrders): string {
  return `Eldeki siparişler (${held.count} • ${money(held.total_amount)}) — devretmek için seç:`;
}

/** "☑ SP0007 • Ayşe Demir • 180,00 ₺ (bekliyor)" */
export function heldOrderRowText(order: HeldOrder, picked: boolean): string {
  return `${picked ? "☑" : "☐"} ${orderNumber(order.id)} • ${order.customer_name} • ${money(order.total)} (${order.status})`;
}

/** The chip that hands the picked orders, or all of them, to `targetName`. */
export function handOverChipText(pickedCount: number, targetName: string): string {
  return pickedCount > 0 ? `${pickedCount} siparişi → ${targetName}` : `Tümünü → ${targetName}`;
}

export function pickedHint(pickedCount: number): string {
  return `${pickedCount} sipariş seçildi — yukarıdan hedef kuryeyi seçin.`;
}

/** Picks `orderId`, or unpicks it when it was picked; the pick order is kept. */
export function togglePick(picked: readonly number[], orderId: number): number[] {
  return picked.includes(orderId) ? picked.filter((id) => id !== orderId) : [...picked, orderId];
}

export const COURIER_PIN_TEXT = "PIN 4-8 haneli rakam olmalı.";
const PIN = /^\d{4,8}$/;

/**
 * The courier login takes 4 to 8 digits, so a PIN outside that would make a
 * courier who can never sign in. Empty is allowed: a create without a PIN,
 * an edit that keeps the old one.
 */
export function pinProblem(pin: string): string | null {
  const trimmed = pin.trim();
  return trimmed === "" || PIN.test(trimmed) ? null : COURIER_PIN_TEXT;
}
