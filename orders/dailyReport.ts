// The daily report's figures over today's finished orders. The cash in hand
// is not worked out here: the report shows the cash bar's own figure
// (`cashOnHand` of dayFigures.ts), so the two can never disagree.
import { roundMoney, toNumber } from "../core/reading/conversions";
import type { CourierOrder } from "../core/orders/orderRules";
import { orderDeliveryFee, orderTotalQty, productItems } from "../core/orders/productRules";
import { paymentLabel } from "../core/orders/paymentRules";

export type BrandRow = { name: string; qty: number; amount: number };
export type PayRow = { label: string; count: number; total: number };

export type DailyReportFigures = {
  delivered: CourierOrder[];
  cancelled: CourierOrder[];
  brandRows: BrandRow[];
  /** Goods units handed over. */
  given: number;
  /** Empty carboys taken back. */
  takenBack: number;
  /** Delivered totals, fees, gifts and prepaid orders included; not rounded. */
  turnover: number;
  payRows: PayRow[];
};

const productName = (name: unknown): string => String(name ?? "").trim() || "Ürün";

/**
 * Per product name, units and their worth. Lines that carry no price share
 * the order's goods amount (its total without the fee) by quantity.
 */
export function brandRowsOf(delivered: readonly CourierOrder[]): BrandRow[] {
  const rows = new Map<string, { qty: number; amount: number }>();
  for (const order of delivered) {
    const lines = productItems(order);
    const lineSum = lines.reduce((sum, line) => sum + toNumber(line.qty, 0) * toNumber(line.price, 0), 0);
    const goodsAmount = toNumber(order.total, 0) - orderDeliveryFee(order);
    const goodsGap = goodsAmount - lineSum;
    const qtySum = lines.reduce((sum, line) => sum + toNumber(line.qty, 0), 0) || 1;
    for (const line of lines) {
      const qty = toNumber(line.qty, 0);
      const amount =
        lineSum <= 0 && goodsGap !== 0 && qty > 0 ? (goodsAmount * qty) / qtySum : qty * toNumber(line.price, 0);
      const name = productName(line.name);
      const row = rows.get(name) ?? { qty: 0, amount: 0 };
      rows.set(name, { qty: row.qty + qty, amount: row.amount + amount });
    }
  }
  // Array.prototype.sort is stable: equal quantities keep their first appearance.
  return [...rows]
    .map(([name, row]) => ({ name, qty: row.qty, amount: roundMoney(row.amount) }))
    .sort((a, b) => b.qty - a.qty);
}

export function payRowsOf(delivered: readonly CourierOrder[]): PayRow[] {
  const rows = new Map<string, { count: number; total: number }>();
  for (const order of delivered) {
    const label = paymentLabel(order.payment_type);
    const row = rows.get(label) ?? { count: 0, total: 0 };
    rows.set(label, { count: row.count + 1, total: row.total + toNumber(order.total, 0) });
  }
  return [...rows].map(([label, row]) => ({ label, ...row })).sort((a, b) => b.total - a.total);
}

export function dailyReportFigures(orders: readonly CourierOrder[]): DailyReportFigures {
  const delivered = orders.filter((order) => order.status === "teslim edildi");
  return {
    delivered,
    cancelled: orders.filter((order) => order.status === "iptal"),
    brandRows: brandRowsOf(delivered),
    given: delivered.reduce((sum, order) => sum + orderTotalQty(order), 0),
    takenBack: delivered.reduce((sum, order) => sum + toNumber(order.empty_pickup, 0), 0),
    turnover: delivered.reduce((sum, order) => sum + toNumber(order.total, 0), 0),
    payRows: payRowsOf(delivered),
  };
}
