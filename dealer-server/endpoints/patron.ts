// The owner's endpoints: patron-login.php (the desktop sign-in), patron-summary.php
// (the dashboard by GET, every other owner action by POST with `action`) and
// patron-analytics.php. Every route but the login needs an owner token, which
// the courier routes do not take, nor these a courier's.
import { randomBytes } from "node:crypto";

import { fail, nationalPhone, ok, textField, type JsonObject, type Reply } from "../envelope";
import type { PatronAccountRecord, SupportTicketRecord } from "../patronState";
import type { HandlerContext, RouteTable } from "../routeTable";
import { serverDateTime, serverDay } from "../serverTime";
import { courierOf, dealerOf, nextId, type CourierRecord, type DealerState, type OrderRecord } from "../state";
import { analyticsActions, analyticsReply } from "./patronAnalytics";
import { customerActions } from "./patronCustomers";
import {
  actionRoute,
  attendanceToday,
  courierNameOf,
  deliveredOn,
  firmCouriers,
  firmOrders,
  idField,
  isActive,
  isDelayed,
  lineKind,
  minutesSince,
  orderLinesReply,
  ownerOrders,
  ownerRoute,
  sum,
  trLower,
  type OwnerAction,
  type OwnerContext,
} from "./patronShared";

// ---------------------------------------------------------------- sign-in

function accountFor(state: DealerState, identity: string): PatronAccountRecord | undefined {
  // An "@" decides the lookup: with one, the text is compared as an e-mail without regard to case;
  // otherwise it is reduced to a national phone number.
  const text = identity.trim();
  if (text.includes("@")) return state.patron_accounts.find((a) => trLower(a.email) === trLower(text));
  const phone = nationalPhone(text);
  // An empty number is turned away first, because it would equal that of an account whose own
  // phone also reduces to nothing.
  return phone === "" ? undefined : state.patron_accounts.find((a) => nationalPhone(a.phone) === phone);
}

function login({ state, body, now }: HandlerContext): Reply {
  const identity = textField(body.identity);
  const password = textField(body.password);
  if (identity.trim() === "" || password === "") return fail(400, "Bayi telefonu/e-postası ve parolası gerekli.");
  const account = accountFor(state, identity);
  const dealer = account ? dealerOf(state, account.firm_code) : undefined;
  // An unknown identity, an account without a dealer and a wrong password share one answer, so the
  // caller can't tell which it was.
  if (!account || !dealer || account.password !== password) return fail(401, "Bayi telefonu/e-postası veya parolası hatalı.");
  // 24 random bytes written as 48 hex characters.
  const token = randomBytes(24).toString("hex");
  // Earlier tokens of the same firm are left in place, so the owner can be signed in on several
  // devices at once.
  state.patronTokens.set(token, { kind: "patron", token, firm_code: dealer.firm_code, device_id: textField(body.device_id), issued_at: now() });
  return ok({ access_token: token, token_type: "Bearer", company: dealer.company, firm_code: dealer.firm_code });
}

/**
 * Ends only the session that sent the request; other tokens of the firm keep working.
 */
const logout: OwnerAction = ({ state, patron }) => {
  state.patronTokens.delete(patron.token);
  return ok({ message: "Çıkış yapıldı." });
};

// ---------------------------------------------------------------- summary and couriers

const regionsText = (courier: CourierRecord): string => courier.regions.join(", ");

/**
 * Shared by the courier rows, the delete check, the courier's order list and the hand-over, so all
 * four agree on which orders a courier still holds.
 */
const activeOrdersOf = (state: DealerState, courier: CourierRecord): OrderRecord[] =>
  firmOrders(state, courier.firm_code).filter((o) => o.courier_id === courier.id && isActive(o));

/**
 * Both `active` and `total_amount` cover the orders the courier holds now, not those already
 * delivered. Couriers without the two switches count as enabled and active, which is how
 * createCourier leaves them. `now` is a time already read, not the clock function. Without
 * attendance for today the three work fields are null.
 */
