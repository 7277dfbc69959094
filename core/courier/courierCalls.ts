// The courier data calls of CourierContext. Each is one server call on the courier's session,
// read when the call runs; the records come from the mapping modules, so no
// screen reads a server answer (the customer history alone is passed whole).

import {
  operationKey,
  postJson,
  request,
  requireSuccess,
  withOperationKey,
  type ApiReply,
  type RequestOptions,
} from "../server/apiClient";
import { cutText, encodeComponent, roundMoney, textOf } from "../reading/conversions";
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
import {
  debtCollectResultOf,
  debtLedgerEntryOf,
  debtorListOf,
  searchPath,
  tipTotalOf,
  type DebtCollectResult,
  type DebtorList,
} from "./debtRecords";
import { bottleReturnResultOf, emanetListOf, returnQuantityOf, type BottleReturnResult, type EmanetCustomer } from "./emanetRecords";
import { FUEL_LIST_LIMIT, fuelEntryBody, fuelLogOf, submittedFuelRecordOf, type FuelEntryInput, type FuelLog, type FuelRecord } from "./fuelRecords";
import {
  CHAT_BODY_MAX,
  chatContactsOf,
  chatMessagesOf,
  dealerMessagesOf,
  recipientIdOf,
  sentChatMessageOf,
  sinceIdOf,
  type ChatContact,
  type ChatMessage,
  type DealerMessage,
} from "./messageRecords";
import { finiteArg, idArg } from "../reading/replyReading";
import { sessionCourierId, sessionCourierName, type CourierSession, type DebtLedgerEntry } from "../session/session";
import {
  FLAGS_OFF,
  attendanceRecordOf,
  bonusStatusOf,
  earningsSummaryOf,
  featureFlagsOf,
  workStatusBody,
  workStatusCheckOf,
  type AttendanceRecord,
  type BonusStatus,
  type EarningsSummary,
  type FeatureFlags,
  type WorkStatusCheck,
  type WorkStatusInput,
} from "./workdayRecords";

/** What the courier data calls need of the provider; each reads the latest state. */
export type CourierCallDeps = {
  getSession: () => CourierSession | null;
  /**
   * Puts a debt collection in front of the day's ledger and persists it; the
   * provider ignores it when `sessionToken` is no longer the current session's
   * (a reply that arrived after a sign-out or another login).
   */
  addDebtEntry: (entry: DebtLedgerEntry, sessionToken: string) => void;
  /**
   * The provider's order refresh, awaited after a successful
   * `createOrder`, `saveCustomerNote` and `sendTip`; its failures are ignored.
   * Without it those calls resolve without refreshing.
   */
  refresh?: () => Promise<void>;
};

export const NO_SESSION_TEXT = "Oturum bulunamadı.";

/** The fallback text of each call, shown when the server refuses without a text of its own. */
export const COURIER_CALL_FALLBACKS = {
  searchCustomers: "Müşteriler alınamadı.",
  createCustomer: "Müşteri kaydedilemedi.",
  getCustomerHistory: "Satış geçmişi alınamadı.",
  getProducts: "Ürünler alınamadı.",
  createOrder: "Sipariş oluşturulamadı.",
  getCustomerNotes: "Notlar alınamadı.",
  saveCustomerNote: "Not kaydedilemedi.",
  collectDebt: "Borç tahsil edilemedi.",
  getDebtors: "Borçlu listesi alınamadı.",
  getEmanetList: "Emanet listesi alınamadı.",
  returnEmptyBottles: "Boş damacana iadesi kaydedilemedi.",
  sendTip: "Bahşiş kaydedilemedi.",
  getWorkStatus: "Çalışma durumu sorgulanamadı.",
  submitWorkStatus: "Çalışma durumu kaydedilemedi.",
  getBonus: "Prim durumu alınamadı.",
  getEarnings: "Kazanç bilgisi alınamadı.",
  getFuelRecords: "Yakıt kayıtları alınamadı.",
  submitFuelRecord: "Dolum kaydedilemedi.",
  getCourierMessages: "Mesajlar alınamadı.",
  getChatContacts: "Kurye listesi alınamadı.",
  getChatMessages: "Sohbet mesajları alınamadı.",
  sendChatMessage: "Mesaj gönderilemedi.",
} as const;

/** The texts of the pre-checks, each failing before anything is sent. */
export const COURIER_CALL_CHECKS = {
  customerName: "Müşteri adı gerekli.",
  noItems: "En az bir ürün ekleyin.",
  noCustomer: "Müşteri bulunamadı.",
  emptyNote: "Not içeriği boş olamaz.",
  noAmount: "Tutar yazın.",
  noQuantity: "İade adedi girin.",
  noOrder: "Sipariş bulunamadı.",
  noTip: "Geçerli bahşiş tutarı girin.",
  emptyMessage: "Mesaj boş olamaz.",
} as const;

const SEARCH_MIN_LENGTH = 2;
const SEARCH_LIMIT = 20;
const HISTORY_LIMIT = 20;

