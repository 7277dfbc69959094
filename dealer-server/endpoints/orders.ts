// The courier's orders: orders.php, order-status.php, order-action.php.
import { isGiftPaymentType, isPrepaidPaymentType } from "../../core/orders/paymentRules";
import { fail, numberField, ok, round2, textField, type JsonObject } from "../envelope";
import type { HandlerContext, RouteTable } from "../routeTable";
import { serverDateTime, serverDay } from "../serverTime";
import { courierOf, customerOf, dealerOf, isClosed, type DealerState, type OrderRecord } from "../state";
import { driverReply, tenantReply } from "./session";

/**
 * Joins the order with its customer and courier at reply time, so the reply shows their current
 * name, balance and notes and not those of the moment the order was made. A missing customer or
 * courier gives empty text, a zero balance and no notes, and the order is still sent. Order lines
 * are copied, so the reply shares no line object with the state.
 */
function orderReply(state: DealerState, order: OrderRecord): JsonObject {
  const customer = customerOf(state, order.firm_code, order.customer_id);
  const courier = courierOf(state, order.firm_code, order.courier_id);
  return {
    id: order.id,
    customer_id: order.customer_id,
    customer_name: customer?.name ?? "",
    customer_balance: customer?.balance ?? 0,
    phone: customer?.phone ?? "",
    address: customer?.address ?? "",
    total: order.total,
    delivery_fee: order.delivery_fee,
    payment_type: order.payment_type,
    status: order.status,
    note: order.note,
    created_at: order.created_at,
    dispatched_at: order.dispatched_at,
    delivered_at: order.delivered_at,
    cancelled_at: order.cancelled_at,
    driver: courier?.name ?? "",
    returnable_qty: order.returnable_qty,
    empty_pickup: order.empty_pickup,
    collected_amount: order.collected_amount,
    tip_amount: order.tip_amount,
    tip_enabled: order.tip_enabled,
    customer_notes: customer?.notes ?? [],
    items: order.items.map((l) => ({ ...l })),
  };
}

/**
 * Null while the order is neither delivered nor cancelled; the delivery stamp wins if both are
 * set.
 */
const closedAt = (order: OrderRecord): string | null => order.delivered_at ?? order.cancelled_at;

function listOrders({ state, courier, now }: HandlerContext) {
  if (!courier) return fail(401, "Oturum geçersiz veya süresi dolmuş.");
  // The day is compared with the first ten characters of the closing stamp, so both must be
  // written in the same date form.
  const today = serverDay(now());
  const dealer = dealerOf(state, courier.firm_code);
  const profile = courierOf(state, courier.firm_code, courier.courier_id);
  const mine = state.orders.filter((o) => o.firm_code === courier.firm_code && o.courier_id === courier.courier_id);
  // Active orders whenever they were made; closed ones only of today.
  const shown = mine.filter((o) => !isClosed(o) || closedAt(o)?.slice(0, 10) === today);
  // The driver and company keys are left out altogether, not sent as null, when their record is
  // not found.
  return ok({
    orders: shown.map((o) => orderReply(state, o)),
    ...(profile ? { driver: driverReply(profile) } : {}),
    ...(dealer ? { company: dealer.company, tenant: tenantReply(dealer) } : {}),
  });
}

function orderStates({ state, courier, query }: HandlerContext) {
  if (!courier) return fail(401, "Oturum geçersiz veya süresi dolmuş.");
  // Entries that are not positive whole numbers are dropped: "12, 7,,x" gives 12 and 7, since the
  // blank becomes 0 and "x" becomes NaN. Without ids the set is empty and the reply is an empty
  // list, not an error.
  const ids = new Set(
    (query.ids ?? "")
      .split(",")
      .map((t) => Number(t.trim()))
      .filter((n) => Number.isInteger(n) && n > 0),
  );
  // Matched by firm alone, unlike the order list, so an order since moved to another courier of
  // the firm still reports its status. Ids with no match are simply absent from the reply.
  const states = state.orders
    .filter((o) => o.firm_code === courier.firm_code && ids.has(o.id))
    .map((o) => ({ id: o.id, status: o.status }));
  return ok({ states });
}

