// What the desk's dialogs and sheets are opened for: the customer of an
// order, found by the id the order carries.
import { toNumber } from "../core/reading/conversions";
import type { CourierOrder } from "../core/orders/orderRules";

/** The customer whose sheet is open. */
export type DeskCustomer = { id: number; name: string };

/** The customer (and the order it was opened from) whose notes dialog is open. */
export type NoteTarget = { customerId: number; orderId: number; customerName: string };

/** Shown where an order's customer has no record to open. */
export const NO_CUSTOMER_MATCH = "Bu siparişin müşteri kaydı eşleşmedi.";

export const customerIdOf = (order: CourierOrder): number => toNumber(order.customer_id, 0);
