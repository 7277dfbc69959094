// The value that `useCourier` returns: the provider's own state and calls
// joined with the courier data calls and
// the owner calls, 77 members in all.
import type { CourierCalls } from "../courier/courierCalls";
import type { CourierOrder } from "../orders/orderRules";
import type { PatronCalls } from "../patron/patronCalls";
import type {
  CourierSession,
  courierScope,
  DebtLedgerEntry,
  FirmChoice,
  OrderAction,
  OrderActionOptions,
} from "./session";

/** The session's firm code, "_" and the courier's id; built only by `courierScope` of core/session.ts. */
export type CourierScope = ReturnType<typeof courierScope>;

/** The members that the provider itself holds (1 to 22 and 71 to 77). */
export type CourierOwnMembers = {
  /** 1: the signed-in courier, or null while signed out. */
  session: CourierSession | null;
  /** 2: the orders of the last fetch, active first. */
  orders: CourierOrder[];
  /** 3: today's delivered orders of this courier from the completed cache. */
  completedOrders: CourierOrder[];
  /** 4: true from mount until the start-up load has ended. */
  loading: boolean;
  /** 5: true while a refresh runs. */
  refreshing: boolean;
  /** 6: the last refresh failure or offline note; "" when none. */
  error: string;
  /** 7: the current API base. */
  apiBase: string;
  /** 8 to 10: what the login form is prefilled with; "" when none. */
  rememberedFirmCode: string;
  rememberedIdentity: string;
  rememberedPin: string;
  /** 11: the dealer list, optionally filtered by a name. */
  getDealers: (query?: string) => Promise<FirmChoice[]>;
  /** 12: forgets the identity and the PIN; the firm code stays. */
  clearRememberedCredentials: () => Promise<void>;
  /** 13: when the order list was last replaced by a fetch, in ms; null when never. */
  lastRefresh: number | null;
  /** 14: the auto-refresh interval, 5 to 300 seconds. */
  refreshIntervalSec: number;
  /** 15 */
  setRefreshIntervalSec: (seconds: number) => Promise<void>;
  /** 16: validates, makes current and stores the API base; returns it. */
  setApiBase: (url: string) => Promise<string>;
  /** 17: probes the given base (or the current one) and returns it once the server answers. */
  testApiBase: (url?: string) => Promise<string>;
  /** 18 */
  login: (firmCode: string, identity: string, pin: string) => Promise<void>;
  /** 19: the dealers a phone number belongs to; never fails. */
  lookupFirmByPhone: (phone: string) => Promise<FirmChoice[]>;
  /** 20: never fails; the local sign-out always completes. */
  logout: () => Promise<void>;
  /** 21: never fails. */
  refresh: () => Promise<void>;
  /** 22: a bare number as options means `emptyPickup`. */
  updateOrder: (orderId: number, action: OrderAction, options?: OrderActionOptions | number) => Promise<void>;
  /** 71: every queued order action on the device. */
  pendingCount: number;
  /** 72: the sum of `debtEntriesToday`. */
  debtToday: number;
  /** 73: today's debt collections of this courier. */
  debtEntriesToday: DebtLedgerEntry[];
  /** 74, 75: background location sharing as found after its last start. */
  trackingActive: boolean;
  trackingMessage: string;
  /** 76: stores the tracking preference as on and starts sharing when signed in. */
  setTrackingEnabled: (enabled: boolean) => Promise<void>;
  /** 77: starts location sharing again; does nothing without a session. */
  restartTracking: () => Promise<void>;
};

export type CourierContext = CourierOwnMembers & CourierCalls & PatronCalls;

/** The 77 members in the context's order. */
export const COURIER_CONTEXT_MEMBERS = [
  "session",
  "orders",
  "completedOrders",
  "loading",
  "refreshing",
  "error",
  "apiBase",
  "rememberedFirmCode",
  "rememberedIdentity",
  "rememberedPin",
  "getDealers",
  "clearRememberedCredentials",
  "lastRefresh",
  "refreshIntervalSec",
  "setRefreshIntervalSec",
  "setApiBase",
  "testApiBase",
  "login",
  "lookupFirmByPhone",
  "logout",
  "refresh",
  "updateOrder",
  "getWorkStatus",
  "submitWorkStatus",
  "getBonus",
  "getFuelRecords",
  "submitFuelRecord",
  "searchCustomers",
  "createCustomer",
  "getCustomerHistory",
  "getProducts",
  "collectDebt",
  "createOrder",
  "getCustomerNotes",
  "saveCustomerNote",
  "getCourierMessages",
  "getEmanetList",
  "returnEmptyBottles",
  "getDebtors",
  "getChatContacts",
  "getChatMessages",
  "sendChatMessage",
  "getFeatureFlags",
  "getEarnings",
  "sendTip",
  "patronLogin",
  "patronLogout",
  "getPatronSummary",
  "sendPatronMessage",
  "setPatronFlags",
  "getPatronCustomers",
  "createPatronCustomer",
  "getPatronCustomerDetail",
  "updatePatronCustomer",
  "getPatronAnalytics",
  "savePatronIntegration",
  "savePatronAutoTransfer",
  "runPatronAutoTransfer",
  "getPatronCouriers",
  "createPatronCourier",
  "updatePatronCourier",
  "deletePatronCourier",
  "getPatronCourierOrders",
  "reassignPatronOrders",
  "getPatronAttendance",
  "getPatronOrders",
  "getPatronSupportTickets",
  "getPatronSupportMessages",
  "replyPatronSupportTicket",
  "createPatronSupportTicket",
  "pendingCount",
  "debtToday",
  "debtEntriesToday",
  "trackingActive",
  "trackingMessage",
  "setTrackingEnabled",
  "restartTracking",
] as const;

export type CourierContextMember = (typeof COURIER_CONTEXT_MEMBERS)[number];

/** The members that the provider holds itself, in the context's order. */
export const COURIER_OWN_MEMBERS = [
  ...COURIER_CONTEXT_MEMBERS.slice(0, 22),
  ...COURIER_CONTEXT_MEMBERS.slice(70),
] as readonly (keyof CourierOwnMembers)[];
