// The owner panel's state, held by the courier login screen for as long as it
// is mounted: every cell with its first value, what a close keeps, what an
// opening clears, the hidden five-tap entry and the values derived from the
// analytics record.
import type { CourierStat, PatronAnalytics } from "../core/patron/patronAnalytics";
import type { CourierHeldOrders } from "../core/patron/patronCouriers";
import type { PatronCustomer, PatronCustomerDetail } from "../core/patron/patronCustomers";
import type { IntegrationPlatform } from "../core/patron/patronIntegrations";
import type { PatronActiveOrder } from "../core/patron/patronOrders";
import type { PatronSummary } from "../core/patron/patronSummary";
import type { SupportMessage, SupportPriority, SupportTicket } from "../core/patron/patronSupport";
import type { PatronTabKey } from "./patronTabs";

export type { PatronTabKey };

export type PatronCustomerSort = "name" | "balance" | "last_order" | "total_spent" | "days_since_last" | "active";

/** What the owner types into a customer form; every field is text. */
export type PatronCustomerForm = {
  name: string;
  phone: string;
  address: string;
  district: string;
  email: string;
  note: string;
  tax_no: string;
  tax_office: string;
  identity_no: string;
  favorite_brand: string;
  order_frequency_days: string;
  building: string;
  floor: string;
  door: string;
  landmark: string;
  route_note: string;
};

export const EMPTY_PATRON_CUSTOMER_FORM: Readonly<PatronCustomerForm> = Object.freeze({
  name: "",
  phone: "",
  address: "",
  district: "",
  email: "",
  note: "",
  tax_no: "",
  tax_office: "",
  identity_no: "",
  favorite_brand: "",
  order_frequency_days: "",
  building: "",
  floor: "",
  door: "",
  landmark: "",
  route_note: "",
});

type CourierId = number;

export type PatronPanelState = {
  // the frame
  patronVisible: boolean;
  patronTab: PatronTabKey;
  patronIdentity: string;
  patronPassword: string;
  patronLoggingIn: boolean;
  /** The panel's one error line; empty when there is none. */
  patronError: string;
  patronCompany: string;
  /** None: the panel shows its owner login form. */
  patronSummary: PatronSummary | null;
  patronAnalytics: PatronAnalytics | null;
  patronAnalyticsLoading: boolean;
  patronRefreshing: boolean;
  // summary switches
  patronFlagsBusy: boolean;
  // couriers
  patronCourierBusy: boolean;
  patronExpandedCourier: CourierId | null;
  patronHeldOrders: Readonly<Record<CourierId, CourierHeldOrders>>;
  patronHeldLoading: CourierId | null;
  patronPicked: Readonly<Record<CourierId, readonly number[]>>;
  patronReassignFrom: string;
  patronReassignTo: string;
  patronNewCourierName: string;
  patronNewCourierPhone: string;
  patronNewCourierPin: string;
  patronEditCourierId: CourierId | null;
  patronEditCourierName: string;
  patronEditCourierPhone: string;
  patronEditCourierPin: string;
  // orders and messages
  patronOrders: readonly PatronActiveOrder[];
  patronOrdersLoading: boolean;
  patronOrderFilter: "all" | "delayed";
  /** 0 sends to every courier. */
  patronMsgCourierId: number;
  patronMsgTitle: string;
  patronMsgBody: string;
  patronMsgSending: boolean;
  patronMsgResult: string;
  // customers
  patronCustQuery: string;
  patronCusts: readonly PatronCustomer[];
  patronCustSearching: boolean;
  patronCustSort: PatronCustomerSort;
  patronNewCustForm: Readonly<PatronCustomerForm>;
  patronNewCustOpen: boolean;
  patronCustId: number | null;
  patronCustDetail: PatronCustomerDetail | null;
  patronCustDetailLoading: boolean;
  patronCustEditing: boolean;
  patronEditCustForm: Readonly<PatronCustomerForm>;
  patronCustSaving: boolean;
  patronNewCustSaving: boolean;
  // integrations and automatic transfer
  patronIntegrationBusy: IntegrationPlatform | null;
  patronTransferSaving: boolean;
  patronTransferRunning: boolean;
  patronTransferResult: string;
  // support
  patronTickets: readonly SupportTicket[];
  patronTicketId: number | null;
  patronTicketMessages: readonly SupportMessage[];
  patronSupportBusy: boolean;
  patronReplySending: boolean;
  patronReplyText: string;
  patronNewTicketOpen: boolean;
  patronTicketSubject: string;
  patronTicketMessage: string;
  patronTicketCategory: string;
  patronTicketPriority: SupportPriority;
  patronTicketCreating: boolean;
};

