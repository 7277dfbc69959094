// What the owner's endpoints share: the owner route, the dealer's orders and
// figures, the server's date-times and the couriers' availability.
import { fail, round2, textField, type Reply } from "../envelope";
import type { PatronToken } from "../patronState";
import type { HandlerContext, Route } from "../routeTable";
import { serverDay } from "../serverTime";
import { courierOf, isClosed, type CourierRecord, type DealerState, type OrderLine, type OrderRecord } from "../state";

export type OwnerContext = HandlerContext & { patron: PatronToken };
export type OwnerAction = (ctx: OwnerContext) => Reply;

export const OWNER_SESSION_GONE = "Patron oturumu geçersiz veya süresi dolmuş.";

/** A route for a signed-in owner. */
export function ownerRoute(method: Route["method"], handle: OwnerAction): Route {
  return {
    method,
    auth: "patron",
    handle: (ctx) => (ctx.patron ? handle(ctx as OwnerContext) : fail(401, OWNER_SESSION_GONE)),
  };
}

/** A POST route that runs the handler its body's `action` names. */
export function actionRoute(actions: Record<string, OwnerAction>): Route {
  return ownerRoute("POST", (ctx) => {
    const name = textField(ctx.body.action);
    const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
    return action ? action(ctx) : fail(400, "Bilinmeyen işlem.");
  });
}

export const trLower = (text: string): string => text.toLocaleLowerCase("tr-TR");
export const sum = (values: readonly number[]): number => round2(values.reduce((total, n) => total + n, 0));

/** A whole number above 0 from a body value (a number or a numeric text), else null. */
export function idField(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** An Istanbul wall-clock text of the desktop ("2024-05-01 10:00:00") as milliseconds; NaN when it is none. */
export function serverTimeMs(text: string | null | undefined): number {
  if (!text) return NaN;
  return Date.parse(`${text.replace(" ", "T")}+03:00`);
}

export const minutesSince = (text: string | null | undefined, now: number): number => Math.max(0, Math.floor((now - serverTimeMs(text)) / 60_000));

/** An active order older than this counts as delayed. */
export const DELAY_MINUTES = 45;

export const isActive = (order: OrderRecord): boolean => !isClosed(order);
export const isDelivered = (order: OrderRecord): boolean => order.status === "teslim edildi";
export const isDelayed = (order: OrderRecord, now: number): boolean => isActive(order) && minutesSince(order.created_at, now) > DELAY_MINUTES;

export const firmOrders = (state: DealerState, firmCode: string): OrderRecord[] => state.orders.filter((o) => o.firm_code === firmCode);
/** What the owner's figures count: the dealer's orders and his closed orders outside the couriers' working set. */
export const ownerOrders = (state: DealerState, firmCode: string): OrderRecord[] => [
  ...state.order_history.filter((o) => o.firm_code === firmCode),
  ...firmOrders(state, firmCode),
];
export const firmCouriers = (state: DealerState, firmCode: string): CourierRecord[] => state.couriers.filter((c) => c.firm_code === firmCode);

export const dayOf = (text: string | null | undefined): string => (text ?? "").slice(0, 10);
export const deliveredOn = (order: OrderRecord, prefix: string): boolean => isDelivered(order) && dayOf(order.delivered_at).startsWith(prefix);

/** "su", "tup" or "diger" from the line's product, else from its name. */
export function lineKind(state: DealerState, line: OrderLine): "su" | "tup" | "diger" {
  const product = state.products.find((p) => p.id === line.product_id);
  const words = trLower(`${product?.category ?? ""} ${line.name}`);
  if (words.includes("tüp") || words.includes("tup")) return "tup";
  if (words.includes("su") || words.includes("damacana")) return "su";
  return "diger";
}

export const orderLinesReply = (state: DealerState, order: OrderRecord) =>
  order.items.map((line) => ({ name: line.name, qty: line.qty, price: line.price, kind: lineKind(state, line) }));

/** Today's attendance row of a courier, if he reported. */
export function attendanceToday(state: DealerState, courier: CourierRecord, now: number) {
  const today = serverDay(now);
  return state.attendance.find((a) => a.firm_code === courier.firm_code && a.courier_id === courier.id && a.work_date === today);
}

/** Whether a courier can take orders now: enabled, active and not off today. */
export function isAvailable(state: DealerState, courier: CourierRecord, now: number): boolean {
  if (courier.is_active === false || courier.mobile_enabled === false) return false;
  return attendanceToday(state, courier, now)?.status !== "yok";
}

export const courierNameOf = (state: DealerState, firmCode: string, courierId: number): string =>
  courierOf(state, firmCode, courierId)?.name ?? "";

/** Quantity and revenue per product name over the orders' lines, most sold first. */
export function productRows(orders: readonly OrderRecord[]): { name: string; qty: number; revenue: number }[] {
  const rows = new Map<string, { name: string; qty: number; revenue: number }>();
  for (const order of orders) {
    for (const line of order.items) {
      const row = rows.get(line.name) ?? { name: line.name, qty: 0, revenue: 0 };
      row.qty += line.qty;
      row.revenue = round2(row.revenue + line.qty * line.price);
      rows.set(line.name, row);
    }
  }
  return [...rows.values()].sort((a, b) => b.qty - a.qty);
}
