import type { CourierOrder } from "../orders/orderRules";

/** The login reply's `driver` object as sent; the app reads the named fields. */
export type CourierProfile = {
  id?: number | string | null;
  name?: string | null;
  phone?: string | null;
  vehicle_info?: string | null;
  regions?: unknown;
  [key: string]: unknown;
};

/** The login reply's `tenant` object as sent; the app reads `firm_code`. */
export type TenantInfo = {
  firm_code?: string | null;
  [key: string]: unknown;
};

export type CourierSession = {
  apiBase: string;
  token: string;
  driver: CourierProfile;
  company: string;
  tenant: TenantInfo;
  savedDay: string;
  savedAt: number;
};

export type FirmChoice = { firm_code: string; company: string };

export const SESSION_TTL_MS = 86_400_000;


export function sessionFirmCode(session: CourierSession | null | undefined): string {
  const code = session?.tenant?.firm_code;
  return code === undefined || code === null ? "" : String(code);
}

export function sessionCourierId(session: CourierSession | null | undefined): number {
  const id = Number(session?.driver?.id ?? 0);
  return Number.isFinite(id) ? id : 0;
}

export function sessionCourierName(session: CourierSession | null | undefined): string {
  const name = session?.driver?.name;
  return name === undefined || name === null ? "" : String(name);
}

/** Keys one courier's entries in the seen stores and the desk's day keys. */
export function courierScope(session: CourierSession | null | undefined): string {
  return `${sessionFirmCode(session)}_${sessionCourierId(session)}`;
}

export type OrderAction = "deliver" | "depart" | "cancel";

export type OrderActionOptions = {
  emptyPickup?: number;
  deliveredQty?: number;
  collectedAmount?: number;
  paymentType?: string;
  orderTotal?: number;
  cancelReason?: string;
  tipAmount?: number;
};

export type QueuedOrderAction = {
  key: string;
  orderId: number;
  action: OrderAction;
  opts: OrderActionOptions;
  ts: number;
  firmCode: string;
  courierId: number;
};

export type CompletedOrderEntry = {
  firmCode: string;
  courierId: number;
  courierName: string;
  completedAt: string;
  order: CourierOrder;
};

export type DebtLedgerEntry = {
  firmCode: string;
  courierId: number;
  customerId: number;
  customerName: string;
  amount: number;
  collectedAt: string;
};

/**
 * An entry kept on the device belongs to the signed-in courier only when both
 * its firm and its courier id match exactly; a missing id (0) matches only 0,
 * so one courier never replays or sees another's entries.
 */
export function belongsToSession(
  entry: { firmCode: string; courierId: number },
  session: CourierSession | null | undefined,
): boolean {
  if (!session) return false;
  return entry.firmCode === sessionFirmCode(session) && entry.courierId === sessionCourierId(session);
}