function courierRow(state: DealerState, courier: CourierRecord, now: number): JsonObject {
  const active = activeOrdersOf(state, courier);
  const attendance = attendanceToday(state, courier, now);
  return {
    id: courier.id,
    name: courier.name,
    active: active.length,
    phone: courier.phone,
    regions: regionsText(courier),
    vehicle_info: courier.vehicle_info,
    mobile_enabled: courier.mobile_enabled ?? true,
    is_active: courier.is_active ?? true,
    total_amount: sum(active.map((o) => o.total)),
    work_status: attendance?.status ?? null,
    work_started_at: attendance?.started_at ?? null,
    work_note: attendance?.note ?? null,
  };
}

function summary({ state, patron, now }: OwnerContext): Reply {
  const firm = patron.firm_code;
  // The clock is read once, so the day, the delays and the attendance in one reply all refer to
  // the same moment.
  const at = now();
  const today = serverDay(at);
  const orders = ownerOrders(state, firm);
  // Revenue, quantities and the credit and shop figures go by the day of delivery, while
  // `today_orders` goes by the day of creation. An order made yesterday and delivered today
  // therefore adds to the revenue but not to that count.
  const deliveredToday = orders.filter((o) => deliveredOn(o, today));
  const active = orders.filter(isActive);
  const lines = deliveredToday.flatMap((o) => o.items);
  // Cylinder lines are picked by lineKind, while the damacana quantity is found by the text of the
  // line's name. Their revenue is quantity times price per line, so it need not equal the totals
  // of the orders they belong to.
  const tupLines = lines.filter((l) => lineKind(state, l) === "tup");
  const veresiye = deliveredToday.filter((o) => trLower(o.payment_type) === "veresiye");
  // Courier id 0 stands for no courier, so these are deliveries made without one.
  const shop = deliveredToday.filter((o) => o.courier_id === 0);
  // The rows are built once and their totals summed again below, which keeps
  // `couriers_total_amount` equal to the rows shown.
  const couriers = firmCouriers(state, firm).map((c) => courierRow(state, c, at));
  const dealer = dealerOf(state, firm);
  const account = state.patron_accounts.find((a) => a.firm_code === firm);
  return ok({
    company: dealer?.company ?? "",
    today_orders: orders.filter((o) => o.created_at.slice(0, 10) === today).length,
    today_revenue: sum(deliveredToday.map((o) => o.total)),
    active_orders: active.length,
    yolda_orders: active.filter((o) => o.status === "yolda").length,
    delayed_orders: active.filter((o) => isDelayed(o, at)).length,
    today_damacana_qty: lines.filter((l) => trLower(l.name).includes("damacana")).reduce((n, l) => n + l.qty, 0),
    today_tup_qty: tupLines.reduce((n, l) => n + l.qty, 0),
    today_tup_revenue: sum(tupLines.map((l) => l.qty * l.price)),
    today_veresiye_orders: veresiye.length,
    today_veresiye_amount: sum(veresiye.map((o) => o.total)),
    dukkan_orders: shop.length,
    dukkan_revenue: sum(shop.map((o) => o.total)),
    customer_count: state.customers.filter((c) => c.firm_code === firm).length,
    couriers,
    couriers_total_amount: sum(couriers.map((c) => c.total_amount as number)),
    firm_code: firm,
    dealer_phone: account?.phone ?? "",
    dealer_email: account?.email ?? "",
    website: account?.website ?? "",
    tip_enabled: dealer?.tip_enabled ?? false,
    bonus_enabled: dealer?.bonus_enabled ?? false,
  });
}

/**
 * Gives the same rows as the dashboard, without the figures around them.
 */
const couriers: OwnerAction = ({ state, patron, now }) =>
  ok({ couriers: firmCouriers(state, patron.firm_code).map((c) => courierRow(state, c, now())) });

