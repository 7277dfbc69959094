// What every courier data call stands on: the session read when the call
// runs, the one call wrapper, the quiet refresh after a change, and the texts
// of the refusals and pre-checks.

import { operationKey, request, requireSuccess, type ApiReply, type OperationKind, type RequestOptions } from "../server/apiClient";
import type { CourierSession, DebtLedgerEntry } from "../session/session";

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

export const above0 = (n: number): boolean => n > 0;

/**
 * The key a keyed write sends: the caller's key of an earlier attempt of the
 * same operation, whose answer may have been lost, else a new one.
 */
export const keyOrNew = (key: string | undefined, kind: OperationKind, id: number): string =>
  (typeof key === "string" ? key.trim() : "") || operationKey(kind, id);

/** The helpers a family of calls is built from. */
export type CourierCallKit = {
  sessionOrFail: () => CourierSession;
  /** Sends on the session's base with its token; a reply without a truthy `success` fails with the server's text or `fallback`. */
  call: (session: CourierSession, path: string, fallback: string, options?: RequestOptions) => Promise<ApiReply>;
  /** The provider's refresh after a change; its failures are its own. */
  refreshQuietly: () => Promise<void>;
  addDebtEntry: CourierCallDeps["addDebtEntry"];
};

export function courierCallKit(deps: CourierCallDeps): CourierCallKit {
  return {
    sessionOrFail() {
      const session = deps.getSession();
      if (!session) throw new Error(NO_SESSION_TEXT);
      return session;
    },
    async call(session, path, fallback, options = {}) {
      return requireSuccess(await request(session.apiBase, path, options, session.token), fallback);
    },
    async refreshQuietly() {
      try {
        await deps.refresh?.();
      } catch {
        // The call itself has succeeded; the refresh shows its own error.
      }
    },
    addDebtEntry: (entry, sessionToken) => deps.addDebtEntry(entry, sessionToken),
  };
}
