// The dealer's data as the stand-in keeps it in memory, in the snake_case
// shape a PHP back end would hold it.
import { patronStateOf, type PatronFixture, type PatronStateParts } from "./patronState";

export type BonusRuleRecord = { enabled: boolean; period: string; threshold_orders: number; bonus_amount: number };

export type DealerRecord = {
  firm_code: string;
  tenant_id: number;
  company: string;
  /** The dealer's switches for couriers' tips and bonus; off when missing. */
  tip_enabled?: boolean;
  bonus_enabled?: boolean;
  bonus_rule?: BonusRuleRecord | null;
};

export type CourierRecord = {
  id: number;
  firm_code: string;
  name: string;
  phone: string;
  pin: string;
  vehicle_info: string;
  regions: string[];
  /** The owner's switches on the courier; on when missing. */
  mobile_enabled?: boolean;
  is_active?: boolean;
};

export type CustomerNoteRecord = { id: number; title: string; body: string; created_at: string; updated_at: string };

export type CustomerRecord = {
  id: number;
  firm_code: string;
  name: string;
  phone: string;
  address: string;
  balance: number;
  notes: CustomerNoteRecord[];
  // What the owner's customer form keeps beside the courier's fields.
  email?: string;
  tax_no?: string;
  tax_office?: string;
  identity_no?: string;
  favorite_brand?: string;
  order_frequency_days?: number | null;
  created_at?: string;
  is_sample?: number;
  /** Empty carboys the customer holds; 0 when missing. */
  empty_bottles?: number;
  // The address details a courier's new-customer form sends.
  district?: string;
  building?: string;
  floor?: string;
  door?: string;
  landmark?: string;
  route_note?: string;
  note?: string;
};

export type ProductRecord = { id: number; firm_code: string; name: string; category: string; unit: string; price: number };

export type OrderLine = { product_id: number | null; name: string; qty: number; price: number };

export type OrderState = "bekliyor" | "yolda" | "teslim edildi" | "iptal";

export type OrderRecord = {
  id: number;
  firm_code: string;
  courier_id: number;
  customer_id: number;
  items: OrderLine[];
  delivery_fee: number;
  total: number;
  payment_type: string;
  status: OrderState;
  note: string;
  created_at: string;
  dispatched_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancel_reason: string | null;
  returnable_qty: number;
  empty_pickup: number | null;
  collected_amount: number | null;
  tip_amount: number;
  tip_enabled: boolean;
};

/** A dealer announcement; `courier_id` 0 is for every courier of the dealer. */
export type AnnouncementRecord = { id: number; firm_code: string; courier_id: number; title: string; body: string; created_at: string };

/** A chat message between couriers; `recipient_id` 0 is for every courier of the dealer. */
export type ChatMessageRecord = { id: number; firm_code: string; sender_id: number; recipient_id: number; body: string; created_at: string };

export type FuelEntryRecord = {
  id: number;
  firm_code: string;
  courier_id: number;
  plate: string;
  fueled_at: string;
  odometer: number;
  liters: number;
  amount: number;
  station: string | null;
  note: string | null;
  created_at: string;
};

export type AttendanceRow = {
  id: number;
  firm_code: string;
  courier_id: number;
  work_date: string;
  status: "tam" | "yarim" | "yok";
  started_at: string;
  note: string | null;
  created_at: string;
};

export type DebtCollectionRecord = {
  id: number;
  firm_code: string;
  courier_id: number;
  customer_id: number;
  /** The amount the courier asked to collect. */
  amount: number;
  collected: number;
  created_at: string;
};

export type BottleReturnRecord = {
  id: number;
  firm_code: string;
  courier_id: number;
  customer_id: number;
  quantity: number;
  returned: number;
  created_at: string;
};

export type TipRecord = { id: number; firm_code: string; courier_id: number; order_id: number; amount: number; created_at: string };

/** The courier's own records beside the orders; each list is empty when a seed leaves it out. */
export type CourierDataFixture = {
  announcements?: AnnouncementRecord[];
  chat_messages?: ChatMessageRecord[];
  fuel_records?: FuelEntryRecord[];
  attendance?: AttendanceRow[];
  debt_collections?: DebtCollectionRecord[];
  bottle_returns?: BottleReturnRecord[];
  tips?: TipRecord[];
};

export type DealerFixture = {
  dealers: DealerRecord[];
  couriers: CourierRecord[];
  customers: CustomerRecord[];
  products: ProductRecord[];
  orders: OrderRecord[];
  /**
   * Closed orders outside the couriers' working set, which only the owner's
   * figures read: those of the days before, and today's sales that no courier
   * of the seed carried. Empty when a seed leaves it out.
   */
  order_history?: OrderRecord[];
} & CourierDataFixture &
  PatronFixture;

/** What version.php publishes; a null field is left out of the answer. */
export type VersionPolicy = {
  latest: string;
  min_supported: string | null;
  mandatory: boolean;
  url: string | null;
  notes: string | null;
};

// The app's own version: no banner until a test or a person announces a newer one.
export const DEFAULT_VERSION_POLICY: Readonly<VersionPolicy> = Object.freeze({
  latest: "1.9.0",
  min_supported: "1.0.0",
  mandatory: false,
  url: "https://kovelta.com/indir",
  notes: "",
});

export type CourierToken = { kind: "courier"; token: string; firm_code: string; courier_id: number; device_id: string; issued_at: number };

export type DealerState = DealerFixture &
  Required<CourierDataFixture> & { order_history: OrderRecord[] } &
  PatronStateParts & {
    tokens: Map<string, CourierToken>;
    version: VersionPolicy;
  };

export function createState(fixture: DealerFixture): DealerState {
  // A deep copy, so a test that changes the server's data never changes the seed.
  const copy = JSON.parse(JSON.stringify(fixture)) as DealerFixture;
  return {
    ...copy,
    order_history: copy.order_history ?? [],
    announcements: copy.announcements ?? [],
    chat_messages: copy.chat_messages ?? [],
    fuel_records: copy.fuel_records ?? [],
    attendance: copy.attendance ?? [],
    debt_collections: copy.debt_collections ?? [],
    bottle_returns: copy.bottle_returns ?? [],
    tips: copy.tips ?? [],
    ...patronStateOf(copy),
    tokens: new Map(),
    version: { ...DEFAULT_VERSION_POLICY },
  };
}

export function dealerOf(state: DealerState, firmCode: string): DealerRecord | undefined {
  return state.dealers.find((d) => d.firm_code === firmCode);
}

export function courierOf(state: DealerState, firmCode: string, courierId: number): CourierRecord | undefined {
  return state.couriers.find((c) => c.firm_code === firmCode && c.id === courierId);
}

export function customerOf(state: DealerState, firmCode: string, customerId: number): CustomerRecord | undefined {
  return state.customers.find((c) => c.firm_code === firmCode && c.id === customerId);
}

export const isClosed = (order: OrderRecord): boolean => order.status === "teslim edildi" || order.status === "iptal";

/** The next free id of a list: one above its highest. */
export const nextId = (rows: readonly { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
