// The dealer's active orders as the owner's order tab lists them.

import { at, exactFlag, num, numOrNone, rowsAt, textOrEmpty, textOrNone, withIdAbove0 } from "../reading/replyReading";
import type { PaymentType } from "../orders/orderRules";

/** A goods line of an order on the owner's side. */
export type PatronOrderItem = {
  name: string;
  qty: number;
  price: number;
  /** A `ProductKind` text when the server gives one; a customer's past order has null when it gives none. */
  kind: string | null;
};

export const UNASSIGNED_COURIER = "Atanmadı";

export type PatronActiveOrder = {
  id: number;
  /** null: not assigned. */
  courier_id: number | null;
  courier_name: string;
  customer_name: string;
  phone: string;
  address: string;
  total: number;
  payment_type: PaymentType;
  /** The server's status text, not normalised. */
  status: string;
  created_at: string;
  dispatched_at: string | null;
  /** The order's minutes as the server counts them. */
  elapsed_minutes: number | null;
  delayed: boolean;
  items: PatronOrderItem[];
};

function activeOrderItemOf(raw: unknown): PatronOrderItem {
  return {
    name: textOrEmpty(at(raw, "name")),
    qty: num(at(raw, "qty")),
    price: num(at(raw, "price")),
    kind: textOrEmpty(at(raw, "kind")),
  };
}

export function patronActiveOrderOf(raw: unknown): PatronActiveOrder {
  return {
    id: num(at(raw, "id")),
    courier_id: numOrNone(at(raw, "courier_id")),
    courier_name: textOrEmpty(at(raw, "courier_name")) || textOrEmpty(at(raw, "driver")) || UNASSIGNED_COURIER,
    customer_name: textOrEmpty(at(raw, "customer_name")),
    phone: textOrEmpty(at(raw, "phone")),
    address: textOrEmpty(at(raw, "address")),
    total: num(at(raw, "total")),
    payment_type: textOrEmpty(at(raw, "payment_type")),
    status: textOrEmpty(at(raw, "status")),
    created_at: textOrEmpty(at(raw, "created_at")),
    dispatched_at: textOrNone(at(raw, "dispatched_at")),
    elapsed_minutes: numOrNone(at(raw, "elapsed_minutes")),
    delayed: exactFlag(at(raw, "delayed")),
    items: rowsAt(raw, "items", activeOrderItemOf).filter((item) => item.name !== ""),
  };
}

export function patronActiveOrdersOf(reply: unknown): PatronActiveOrder[] {
  return withIdAbove0(rowsAt(reply, "orders", patronActiveOrderOf));
}