export const INITIAL_PATRON_PANEL_STATE: Readonly<PatronPanelState> = Object.freeze({
  patronVisible: false,
  patronTab: "ozet",
  patronIdentity: "",
  patronPassword: "",
  patronLoggingIn: false,
  patronError: "",
  patronCompany: "",
  patronSummary: null,
  patronAnalytics: null,
  patronAnalyticsLoading: false,
  patronRefreshing: false,
  patronFlagsBusy: false,
  patronCourierBusy: false,
  patronExpandedCourier: null,
  patronHeldOrders: {},
  patronHeldLoading: null,
  patronPicked: {},
  patronReassignFrom: "",
  patronReassignTo: "",
  patronNewCourierName: "",
  patronNewCourierPhone: "",
  patronNewCourierPin: "",
  patronEditCourierId: null,
  patronEditCourierName: "",
  patronEditCourierPhone: "",
  patronEditCourierPin: "",
  patronOrders: [],
  patronOrdersLoading: false,
  patronOrderFilter: "all",
  patronMsgCourierId: 0,
  patronMsgTitle: "",
  patronMsgBody: "",
  patronMsgSending: false,
  patronMsgResult: "",
  patronCustQuery: "",
  patronCusts: [],
  patronCustSearching: false,
  patronCustSort: "name",
  patronNewCustForm: EMPTY_PATRON_CUSTOMER_FORM,
  patronNewCustOpen: false,
  patronCustId: null,
  patronCustDetail: null,
  patronCustDetailLoading: false,
  patronCustEditing: false,
  patronEditCustForm: EMPTY_PATRON_CUSTOMER_FORM,
  patronCustSaving: false,
  patronNewCustSaving: false,
  patronIntegrationBusy: null,
  patronTransferSaving: false,
  patronTransferRunning: false,
  patronTransferResult: "",
  patronTickets: [],
  patronTicketId: null,
  patronTicketMessages: [],
  patronSupportBusy: false,
  patronReplySending: false,
  patronReplyText: "",
  patronNewTicketOpen: false,
  patronTicketSubject: "",
  patronTicketMessage: "",
  patronTicketCategory: "genel",
  patronTicketPriority: "normal",
  patronTicketCreating: false,
});

/**
 * The cells a close leaves alone: the owner's identity, the courier edit
 * form's texts (hidden once no courier is being edited) and the busy flags
 * that their own operations clear when they end. The typed password is not
 * among them: the next person to open the panel on this phone must not find
 * it filled in.
 */
export const KEPT_AT_CLOSE = [
  "patronIdentity",
  "patronLoggingIn",
  "patronRefreshing",
  "patronFlagsBusy",
  "patronCourierBusy",
  "patronHeldLoading",
  "patronEditCourierName",
  "patronEditCourierPhone",
  "patronEditCourierPin",
  "patronOrdersLoading",
  "patronMsgSending",
  "patronCustSearching",
  "patronCustSaving",
  "patronNewCustSaving",
  "patronSupportBusy",
  "patronReplySending",
  "patronTicketCreating",
] as const satisfies readonly (keyof PatronPanelState)[];

/** The panel hidden, every other cell back to its first value but those that a close keeps. */
export function patronStateAfterClose(state: PatronPanelState): PatronPanelState {
  const next: PatronPanelState = { ...INITIAL_PATRON_PANEL_STATE };
  const keep = <K extends keyof PatronPanelState>(key: K) => {
    next[key] = state[key];
  };
  for (const key of KEPT_AT_CLOSE) keep(key);
  return next;
}

/** Shown on its owner login form: no summary and no error from a former opening. */
export function patronStateAfterOpen(state: PatronPanelState): PatronPanelState {
  return { ...state, patronVisible: true, patronError: "", patronSummary: null };
}

export const PATRON_TAP_COUNT = 5;
export const PATRON_TAP_WINDOW_MS = 2000;

/** Adds a tap at `now` to the recent ones; `open` when it makes five within the window (the list then starts anew). */
export function recordPatronTap(times: readonly number[], now: number): { times: number[]; open: boolean } {
  const recent = times.filter((time) => now - time < PATRON_TAP_WINDOW_MS);
  recent.push(now);
  return recent.length >= PATRON_TAP_COUNT ? { times: [], open: true } : { times: recent, open: false };
}

/** One entry per courier of the analytics' live figures, for the automatic transfer's target chips. */
export type TransferCourier = { id: number; name: string; active: number };

/** The live figures by courier id; a later entry with the same id replaces an earlier one. */
export function courierStatsById(analytics: PatronAnalytics | null): ReadonlyMap<number, CourierStat> {
  return new Map((analytics?.courier_stats ?? []).map((stat) => [stat.id, stat]));
}

export function transferCouriersOf(analytics: PatronAnalytics | null): readonly TransferCourier[] {
  return (analytics?.courier_stats ?? []).map((stat) => ({ id: stat.id, name: stat.name, active: stat.active_orders }));
}
