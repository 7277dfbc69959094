// The dealer's data as the stand-in keeps it in memory, in the snake_case
// shape a PHP back end would hold it.

export type DealerRecord = { firm_code: string; tenant_id: number; company: string };

export type CourierRecord = {
  id: number;
  firm_code: string;
  name: string;
  phone: string;
  pin: string;
  vehicle_info: string;
  regions: string[];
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

export type DealerFixture = {
  dealers: DealerRecord[];
  couriers: CourierRecord[];
  customers: CustomerRecord[];
  products: ProductRecord[];
  orders: OrderRecord[];
};

export type CourierToken = { kind: "courier"; token: string; firm_code: string; courier_id: number; device_id: string; issued_at: number };

export type DealerState = DealerFixture & {
  tokens: Map<string, CourierToken>;
};

export function createState(fixture: DealerFixture): DealerState {
  // A deep copy, so a test that changes the server's data never changes the seed.
  const copy = JSON.parse(JSON.stringify(fixture)) as DealerFixture;
  return { ...copy, tokens: new Map() };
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