const above0 = (n: number): boolean => n > 0;

export function createCourierCalls(deps: CourierCallDeps) {
  function sessionOrFail(): CourierSession {
    const session = deps.getSession();
    if (!session) throw new Error(NO_SESSION_TEXT);
    return session;
  }

  /** Sends on the session's base with its token; a reply without a truthy `success` fails with the server's text or `fallback`. */
  async function call(session: CourierSession, path: string, fallback: string, options: RequestOptions = {}): Promise<ApiReply> {
    return requireSuccess(await request(session.apiBase, path, options, session.token), fallback);
  }

  async function refreshQuietly(): Promise<void> {
    try {
      await deps.refresh?.();
    } catch {
      // The call itself has succeeded; the refresh shows its own error.
    }
  }

  // Members in the order of the CourierContext table (23 to 45).

  async function getWorkStatus(day: string): Promise<WorkStatusCheck> {
    const session = sessionOrFail();
    const path = `/api/mobile/attendance.php?date=${encodeComponent(textOf(day))}`;
    return workStatusCheckOf(await call(session, path, COURIER_CALL_FALLBACKS.getWorkStatus));
  }

  async function submitWorkStatus(input: WorkStatusInput): Promise<AttendanceRecord | null> {
    const session = sessionOrFail();
    const reply = await call(session, "/api/mobile/attendance.php", COURIER_CALL_FALLBACKS.submitWorkStatus, postJson(workStatusBody(input)));
    return attendanceRecordOf(reply);
  }

  async function getBonus(): Promise<BonusStatus> {
    const session = sessionOrFail();
    return bonusStatusOf(await call(session, "/api/mobile/bonus.php", COURIER_CALL_FALLBACKS.getBonus));
  }

  async function getFuelRecords(): Promise<FuelLog> {
    const session = sessionOrFail();
    return fuelLogOf(await call(session, `/api/mobile/fuel.php?limit=${FUEL_LIST_LIMIT}`, COURIER_CALL_FALLBACKS.getFuelRecords));
  }

  async function submitFuelRecord(input: FuelEntryInput): Promise<FuelRecord> {
    const session = sessionOrFail();
    const reply = await call(session, "/api/mobile/fuel.php", COURIER_CALL_FALLBACKS.submitFuelRecord, postJson(fuelEntryBody(input)));
    return submittedFuelRecordOf(reply, input);
  }

  async function searchCustomers(query: string): Promise<CustomerBrief[]> {
    const session = sessionOrFail();
    const text = textOf(query).trim();
    if (text.length < SEARCH_MIN_LENGTH) return [];
    const path = `/api/mobile/customers.php?q=${encodeComponent(text)}&limit=${SEARCH_LIMIT}`;
    return customerSearchOf(await call(session, path, COURIER_CALL_FALLBACKS.searchCustomers));
  }

  async function createCustomer(form: NewCustomerForm): Promise<CreatedCustomer> {
    const session = sessionOrFail();
    if (textOf(form?.name).trim() === "") throw new Error(COURIER_CALL_CHECKS.customerName);
    const reply = await call(session, "/api/mobile/customer-create.php", COURIER_CALL_FALLBACKS.createCustomer, postJson(newCustomerBody(form)));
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

  async function collectDebt(customerId: number, amount: number, customerName: string): Promise<DebtCollectResult> {
    const session = sessionOrFail();
    // Rounded first: 0.004 would be posted as 0.
    const rounded = roundMoney(finiteArg(amount));
    if (!above0(rounded)) throw new Error(COURIER_CALL_CHECKS.noAmount);
    const id = idArg(customerId);
    const key = operationKey("debt", id);
    const reply = await call(
      session,
      "/api/mobile/debt-collect.php",
      COURIER_CALL_FALLBACKS.collectDebt,
      withOperationKey(key, { customer_id: id, amount: rounded }),
    );
    const result = debtCollectResultOf(reply);
    if (result.collected > 0) deps.addDebtEntry(debtLedgerEntryOf(session, id, customerName, result.collected), session.token);
    return result;
  }

  async function createOrder(input: NewOrderInput): Promise<CreatedOrder> {
    const session = sessionOrFail();
    if (!Array.isArray(input?.items) || input.items.length === 0) throw new Error(COURIER_CALL_CHECKS.noItems);
    const fields = newOrderFields(input);
    const key = operationKey("create", fields.customer_id as number);
    const reply = await call(session, "/api/mobile/order-create.php", COURIER_CALL_FALLBACKS.createOrder, withOperationKey(key, fields));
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
    if (body === null) throw new Error(COURIER_CALL_CHECKS.noCustomer);
    const reply = await call(session, "/api/mobile/customer-notes.php", COURIER_CALL_FALLBACKS.saveCustomerNote, postJson(body));
    await refreshQuietly();
    return savedCustomerNoteOf(reply, input);
  }

  async function getCourierMessages(sinceId: number = 0): Promise<DealerMessage[]> {
    const session = sessionOrFail();
    const path = `/api/mobile/courier-messages.php?since_id=${sinceIdOf(sinceId)}`;
    return dealerMessagesOf(await call(session, path, COURIER_CALL_FALLBACKS.getCourierMessages));
  }

  async function getEmanetList(query: string = ""): Promise<EmanetCustomer[]> {
    const session = sessionOrFail();
    return emanetListOf(await call(session, searchPath("/api/mobile/emanet.php", query), COURIER_CALL_FALLBACKS.getEmanetList));
  }

  async function returnEmptyBottles(customerId: number, quantity: number, customerName: string): Promise<BottleReturnResult> {
    const session = sessionOrFail();
    const id = finiteArg(customerId);
    if (!above0(id)) throw new Error(COURIER_CALL_CHECKS.noCustomer);
    const count = finiteArg(quantity);
    if (!above0(count)) throw new Error(COURIER_CALL_CHECKS.noQuantity);
    const key = operationKey("container", id);
    const reply = await call(
      session,
      "/api/mobile/emanet.php",
      COURIER_CALL_FALLBACKS.returnEmptyBottles,
      withOperationKey(key, { customer_id: id, quantity: returnQuantityOf(count) }),
    );
    return bottleReturnResultOf(reply, customerName);
  }

  async function getDebtors(query: string = ""): Promise<DebtorList> {
    const session = sessionOrFail();
    return debtorListOf(await call(session, searchPath("/api/mobile/debtors.php", query), COURIER_CALL_FALLBACKS.getDebtors));
  }

  async function getChatContacts(): Promise<ChatContact[]> {
    const session = sessionOrFail();
    return chatContactsOf(await call(session, "/api/mobile/courier-chat.php?action=contacts", COURIER_CALL_FALLBACKS.getChatContacts));
  }

  async function getChatMessages(sinceId: number = 0): Promise<ChatMessage[]> {
    const session = sessionOrFail();
    const path = `/api/mobile/courier-chat.php?action=list&since_id=${sinceIdOf(sinceId)}`;
    return chatMessagesOf(await call(session, path, COURIER_CALL_FALLBACKS.getChatMessages));
  }

  async function sendChatMessage(recipientId: number, text: string): Promise<ChatMessage> {
    const session = sessionOrFail();
    const trimmed = textOf(text).trim();
    if (trimmed === "") throw new Error(COURIER_CALL_CHECKS.emptyMessage);
    const recipient = recipientIdOf(recipientId);
    const body = cutText(trimmed, CHAT_BODY_MAX);
    const reply = await call(
      session,
      "/api/mobile/courier-chat.php",
      COURIER_CALL_FALLBACKS.sendChatMessage,
      postJson({ recipient_id: recipient, body }),
    );
    return sentChatMessageOf(reply, {
      senderId: sessionCourierId(session),
      senderName: sessionCourierName(session),
      recipientId: recipient,
      body: trimmed,
      createdAt: new Date().toISOString(),
    });
  }

  async function getFeatureFlags(): Promise<FeatureFlags> {
    const session = sessionOrFail();
    try {
      const reply = await request(session.apiBase, "/api/mobile/feature-flags.php", {}, session.token);
      return reply.success ? featureFlagsOf(reply) : { ...FLAGS_OFF };
    } catch {
      return { ...FLAGS_OFF };
    }
  }

  async function getEarnings(): Promise<EarningsSummary> {
    const session = sessionOrFail();
    return earningsSummaryOf(await call(session, "/api/mobile/earnings.php", COURIER_CALL_FALLBACKS.getEarnings));
  }

  async function sendTip(orderId: number, amount: number): Promise<number> {
    const session = sessionOrFail();
    const id = finiteArg(orderId);
    if (!above0(id)) throw new Error(COURIER_CALL_CHECKS.noOrder);
    // Rounded first: 0.004 would be posted as 0.
    const rounded = roundMoney(finiteArg(amount));
    if (!above0(rounded)) throw new Error(COURIER_CALL_CHECKS.noTip);
    const reply = await call(session, "/api/mobile/tips.php", COURIER_CALL_FALLBACKS.sendTip, postJson({ order_id: id, amount: rounded }));
    await refreshQuietly();
    return tipTotalOf(reply);
  }

  return {
    getWorkStatus,
    submitWorkStatus,
    getBonus,
    getFuelRecords,
    submitFuelRecord,
    searchCustomers,
    createCustomer,
    getCustomerHistory,
    getProducts,
    collectDebt,
    createOrder,
    getCustomerNotes,
    saveCustomerNote,
    getCourierMessages,
    getEmanetList,
    returnEmptyBottles,
    getDebtors,
    getChatContacts,
    getChatMessages,
    sendChatMessage,
    getFeatureFlags,
    getEarnings,
    sendTip,
  };
}

export type CourierCalls = ReturnType<typeof createCourierCalls>;