const PIN = /^\d{4,8}$/;
/**
 * Blank parts are dropped: "A, ,B" gives A and B, and an empty text gives an empty list.
 */
const regionList = (text: string): string[] =>
  text
    .split(",")
    .map((r) => r.trim())
    .filter((r) => r !== "");

/**
 * Both numbers are brought to national form first, so one number written in two ways still
 * clashes. An empty number is never taken, so several couriers may have none. `exceptId` lets a
 * courier keep their own number on update; creation passes 0, the id used for no courier.
 */
function phoneTaken(state: DealerState, firm: string, phone: string, exceptId: number): boolean {
  const national = nationalPhone(phone);
  return national !== "" && firmCouriers(state, firm).some((c) => c.id !== exceptId && nationalPhone(c.phone) === national);
}

const createCourier: OwnerAction = ({ state, patron, body }) => {
  const name = textField(body.name).trim();
  // Only digits are stored: "12-34 56" becomes "123456".
  const phone = textField(body.phone).replace(/\D/g, "");
  const pin = textField(body.pin);
  if (name === "") return fail(400, "Kurye adı gerekli.");
  // The PIN may be left empty at creation and is then stored empty; the digit rule applies only
  // when one is given.
  if (pin !== "" && !PIN.test(pin)) return fail(400, "PIN 4-8 haneli rakam olmalı.");
  if (phoneTaken(state, patron.firm_code, phone, 0)) return fail(409, "Bu telefonla kayıtlı bir kurye var.");
  const courier: CourierRecord = {
    id: nextId(state.couriers),
    firm_code: patron.firm_code,
    name,
    phone,
    pin,
    vehicle_info: textField(body.vehicle_info).trim(),
    regions: regionList(textField(body.regions)),
  };
  state.couriers.push(courier);
  return ok({ id: courier.id });
};

/**
 * Turns an id from the request into a courier of the owner's own firm. An unreadable id and a
 * courier of another firm both give undefined, which the callers answer with 404.
 */
const firmCourier = (ctx: OwnerContext, value: unknown): CourierRecord | undefined => {
  const id = idField(value);
  return id === null ? undefined : courierOf(ctx.state, ctx.patron.firm_code, id);
};

/**
 * Every check comes before the first assignment, so a refused update changes nothing. A field that
 * is absent keeps its value, while an empty one that is sent can clear it, as with the regions;
 * the name is the exception and may not be emptied.
 */
const updateCourier: OwnerAction = (ctx) => {
  const { body, state, patron } = ctx;
  const courier = firmCourier(ctx, body.id);
  if (!courier) return fail(404, "Kurye bulunamadı.");
  if (body.name !== undefined && textField(body.name).trim() === "") return fail(400, "Kurye adı gerekli.");
  const pin = textField(body.pin);
  if (pin !== "" && !PIN.test(pin)) return fail(400, "PIN 4-8 haneli rakam olmalı.");
  // An absent phone falls back to the stored one, which then passes through the same duplicate
  // check with this courier left out.
  const phone = body.phone === undefined ? courier.phone : textField(body.phone).replace(/\D/g, "");
  if (phoneTaken(state, patron.firm_code, phone, courier.id)) return fail(409, "Bu telefonla kayıtlı bir kurye var.");
  if (body.name !== undefined) courier.name = textField(body.name).trim();
  courier.phone = phone;
  // An empty PIN keeps the old one: the panel sends none when no new PIN was typed.
  if (pin !== "") courier.pin = pin;
  if (body.regions !== undefined) courier.regions = regionList(textField(body.regions));
  if (body.vehicle_info !== undefined) courier.vehicle_info = textField(body.vehicle_info).trim();
  return ok({ id: courier.id });
};

