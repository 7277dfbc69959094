// The dealer's couriers as the owner sees and edits them: the courier rows,
// the orders one courier holds, handing orders over, and the day's attendance.

import { cutText, numberConversion } from "../reading/conversions";
import {
  asSent,
  at,
  flag,
  has,
  list,
  num,
  rowsAt,
  text,
  textOrEmpty,
  textOrNone,
  withIdAbove0,
  type JsonValue,
} from "../reading/replyReading";
import { numberInput, putGiven, type PatronBody } from "./patronBody";

export type PatronCourier = {
  id: number;
  name: string;
  /** Count of the courier's active orders. */
  active: number;
  phone: string;
  /** Delivery regions as the dealer wrote them. */
  regions: string;
  vehicle_info: string;
  mobile_enabled: boolean;
  is_active: boolean;
  /** Money of the courier's active orders. */
  total_amount: number;
  /** Today's work status ("tam", "yarim", "yok") as sent; null before the courier reports. */
  work_status: JsonValue | null;
  work_started_at: JsonValue | null;
  work_note: JsonValue | null;
};

/** A switch the server leaves out is on; one it sends as null is off. */
const onUnlessSaid = (raw: unknown, key: string): boolean => !has(raw, key) || flag(at(raw, key));

export function patronCourierOf(raw: unknown): PatronCourier {
  return {
    id: num(at(raw, "id")),
    name: textOrEmpty(at(raw, "name")),
    active: num(at(raw, "active")),
    phone: textOrEmpty(at(raw, "phone")),
    regions: textOrEmpty(at(raw, "regions")),
    vehicle_info: textOrEmpty(at(raw, "vehicle_info")),
    mobile_enabled: onUnlessSaid(raw, "mobile_enabled"),
    is_active: onUnlessSaid(raw, "is_active"),
    total_amount: num(at(raw, "total_amount")),
    work_status: asSent(at(raw, "work_status")),
    work_started_at: asSent(at(raw, "work_started_at")),
    work_note: asSent(at(raw, "work_note")),
  };
}

/** The courier rows under `couriers`, without those lacking an id. */
export function patronCouriersOf(reply: unknown): PatronCourier[] {
  return withIdAbove0(rowsAt(reply, "couriers", patronCourierOf));
}

/** A new or edited courier; an edit sends only the fields it is given. */
export type PatronCourierInput = {
  name: string;
  phone?: string | null;
  /** The courier's login PIN; an edit leaves it out when no new PIN was typed. */
  pin?: string | null;
  regions?: string | null;
  vehicle_info?: string | null;
};

export function courierCreateBody(input: PatronCourierInput): PatronBody {
  return {
    action: "courier_create",
    name: cutText(text(input.name).trim(), 190),
    phone: cutText(textOrEmpty(input.phone), 40),
    pin: cutText(textOrEmpty(input.pin), 8),
    regions: cutText(textOrEmpty(input.regions), 255),
    vehicle_info: cutText(textOrEmpty(input.vehicle_info), 255),
  };
}

/** The given fields as typed: the desktop keeps exactly what the owner wrote. */
export function courierUpdateBody(id: number, fields: Partial<PatronCourierInput>): PatronBody {
  const body: PatronBody = { action: "courier_update", id };
  putGiven(body, "name", fields.name);
  putGiven(body, "phone", fields.phone);
  putGiven(body, "pin", fields.pin);
  putGiven(body, "regions", fields.regions);
  putGiven(body, "vehicle_info", fields.vehicle_info);
  return body;
}

// ---------------------------------------------------------------- held orders

/** An active order that one courier holds. */
export type HeldOrder = {
  id: number;
  customer_name: string;
  phone: string;
  address: string;
  payment_type: string;
  status: string;
  created_at: string;
  total: number;
  dispatched_at: string | null;
};

export type CourierHeldOrders = { orders: HeldOrder[]; count: number; total_amount: number };

function heldOrderOf(raw: unknown): HeldOrder {
  return {
    id: num(at(raw, "id")),
    customer_name: textOrEmpty(at(raw, "customer_name")),
    phone: textOrEmpty(at(raw, "phone")),
    address: textOrEmpty(at(raw, "address")),
    payment_type: textOrEmpty(at(raw, "payment_type")),
    status: textOrEmpty(at(raw, "status")),
    created_at: textOrEmpty(at(raw, "created_at")),
    total: num(at(raw, "total")),
    dispatched_at: textOrNone(at(raw, "dispatched_at")),
  };
}

export function courierHeldOrdersOf(reply: unknown): CourierHeldOrders {
  return {
    orders: withIdAbove0(rowsAt(reply, "orders", heldOrderOf)),
    count: num(at(reply, "count")),
    total_amount: num(at(reply, "total_amount")),
  };
}

// ---------------------------------------------------------------- hand-over

export type ReassignResult = { moved: number; order_ids: number[] };

/**
 * An empty `order_ids` asks the server to move all the source courier's
 * orders, so an id that is not a number is sent as 0 (which moves nothing)
 * and never dropped: dropping could empty the list.
 */
export function reassignBody(fromCourierId: number, toCourierId: number, orderIds?: readonly number[] | null): PatronBody {
  return {
    action: "reassign",
    from_courier_id: fromCourierId,
    to_courier_id: toCourierId,
    order_ids: (orderIds ?? []).map(numberInput),
  };
}

export function reassignResultOf(reply: unknown): ReassignResult {
  return {
    moved: num(at(reply, "moved")),
    order_ids: list(at(reply, "order_ids"))
      .map(numberConversion)
      .filter((id) => id > 0),
  };
}

// ---------------------------------------------------------------- attendance

export type PatronAttendanceEntry = { courier_id: number; name: string; status: string; started_at: string; note: string };

function attendanceEntryOf(raw: unknown): PatronAttendanceEntry {
  return {
    courier_id: num(at(raw, "courier_id")),
    name: textOrEmpty(at(raw, "name")),
    status: textOrEmpty(at(raw, "status")),
    started_at: textOrEmpty(at(raw, "started_at")),
    note: textOrEmpty(at(raw, "note")),
  };
}

export function attendanceBody(day: string): PatronBody {
  return { action: "attendance", date: cutText(textOrEmpty(day), 10) };
}

export function patronAttendanceOf(reply: unknown): PatronAttendanceEntry[] {
  return rowsAt(reply, "attendance", attendanceEntryOf).filter((entry) => entry.courier_id > 0);
}