function orderAction({ state, courier, body, now }: HandlerContext) {
  if (!courier) return fail(401, "Oturum geçersiz veya süresi dolmuş.");
  const orderId = numberField(body.order_id);
  const action = textField(body.action);
  const order = state.orders.find(
    (o) => o.id === orderId && o.firm_code === courier.firm_code && o.courier_id === courier.courier_id,
  );
  if (!order) return fail(404, "Sipariş bulunamadı.", "object");
  if (!["deliver", "depart", "cancel"].includes(action)) return fail(400, "Geçersiz sipariş işlemi.", "object");
  // A closed order takes no further action; a second delivery would otherwise add the tip and the
  // debt again.
  if (isClosed(order)) return fail(409, "Sipariş zaten kapanmış.", "object");
  const stamp = serverDateTime(now());

  if (action === "depart") {
    order.status = "yolda";
    // Only the first departure is stamped; a repeated one keeps the earlier time.
    order.dispatched_at ??= stamp;
  } else if (action === "cancel") {
    const reason = textField(body.cancel_reason).trim();
    // Checked before any field is written, so a refused cancellation leaves the order as it was.
    if (!reason) return fail(400, "İptal nedeni gerekli.", "object");
    order.status = "iptal";
    order.cancelled_at = stamp;
    order.cancel_reason = reason;
    order.note = `${order.note} [İPTAL: ${reason}]`.trim();
  } else {
    const qty = numberField(body.delivered_qty);
    const goods = order.items.filter((l) => l.product_id !== null);
    // The quantity names no line, so it is applied only when exactly one line has a product. It is
    // rounded and kept at zero or above: 2.6 becomes 3 and -1 becomes 0.
    if (qty !== null && goods.length === 1) goods[0].qty = Math.max(0, Math.round(qty));
    const total = numberField(body.order_total);
    if (total !== null) order.total = round2(total);
    const collected = numberField(body.collected_amount);
    // No amount sent means paid in full, so this must follow the change of total above. A sent 0
    // is kept as 0 and leaves the whole total owed.
    order.collected_amount = collected ?? order.total;
    const paymentType = textField(body.payment_type).trim();
    if (paymentType) order.payment_type = paymentType;
    order.empty_pickup = numberField(body.empty_pickup) ?? 0;
    const tip = numberField(body.tip_amount);
    // Tips add up on top of what the order already holds; zero and negative ones are ignored.
    if (tip !== null && tip > 0) order.tip_amount = round2(order.tip_amount + tip);
    order.status = "teslim edildi";
    order.dispatched_at ??= stamp;
    order.delivered_at = stamp;
    // What was not collected goes on the customer's account; a gift or an
    // order paid beforehand owes nothing.
    const customer = customerOf(state, order.firm_code, order.customer_id);
    const paidOrFree = isGiftPaymentType(order.payment_type) || isPrepaidPaymentType(order.payment_type);
    // Uses the total, amount and payment type just stored. With a total of 150 and 100 collected,
    // 50 goes on the balance; with 170 collected the result is -20, which the next test skips, so
    // no credit is given.
    const owed = paidOrFree ? 0 : round2(order.total - order.collected_amount);
    if (customer && owed > 0) customer.balance = round2(customer.balance + owed);
  }
  return ok({ message: "Sipariş güncellendi.", order: orderReply(state, order) });
}

export const orderRoutes: RouteTable = {
  "orders.php": { method: "GET", auth: "courier", handle: listOrders },
  "order-status.php": { method: "GET", auth: "courier", handle: orderStates },
  "order-action.php": { method: "POST", auth: "courier", idempotent: true, handle: orderAction },
};