const deleteCourier: OwnerAction = (ctx) => {
  const { state } = ctx;
  const courier = firmCourier(ctx, ctx.body.id);
  if (!courier) return fail(404, "Kurye bulunamadı.");
  // Active orders would be left pointing at a courier that no longer exists, so they must be
  // handed over first.
  if (activeOrdersOf(state, courier).length > 0) return fail(409, "Kuryenin aktif siparişleri var; önce devredin.");
  // indexOf compares by identity, so `courier` must be the very object held in the list. A copy
  // would give -1, and splice would then remove the last courier instead.
  state.couriers.splice(state.couriers.indexOf(courier), 1);
  // Drops the sessions of the deleted courier on every device. The firm is compared along with the
  // id, and a Map allows the current entry to be deleted while it is walked.
  for (const [token, held] of state.tokens) {
    if (held.firm_code === courier.firm_code && held.courier_id === courier.id) state.tokens.delete(token);
  }
  return ok({ id: courier.id });
};

/**
 * An order whose customer is gone still gets a row, with empty name, phone and address.
 */
function customerFields(state: DealerState, order: OrderRecord) {
  const customer = state.customers.find((c) => c.firm_code === order.firm_code && c.id === order.customer_id);
  return { customer_name: customer?.name ?? "", phone: customer?.phone ?? "", address: customer?.address ?? "" };
}

const courierOrders: OwnerAction = (ctx) => {
  const courier = firmCourier(ctx, ctx.body.courier_id);
  if (!courier) return fail(404, "Kurye bulunamadı.");
  const orders = activeOrdersOf(ctx.state, courier);
  return ok({
    orders: orders.map((o) => ({
      id: o.id,
      ...customerFields(ctx.state, o),
      payment_type: o.payment_type,
      status: o.status,
      created_at: o.created_at,
      total: o.total,
      dispatched_at: o.dispatched_at,
    })),
    count: orders.length,
    total_amount: sum(orders.map((o) => o.total)),
  });
};

/**
 * Moves orders by changing the courier id on the stored records, so the next list of either
 * courier shows the result. Status and dispatch time stay as they are, even for an order already
 * on the road.
 */
const reassign: OwnerAction = (ctx) => {
  const from = firmCourier(ctx, ctx.body.from_courier_id);
  const to = firmCourier(ctx, ctx.body.to_courier_id);
  if (!from || !to) return fail(404, "Kurye bulunamadı.");
  if (from.id === to.id) return fail(400, "Kaynak ve hedef kurye aynı olamaz.");
  if (!Array.isArray(ctx.body.order_ids)) return fail(400, "Sipariş listesi geçersiz.");
  // An unreadable id still takes a place in the set, as whatever idField gives for it, which
  // matters for the test below: a list holding only such ids is not empty, so it moves nothing and
  // does not hand over everything.
  const asked = new Set(ctx.body.order_ids.map(idField));
  // Asked ids are matched against what the source courier holds now. Orders that were closed or
  // moved in the meantime are passed over without an error, and the reply names those really
  // moved.
  const held = activeOrdersOf(ctx.state, from);
  // An empty list hands over every active order of the source courier.
  const moving = asked.size === 0 ? held : held.filter((o) => asked.has(o.id));
  for (const order of moving) order.courier_id = to.id;
  return ok({ moved: moving.length, order_ids: moving.map((o) => o.id) });
};

const activeOrders: OwnerAction = ({ state, patron, now }) => {
  const at = now();
  const orders = firmOrders(state, patron.firm_code).filter(isActive);
  return ok({
    orders: orders.map((o) => {
      // An empty name is read as no courier, so the id is sent as null and the panel gets no id it
      // can't name.
      const courierName = courierNameOf(state, o.firm_code, o.courier_id);
      return {
        id: o.id,
        courier_id: courierName === "" ? null : o.courier_id,
        courier_name: courierName,
        ...customerFields(state, o),
        total: o.total,
        payment_type: o.payment_type,
        status: o.status,
        created_at: o.created_at,
        dispatched_at: o.dispatched_at,
        elapsed_minutes: minutesSince(o.dispatched_at ?? o.created_at, at),
        delayed: isDelayed(o, at),
        items: orderLinesReply(state, o),
      };
    }),
  });
};

