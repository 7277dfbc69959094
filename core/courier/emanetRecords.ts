// Empty carboys ("emanet"): the customers who hold them and the record of a
// return.

import { textOf } from "../reading/conversions";
import { countAt, keyFields, listAt, numberAt, textAt, withIdAbove0 } from "../reading/replyReading";
import { customerContactFrom, type CustomerContact } from "./customerRecords";

/** A customer holding empty carboys. */
export type EmanetCustomer = CustomerContact & {
  empty_bottles: number;
  balance: number;
  last_delivery_courier_id: number;
  last_delivery_courier: string;
  last_delivery_at: string;
};

export type BottleReturnResult = {
  returned: number;
  /** What the customer still holds. */
  empty_bottles: number;
  /** The name the caller passed, as text. */
  customerName: string;
};

export function emanetCustomerOf(raw: unknown): EmanetCustomer {
  return {
    ...customerContactFrom(keyFields(raw)),
    empty_bottles: countAt(raw, "empty_bottles"),
    balance: numberAt(raw, "balance"),
    last_delivery_courier_id: numberAt(raw, "last_delivery_courier_id"),
    last_delivery_courier: textAt(raw, "last_delivery_courier"),
    last_delivery_at: textAt(raw, "last_delivery_at"),
  };
}

/** The answer's customers with an id above 0 who hold more than 0 empty carboys. */
export function emanetListOf(reply: unknown): EmanetCustomer[] {
  return withIdAbove0(listAt(reply, "customers").map(emanetCustomerOf)).filter((c) => c.empty_bottles > 0);
}

/** The quantity sent: rounded down, at least 1 (the caller has checked it is above 0). */
export function returnQuantityOf(quantity: number): number {
  return Math.max(1, Math.floor(quantity));
}

export function bottleReturnResultOf(reply: unknown, customerName: unknown): BottleReturnResult {
  return {
    returned: numberAt(reply, "returned"),
    empty_bottles: numberAt(reply, "empty_bottles"),
    customerName: textOf(customerName),
  };
}
