// Customers and products: the search, a new customer, a customer's history
// and notes, the catalogue and a quick sale recorded as a new order.

import { encodeComponent, textOf } from "../reading/conversions";
import { finiteArg, idArg } from "../reading/replyReading";
import { postJson, withOperationKey } from "../server/apiClient";
import { above0, COURIER_CALL_CHECKS, COURIER_CALL_FALLBACKS, keyOrNew, type CourierCallKit } from "./courierCallKit";
import {
  catalogOf,
  createdCustomerOf,
  createdOrderOf,
  customerNoteBody,
  customerNotesOf,
  customerSearchOf,
  newCustomerBody,
  newOrderFields,
  savedCustomerNoteOf,
  type CatalogProduct,
  type CreatedCustomer,
  type CreatedOrder,
  type CustomerBrief,
  type CustomerHistory,
  type CustomerNote,
  type CustomerNoteInput,
  type NewCustomerForm,
  type NewOrderInput,
  type SavedCustomerNote,
} from "./customerRecords";

/**
 * Compared with the trimmed query, so "a " counts as one character and nothing is sent.
 */
const SEARCH_MIN_LENGTH = 2;
const SEARCH_LIMIT = 20;
const HISTORY_LIMIT = 20;

/**
 * Each function takes the session before its own checks, so a signed-out caller gets the
 * missing-session text even when the input is invalid too. Only `createOrder` and
 * `saveCustomerNote` refresh the provider afterwards.
 */
export function createCustomerCalls({ sessionOrFail, call, refreshQuietly }: CourierCallKit) {
  async function searchCustomers(query: string): Promise<CustomerBrief[]> {
    const session = sessionOrFail();
    const text = textOf(query).trim();
    // Too short a query is an ordinary empty result, not an error, so a search box can call this
    // while the user is still typing.
    if (text.length < SEARCH_MIN_LENGTH) return [];
    const path = `/api/mobile/customers.php?q=${encodeComponent(text)}&limit=${SEARCH_LIMIT}`;
    return customerSearchOf(await call(session, path, COURIER_CALL_FALLBACKS.searchCustomers));
  }

  async function createCustomer(form: NewCustomerForm): Promise<CreatedCustomer> {
    const session = sessionOrFail();
    // `newCustomerBody` trims the name the same way, so a name that passes here cannot be blank in
    // the body.
    if (textOf(form?.name).trim() === "") throw new Error(COURIER_CALL_CHECKS.customerName);
    const reply = await call(session, "/api/mobile/customer-create.php", COURIER_CALL_FALLBACKS.createCustomer, postJson(newCustomerBody(form)));
    // The form goes along because its name, phone and address fill whatever the reply's customer
    // leaves empty.
    return createdCustomerOf(reply, form);
  }

  async function getCustomerHistory(customerId: number): Promise<CustomerHistory> {
    const session = sessionOrFail();
    const path = `/api/mobile/customer-history.php?customer_id=${idArg(customerId)}&limit=${HISTORY_LIMIT}`;
    return call(session, path, COURIER_CALL_FALLBACKS.getCustomerHistory);
  }

  async function getProducts(): Promise<CatalogProduct[]> {
    const session = sessionOrFail();
    return catalogOf(await call(session, "/api/mobile/products.php", COURIER_CALL_FALLBACKS.getProducts));
  }

  /** `key` as for `collectDebt`: the key of an earlier attempt of the same sale. */
  async function createOrder(input: NewOrderInput, key?: string): Promise<CreatedOrder> {
    const session = sessionOrFail();
    // Checked on the raw input, because `newOrderFields` turns a missing list into an empty one
    // without failing.
    if (!Array.isArray(input?.items) || input.items.length === 0) throw new Error(COURIER_CALL_CHECKS.noItems);
    const fields = newOrderFields(input);
    // The id comes from the converted fields, so a new key is built from the same customer id that
    // the body carries. A blank `key` counts as none.
    const sent = keyOrNew(key, "create", fields.customer_id as number);
    const reply = await call(session, "/api/mobile/order-create.php", COURIER_CALL_FALLBACKS.createOrder, withOperationKey(sent, fields));
    // Reached only once the sale is accepted. A failed refresh is swallowed, so the caller still
    // gets the order instead of an error that would invite a second sale.
    await refreshQuietly();
    return createdOrderOf(reply);
  }

  async function getCustomerNotes(customerId: number): Promise<CustomerNote[]> {
    const session = sessionOrFail();
    const id = finiteArg(customerId);
    if (!above0(id)) throw new Error(COURIER_CALL_CHECKS.noCustomer);
    return customerNotesOf(await call(session, `/api/mobile/customer-notes.php?customer_id=${id}`, COURIER_CALL_FALLBACKS.getCustomerNotes));
  }

  async function saveCustomerNote(input: CustomerNoteInput): Promise<SavedCustomerNote> {
    const session = sessionOrFail();
    if (textOf(input?.body).trim() === "") throw new Error(COURIER_CALL_CHECKS.emptyNote);
    const body = customerNoteBody(input);
    // Null means no target was a finite number above 0. With id 0, customerId 0 and orderId 12 the
    // note goes to order 12; a text such as "12" does not count.
    if (body === null) throw new Error(COURIER_CALL_CHECKS.noCustomer);
    const reply = await call(session, "/api/mobile/customer-notes.php", COURIER_CALL_FALLBACKS.saveCustomerNote, postJson(body));
    await refreshQuietly();
    // The input supplies the id of an edited note when the reply has none.
    return savedCustomerNoteOf(reply, input);
  }

  return { searchCustomers, createCustomer, getCustomerHistory, getProducts, createOrder, getCustomerNotes, saveCustomerNote };
}