// ---------------------------------------------------------------- announcements, switches, attendance

const message: OwnerAction = (ctx) => {
  const { state, patron, body, now } = ctx;
  const text = textField(body.body).trim();
  if (text === "") return fail(400, "Mesaj boş olamaz.");
  // Three outcomes: 0 or no id gives 0, meaning no single courier; a known id gives itself; an
  // unknown one gives null. Null marks the failure because 0 is a valid value here.
  const courierId = body.courier_id === 0 || body.courier_id === undefined ? 0 : (firmCourier(ctx, body.courier_id)?.id ?? null);
  if (courierId === null) return fail(404, "Kurye bulunamadı.");
  const id = nextId(state.announcements);
  state.announcements.push({ id, firm_code: patron.firm_code, courier_id: courierId, title: textField(body.title).trim(), body: text, created_at: serverDateTime(now()) });
  return ok({ id });
};

/**
 * Only real booleans are taken, so the text "false" or a missing field leaves a switch as it was.
 * The reply gives both switches after the change, which lets a call with neither field read them.
 */
const flags: OwnerAction = ({ state, patron, body }) => {
  const dealer = dealerOf(state, patron.firm_code);
  if (!dealer) return fail(404, "Firma bulunamadı.");
  if (typeof body.tip_enabled === "boolean") dealer.tip_enabled = body.tip_enabled;
  if (typeof body.bonus_enabled === "boolean") dealer.bonus_enabled = body.bonus_enabled;
  return ok({ tip_enabled: dealer.tip_enabled ?? false, bonus_enabled: dealer.bonus_enabled ?? false });
};

const attendance: OwnerAction = ({ state, patron, body, now }) => {
  const asked = textField(body.date);
  // The pattern tests only the shape, not whether the day exists. Anything of another shape falls
  // back to today, and the reply's `date` tells which day was used.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(asked) ? asked : serverDay(now());
  const rows = state.attendance.filter((a) => a.firm_code === patron.firm_code && a.work_date === day);
  return ok({
    date: day,
    attendance: rows.map((a) => ({
      courier_id: a.courier_id,
      name: courierNameOf(state, a.firm_code, a.courier_id),
      status: a.status,
      started_at: a.started_at,
      note: a.note,
    })),
  });
};

// ---------------------------------------------------------------- support

const PRIORITIES = ["low", "normal", "high", "urgent"];

/**
 * Relies on messages being stored oldest first, as addMessage appends them, so the last one in the
 * list is the newest. `last_replied_at` looks only at messages sent by "admin" and stays null
 * until there is one; the dealer's own messages don't move it.
 */
function ticketRow(state: DealerState, ticket: SupportTicketRecord): JsonObject {
  const messages = state.support_messages.filter((m) => m.ticket_id === ticket.id);
  const replies = messages.filter((m) => m.sender_type === "admin");
  return {
    id: ticket.id,
    public_id: ticket.public_id,
    subject: ticket.subject,
    category: ticket.category,
    priority: ticket.priority,
    status: ticket.status,
    message_count: messages.length,
    last_message: messages.length ? messages[messages.length - 1].message : "",
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
    last_replied_at: replies.length ? replies[replies.length - 1].created_at : null,
  };
}

/**
 * The firm is part of the match, so a ticket of another firm looks the same as one that doesn't
 * exist.
 */
const firmTicket = (ctx: OwnerContext, value: unknown): SupportTicketRecord | undefined => {
  const id = idField(value);
  return ctx.state.support_tickets.find((t) => t.id === id && t.firm_code === ctx.patron.firm_code);
};

const supportTickets: OwnerAction = ({ state, patron }) => {
  // The filter makes a new array, so sorting doesn't reorder the stored tickets. The latest change
  // comes first; at equal stamps the higher id does.
  const tickets = state.support_tickets
    .filter((t) => t.firm_code === patron.firm_code)
    .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id);
  return ok({ tickets: tickets.map((t) => ticketRow(state, t)) });
};

