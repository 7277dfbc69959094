// The owner's calls of CourierContext. They keep no state: each returns a
// fresh record and the owner panel holds what it shows. Every call but the
// login carries the stored owner token (read when the call runs) and none
// checks for a courier, or for an owner, beforehand: without a stored owner
// session the request goes out bare and the server's refusal is the failure.

import { messageFromResponse, postJson, request, requestPatron, requireSuccess, type ApiReply } from "../server/apiClient";
import { deviceId } from "../server/deviceId";
import { mapPatronAnalytics, type PatronAnalytics } from "./patronAnalytics";
import {
  autoTransferOf,
  autoTransferRunResultOf,
  autoTransferSaveBody,
  integrationSaveBody,
  savedIntegrationsOf,
  type AutoTransferInput,
  type AutoTransferRunResult,
  type AutoTransferSettings,
  type IntegrationSettingsInput,
  type PlatformIntegration,
} from "./patronIntegrations";
import { at, isIdArg, num, text } from "../reading/replyReading";
import type { PatronBody } from "./patronBody";
import {
  attendanceBody,
  courierCreateBody,
  courierHeldOrdersOf,
  courierUpdateBody,
  patronAttendanceOf,
  patronCouriersOf,
  reassignBody,
  reassignResultOf,
  type CourierHeldOrders,
  type PatronAttendanceEntry,
  type PatronCourier,
  type PatronCourierInput,
  type ReassignResult,
} from "./patronCouriers";
import {
  customerCreateBody,
  customerDetailBody,
  customerSearchBody,
  customerUpdateBody,
  patronCustomerDetailOf,
  patronCustomersOf,
  type PatronCustomer,
  type PatronCustomerDetail,
  type PatronCustomerInput,
  type PatronCustomerQuery,
} from "./patronCustomers";
import { patronActiveOrdersOf, type PatronActiveOrder } from "./patronOrders";
import { clearPatronSession, companyOf, patronSessionOf, storePatronSession } from "./patronSession";
import {
  flagsAfterSave,
  flagsBody,
  messageBody,
  patronSummaryOf,
  type PatronMessageInput,
  type PatronSummary,
} from "./patronSummary";
import { supportCreateBody, supportMessagesOf, supportTicketsOf, type SupportMessage, type SupportTicket, type SupportTicketInput } from "./patronSupport";
import type { FeatureFlags } from "../courier/workdayRecords";

/** What the owner calls need of the provider. */
export type PatronCallDeps = {
  /** The current API base (owner calls go to it, not to the courier session's). */
  getApiBase: () => string;
};

/**
 * Sent through `request` rather than `requestPatron`: signing in must not depend on an owner token
 * that is already stored.
 */
export const PATRON_LOGIN_PATH = "/api/mobile/patron-login.php";
/**
 * Serves far more than the summary: customers, couriers, orders, attendance, support and the
 * logout go here too, told apart by the body's `action`. A call without a body reads the summary
 * itself.
 */
export const PATRON_SUMMARY_PATH = "/api/mobile/patron-summary.php";
/**
 * Shared the same way: no body reads the analytics, while a body's `action` saves the integration
 * or auto-transfer settings or starts a transfer run.
 */
export const PATRON_ANALYTICS_PATH = "/api/mobile/patron-analytics.php";

/** The text of each call when the server refuses without a text of its own. */
export const PATRON_CALL_FALLBACKS = {
  patronLogin: "Bayi bilgileri hatalı.",
  getPatronSummary: "Özet alınamadı.",
  sendPatronMessage: "Mesaj gönderilemedi.",
  setPatronFlags: "Ayar kaydedilemedi.",
  getPatronCustomers: "Müşteriler alınamadı.",
  createPatronCustomer: "Müşteri kaydedilemedi.",
  getPatronCustomerDetail: "Müşteri detayı alınamadı.",
  updatePatronCustomer: "Müşteri güncellenemedi.",
  getPatronAnalytics: "Patron analitiği alınamadı.",
  savePatronIntegration: "Entegrasyon ayarı kaydedilemedi.",
  savePatronAutoTransfer: "Otomatik devir ayarı kaydedilemedi.",
  runPatronAutoTransfer: "Otomatik devir çalıştırılamadı.",
  getPatronCouriers: "Kuryeler alınamadı.",
  createPatronCourier: "Kurye kaydedilemedi.",
  updatePatronCourier: "Kurye güncellenemedi.",
  deletePatronCourier: "Kurye silinemedi.",
  getPatronCourierOrders: "Siparişler alınamadı.",
  reassignPatronOrders: "Devir yapılamadı.",
  getPatronAttendance: "Mesai durumu alınamadı.",
  getPatronOrders: "Aktif siparişler alınamadı.",
  getPatronSupportTickets: "Destek talepleri alınamadı.",
  getPatronSupportMessages: "Destek mesajları alınamadı.",
  replyPatronSupportTicket: "Destek mesajı gönderilemedi.",
  createPatronSupportTicket: "Destek talebi açılamadı.",
} as const;

