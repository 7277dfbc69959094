// The value that `useCourier` returns: the provider's own state and calls
// joined with the courier data calls and the owner calls.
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

/** The session's firm code, "_" and the courier's id; built only by `courierScope` of the session record. */
export type CourierScope = ReturnType<typeof courierScope>;

/** The members that the provider itself holds; the data calls and the owner calls join them. */
export type CourierOwnMembers = {
  /** The signed-in courier, or null while signed out. */
  session: CourierSession | null;
  /** The orders of the last fetch, active first. */
  orders: CourierOrder[];
  /** Today's delivered orders of this courier from the completed cache. */
  completedOrders: CourierOrder[];
  /** True from mount until the start-up load has ended. */
  loading: boolean;
  /** True while a refresh runs. */
  refreshing: boolean;
  /** The last refresh failure or offline note; "" when none. */
  error: string;
  /** The current API base. */
  apiBase: string;
  /** What the login form is prefilled with; "" when none. */
  rememberedFirmCode: string;
  rememberedIdentity: string;
  rememberedPin: string;
  /** The dealer list, optionally filtered by a name. */
  getDealers: (query?: string) => Promise<FirmChoice[]>;
  /** Forgets the identity and the PIN; the firm code stays. */
  clearRememberedCredentials: () => Promise<void>;
  /** When the order list was last replaced by a fetch, in ms; null when never. */
  lastRefresh: number | null;
  /** The auto-refresh interval, 5 to 300 seconds. */
  refreshIntervalSec: number;
  setRefreshIntervalSec: (seconds: number) => Promise<void>;
  /** Validates, makes current and stores the API base; returns it. */
  setApiBase: (url: string) => Promise<string>;
  /** Probes the given base (or the current one) and returns it once the server answers. */
  testApiBase: (url?: string) => Promise<string>;
  login: (firmCode: string, identity: string, pin: string) => Promise<void>;
  /** The dealers a phone number belongs to; never fails. */
  lookupFirmByPhone: (phone: string) => Promise<FirmChoice[]>;
  /** Never fails; the local sign-out always completes. */
  logout: () => Promise<void>;
  /** Never fails. */
  refresh: () => Promise<void>;
  /** A bare number as options means `emptyPickup`. */
  updateOrder: (orderId: number, action: OrderAction, options?: OrderActionOptions | number) => Promise<void>;
  /** Every queued order action on the device. */
  pendingCount: number;
  /** The sum of `debtEntriesToday`. */
  debtToday: number;
  /** Today's debt collections of this courier. */
  debtEntriesToday: DebtLedgerEntry[];
  /** Background location sharing as found after its last start. */
  trackingActive: boolean;
  trackingMessage: string;
  /** Stores the tracking preference as on and starts sharing when signed in. */
  setTrackingEnabled: (enabled: boolean) => Promise<void>;
  /** Starts location sharing again; does nothing without a session. */
  restartTracking: () => Promise<void>;
};

export type CourierContext = CourierOwnMembers & CourierCalls & PatronCalls;

/** Every member's name, in the context's order. */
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