const supportMessages: OwnerAction = (ctx) => {
  const ticket = firmTicket(ctx, ctx.body.ticket_id);
  if (!ticket) return fail(404, "Destek talebi bulunamadı.");
  return ok({ ticket: ticketRow(ctx.state, ticket), messages: ctx.state.support_messages.filter((m) => m.ticket_id === ticket.id) });
};

/**
 * Stores a message from the dealer's side and gives the ticket the same stamp, which moves it up
 * in the ticket list. It neither checks the text nor touches the status; both callers do that
 * beforehand.
 */
function addMessage(ctx: OwnerContext, ticket: SupportTicketRecord, text: string): number {
  const { state, patron, now } = ctx;
  const id = nextId(state.support_messages);
  const stamp = serverDateTime(now());
  const sender = dealerOf(state, patron.firm_code)?.company ?? "";
  state.support_messages.push({ id, ticket_id: ticket.id, sender_type: "member", sender_name: sender, message: text, created_at: stamp });
  ticket.updated_at = stamp;
  return id;
}

const supportReply: OwnerAction = (ctx) => {
  const ticket = firmTicket(ctx, ctx.body.ticket_id);
  if (!ticket) return fail(404, "Destek talebi bulunamadı.");
  // An empty message is refused before the status changes, so it can't reopen a ticket.
  const text = textField(ctx.body.message).trim();
  if (text === "") return fail(400, "Mesaj yazın.");
  // A new message from the dealer opens the ticket again.
  ticket.status = "open";
  return ok({ id: addMessage(ctx, ticket, text) });
};

const supportCreate: OwnerAction = (ctx) => {
  const { state, patron, body, now } = ctx;
  const subject = textField(body.subject).trim();
  const text = textField(body.message).trim();
  if (subject === "") return fail(400, "Konu yazın.");
  if (text === "") return fail(400, "Mesaj yazın.");
  // An unknown or missing priority becomes "normal" and an empty category "genel", without an
  // error.
  const priority = textField(body.priority);
  const id = nextId(state.support_tickets);
  const stamp = serverDateTime(now());
  // The public id is the number padded to six digits: 42 gives DST-000042, and a longer number is
  // kept whole. A subject over 190 characters is cut, not refused.
  const ticket: SupportTicketRecord = {
    id,
    firm_code: patron.firm_code,
    public_id: `DST-${String(id).padStart(6, "0")}`,
    subject: subject.slice(0, 190),
    category: textField(body.category).trim() || "genel",
    priority: PRIORITIES.includes(priority) ? priority : "normal",
    status: "open",
    created_at: stamp,
    updated_at: stamp,
  };
  state.support_tickets.push(ticket);
  // The opening text becomes the ticket's first message, so `message_count` starts at 1. It goes
  // in after the ticket, whose id it carries.
  addMessage(ctx, ticket, text);
  return ok({ id, public_id: ticket.public_id });
};

// ---------------------------------------------------------------- routes

const summaryActions: Record<string, OwnerAction> = {
  logout,
  couriers,
  courier_create: createCourier,
  courier_update: updateCourier,
  courier_delete: deleteCourier,
  courier_orders: courierOrders,
  reassign,
  active_orders: activeOrders,
  message,
  flags,
  attendance,
  ...customerActions,
  support_tickets: supportTickets,
  support_messages: supportMessages,
  support_reply: supportReply,
  support_create: supportCreate,
};

/**
 * The last two names each hold a GET route and a route for actions. In the action table above,
 * later keys win: a name in `customerActions` would replace an equal one listed before it and be
 * replaced by an equal support action after it.
 */
export const patronRoutes: RouteTable = {
  "patron-login.php": { method: "POST", auth: "none", handle: login },
  "patron-summary.php": [ownerRoute("GET", summary), actionRoute(summaryActions)],
  "patron-analytics.php": [ownerRoute("GET", analyticsReply), actionRoute(analyticsActions)],
};