/** The texts of the checks that fail before anything is sent. */
export const PATRON_CALL_CHECKS = {
  loginFields: "Bayi telefonu/e-postası ve parolası gerekli.",
  courierName: "Kurye adı gerekli.",
  noCourier: "Kurye bulunamadı.",
  pickCouriers: "Kaynak ve hedef kurye seçin.",
  sameCourier: "Kaynak ve hedef kurye aynı olamaz.",
  emptyMessage: "Mesaj boş olamaz.",
  customerName: "Müşteri adı gerekli.",
  noCustomer: "Müşteri bulunamadı.",
  noTicket: "Destek talebi bulunamadı.",
  writeMessage: "Mesaj yazın.",
  writeSubject: "Konu yazın.",
} as const;

/**
 * What a saving call hands back. An `id` of 0 means the server accepted the save but its reply
 * held no usable id, so callers must not treat 0 as a record's id.
 */
export type PatronSaved = { id: number };

/** The reply's id; an edit falls back to the id it was given. */
const savedId = (reply: ApiReply, given = 0): PatronSaved => ({ id: num(at(reply, "id")) || given });

/**
 * Guards a call before its request. Its callers are async functions, so the throw reaches the
 * panel as a rejected promise, the same way a server refusal does, and one catch handles both.
 */
function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * Builds the calls around `deps`. The base is asked for on each call, not once here, so a changed
 * API base takes effect with the next call. The functions don't use `this`, so they may be taken
 * out of the record and passed around singly.
 */
export function createPatronCalls(deps: PatronCallDeps) {
  /** Sends with the stored owner token; a 2xx reply without `success` fails with its text or `fallback`. */
  async function call(path: string, fallback: string, body?: PatronBody): Promise<ApiReply> {
    // Without a body the options stay an empty record, which makes the call a plain read; with
    // one, `postJson` makes the options. A failed request rejects before `requireSuccess` runs, so
    // `fallback` matters only for a reply that did arrive.
    return requireSuccess(await requestPatron(deps.getApiBase(), path, body === undefined ? {} : postJson(body)), fallback);
  }

  // Requires a body, unlike `call`, so an action cannot turn into a plain summary read by leaving
  // it out.
  const summaryAction = (fallback: string, body: PatronBody) => call(PATRON_SUMMARY_PATH, fallback, body);
  const analyticsAction = (fallback: string, body: PatronBody) => call(PATRON_ANALYTICS_PATH, fallback, body);
  const F = PATRON_CALL_FALLBACKS;
  const C = PATRON_CALL_CHECKS;

  // In the order of the context's members.

  async function patronLogin(identity: string, password: string): Promise<{ company: string }> {
    // Only the identity is trimmed. The password keeps its outer spaces, since they may be part of
    // it, and so a password of spaces alone still passes the check below.
    const who = text(identity).trim();
    const secret = text(password);
    check(who !== "" && secret !== "", C.loginFields);
    // The device id is awaited while the arguments are built, so a failure there ends the login
    // before anything is sent.
    const reply = await request(
      deps.getApiBase(),
      PATRON_LOGIN_PATH,
      postJson({ identity: who, password: secret, device_id: await deviceId() }),
    );
    // Whether the login worked is decided by a session being readable from the reply, not by
    // `requireSuccess`: a reply that yields none fails with the server's text or the login
    // fallback. The current time is passed in for the session record.
    const session = patronSessionOf(reply, Date.now());
    if (!session) throw new Error(messageFromResponse(reply, F.patronLogin));
    // Awaited before returning, so that an owner call made right after the login finds the token
    // in storage. If storing fails, the login fails too.
    await storePatronSession(session);
    return { company: companyOf(at(reply, "company")) };
  }

  /** Never fails: the stored session is deleted even when the server cannot be told. */
  async function patronLogout(): Promise<void> {
    try {
      // Must run before the session is cleared, because the request carries the stored token. The
      // reply isn't checked, so a refusal is passed over just as a lost connection is.
      await requestPatron(deps.getApiBase(), PATRON_SUMMARY_PATH, postJson({ action: "logout" }));
    } catch {
      // the sign-out on this device is what matters
    }
    await clearPatronSession();
  }

  async function getPatronSummary(): Promise<PatronSummary> {
    return patronSummaryOf(await call(PATRON_SUMMARY_PATH, F.getPatronSummary));
  }

  async function sendPatronMessage(input: PatronMessageInput): Promise<PatronSaved> {
    // The check looks at the built body, not at the raw input, so it tests exactly the text that
    // would be sent.
    const body = messageBody(input);
    check(body.body !== "", C.emptyMessage);
    return savedId(await summaryAction(F.sendPatronMessage, body));
  }

  async function setPatronFlags(flags: Partial<FeatureFlags>): Promise<FeatureFlags> {
    // A failed save rejects here, and the summary is then not read again.
    const reply = await summaryAction(F.setPatronFlags, flagsBody(flags));
    // Reads the flags back after the save. A failure of this second request becomes null instead
    // of an error, since the save has already been accepted and must not be reported as failed.
    const fresh = await getPatronSummary().catch(() => null);
    // Gets all three sources: the save's reply, the fresh summary or null, and the flags that were
    // asked for.
    return flagsAfterSave(reply, fresh, flags);
  }

  async function getPatronCustomers(query = "", options: PatronCustomerQuery = {}): Promise<PatronCustomer[]> {
    return patronCustomersOf(await summaryAction(F.getPatronCustomers, customerSearchBody(query, options)));
  }

  async function createPatronCustomer(input: PatronCustomerInput): Promise<PatronSaved> {
    // Built before the check, so the name is judged in the form in which it would be sent.
    const body = customerCreateBody(input);
    check(body.name !== "", C.customerName);
    return savedId(await summaryAction(F.createPatronCustomer, body));
  }

  async function getPatronCustomerDetail(customerId: number): Promise<PatronCustomerDetail> {
    check(isIdArg(customerId), C.noCustomer);
    return patronCustomerDetailOf(await summaryAction(F.getPatronCustomerDetail, customerDetailBody(customerId)));
  }

  async function updatePatronCustomer(customerId: number, input: PatronCustomerInput): Promise<PatronSaved> {
    check(isIdArg(customerId), C.noCustomer);
    // The given id is the fallback: for customer 12, a reply without an id still returns `{ id: 12
    // }`.
    return savedId(await summaryAction(F.updatePatronCustomer, customerUpdateBody(customerId, input)), customerId);
  }

  async function getPatronAnalytics(): Promise<PatronAnalytics> {
    return mapPatronAnalytics(await call(PATRON_ANALYTICS_PATH, F.getPatronAnalytics));
  }

  async function savePatronIntegration(input: IntegrationSettingsInput): Promise<PlatformIntegration[]> {
    return savedIntegrationsOf(await analyticsAction(F.savePatronIntegration, integrationSaveBody(input)));
  }

  async function savePatronAutoTransfer(input: AutoTransferInput): Promise<AutoTransferSettings> {
    // The returned settings come from the reply's `auto_transfer`, not from the input, so the
    // panel shows what the server reports after the save.
    return autoTransferOf(at(await analyticsAction(F.savePatronAutoTransfer, autoTransferSaveBody(input)), "auto_transfer"));
  }

  async function runPatronAutoTransfer(): Promise<AutoTransferRunResult> {
    return autoTransferRunResultOf(await analyticsAction(F.runPatronAutoTransfer, { action: "auto_transfer_run" }));
  }

  async function getPatronCouriers(): Promise<PatronCourier[]> {
    return patronCouriersOf(await summaryAction(F.getPatronCouriers, { action: "couriers" }));
  }

  async function createPatronCourier(input: PatronCourierInput): Promise<PatronSaved> {
    const body = courierCreateBody(input);
    check(body.name !== "", C.courierName);
    return savedId(await summaryAction(F.createPatronCourier, body));
  }

  async function updatePatronCourier(courierId: number, fields: Partial<PatronCourierInput>): Promise<PatronSaved> {
    check(isIdArg(courierId), C.noCourier);
    return savedId(await summaryAction(F.updatePatronCourier, courierUpdateBody(courierId, fields)), courierId);
  }

  async function deletePatronCourier(courierId: number): Promise<PatronSaved> {
    check(isIdArg(courierId), C.noCourier);
    // The courier goes under `id` here but under `courier_id` in the `courier_orders` action
    // below; the two keys are not interchangeable.
    return savedId(await summaryAction(F.deletePatronCourier, { action: "courier_delete", id: courierId }), courierId);
  }

  async function getPatronCourierOrders(courierId: number): Promise<CourierHeldOrders> {
    check(isIdArg(courierId), C.noCourier);
    return courierHeldOrdersOf(await summaryAction(F.getPatronCourierOrders, { action: "courier_orders", courier_id: courierId }));
  }

  async function reassignPatronOrders(
    fromCourierId: number,
    toCourierId: number,
    orderIds?: readonly number[] | null,
  ): Promise<ReassignResult> {
    // Both ids are tested before they are compared, so two equal but unusable ids ask for a choice
    // of couriers instead of reporting the same courier.
    check(isIdArg(fromCourierId) && isIdArg(toCourierId), C.pickCouriers);
    check(fromCourierId !== toCourierId, C.sameCourier);
    return reassignResultOf(await summaryAction(F.reassignPatronOrders, reassignBody(fromCourierId, toCourierId, orderIds)));
  }

  async function getPatronAttendance(day: string): Promise<PatronAttendanceEntry[]> {
    return patronAttendanceOf(await summaryAction(F.getPatronAttendance, attendanceBody(day)));
  }

  async function getPatronOrders(): Promise<PatronActiveOrder[]> {
    return patronActiveOrdersOf(await summaryAction(F.getPatronOrders, { action: "active_orders" }));
  }

  async function getPatronSupportTickets(): Promise<SupportTicket[]> {
    return supportTicketsOf(await summaryAction(F.getPatronSupportTickets, { action: "support_tickets" }));
  }

  async function getPatronSupportMessages(ticketId: number): Promise<SupportMessage[]> {
    check(isIdArg(ticketId), C.noTicket);
    const reply = await summaryAction(F.getPatronSupportMessages, { action: "support_messages", ticket_id: ticketId });
    // The ticket's id goes to the mapping along with the reply.
    return supportMessagesOf(reply, ticketId);
  }

  async function replyPatronSupportTicket(ticketId: number, message: string): Promise<PatronSaved> {
    check(isIdArg(ticketId), C.noTicket);
    const trimmed = text(message).trim();
    check(trimmed !== "", C.writeMessage);
    // The ticket's id is not used as a fallback, so a reply without an id gives 0 here and not the
    // ticket's number.
    return savedId(await summaryAction(F.replyPatronSupportTicket, { action: "support_reply", ticket_id: ticketId, message: trimmed }));
  }

  async function createPatronSupportTicket(input: SupportTicketInput): Promise<PatronSaved> {
    const body = supportCreateBody(input);
    // The subject is tested first: with both fields empty, the owner is asked for the subject, and
    // for the message only once a subject is there.
    check(body.subject !== "", C.writeSubject);
    check(body.message !== "", C.writeMessage);
    return savedId(await summaryAction(F.createPatronSupportTicket, body));
  }

  // A new call has to be listed here as well; `PatronCalls` is derived from this record, so one
  // left out is missing from the type too.
  return {
    patronLogin,
    patronLogout,
    getPatronSummary,
    sendPatronMessage,
    setPatronFlags,
    getPatronCustomers,
    createPatronCustomer,
    getPatronCustomerDetail,
    updatePatronCustomer,
    getPatronAnalytics,
    savePatronIntegration,
    savePatronAutoTransfer,
    runPatronAutoTransfer,
    getPatronCouriers,
    createPatronCourier,
    updatePatronCourier,
    deletePatronCourier,
    getPatronCourierOrders,
    reassignPatronOrders,
    getPatronAttendance,
    getPatronOrders,
    getPatronSupportTickets,
    getPatronSupportMessages,
    replyPatronSupportTicket,
    createPatronSupportTicket,
  };
}

/**
 * Taken from the factory's result, so signatures are written once and a changed call shows up as a
 * type error wherever it is used wrongly.
 */
export type PatronCalls = ReturnType<typeof createPatronCalls>;
