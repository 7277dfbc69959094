// Product sales of the month and of today, and the month's sales by courier.
import { useState } from "react";
import { Text, View } from "react-native";

import type { CourierProductSales, ProductSales } from "../core/patron/patronAnalytics";
import { useAccent } from "../theme/accent";
import { money, num, plain } from "./patronFormat";
import { ProductRows, SegmentRow, type Segment } from "./sectionKit";
import { useStyles } from "./sectionStyles";

/**
 * Shows the product sales card: month totals in the head, then one of three lists picked by a
 * segment row. The choice is local state that begins at the month and is lost on unmount; all
 * three lists are already in sales, so switching loads nothing. The key type ties SEGMENTS, the
 * state and the branches together.
 */
type SalesSegment = "month" | "today" | "courier";

/**
 * The order here is the order handed to SegmentRow. A new segment also needs its own branch in
 * ProductSalesSection, or choosing it shows an empty space below the row.
 */
const SEGMENTS: readonly Segment<SalesSegment>[] = [
  { key: "month", label: "Bu ay" },
  { key: "today", label: "Bugün" },
  { key: "courier", label: "Kurye bazlı" },
];

/** A courier box shows this many of his products. */
const COURIER_PRODUCTS_SHOWN = 6;

/**
 * The quantity in the head comes from the record, not from the rows, so it still covers products
 * cut from the list: with nine products, six are drawn and the other three count only in
 * total_qty. The index in the row key keeps two products of the same name apart.
 */
function CourierSales({ courier }: { courier: CourierProductSales }) {
  const styles = useStyles();
  const accent = useAccent();
  return (
    <View style={styles.courierBox}>
      <View style={styles.headRow}>
        <Text style={styles.cardTitle}>{`🛵 ${courier.courier_name}`}</Text>
        <Text style={[styles.headValue, { color: accent }]}>{`${plain(courier.total_qty)} adet`}</Text>
      </View>
      {courier.products.slice(0, COURIER_PRODUCTS_SHOWN).map((product, index) => (
        <View key={`${index}:${product.name}`} style={styles.courierLine}>
          <Text style={styles.courierProduct} numberOfLines={1}>
            {product.name}
          </Text>
          <Text style={styles.productQty}>{`${plain(product.qty)} ad.`}</Text>
          <Text style={styles.productRevenue}>{money(product.revenue)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The head and the hint line do not depend on the segment: they show the month's totals and
 * today's quantity whichever list is open. Each list has its own text for the empty case.
 */
export function ProductSalesSection({ sales }: { sales: ProductSales }) {
  const styles = useStyles();
  const accent = useAccent();
  const [segment, setSegment] = useState<SalesSegment>("month");
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.cardTitle}>🧴 Ürün satışları</Text>
        <Text style={[styles.headValue, { color: accent }]}>{`${num(sales.month_qty_total)} adet`}</Text>
      </View>
      <Text style={styles.hint}>
        {`${sales.month_label} • ${money(sales.month_revenue_total)} ciro • bugün ${num(sales.today_qty_total)} adet`}
      </Text>
      <SegmentRow segments={SEGMENTS} chosen={segment} onChoose={setSegment} />
      {segment === "month" ? <ProductRows items={sales.month} empty="Bu ay ürün satışı yok." /> : null}
      {segment === "today" ? <ProductRows items={sales.today} empty="Bugün henüz ürün satışı yok." /> : null}
      {segment === "courier" ? (
        sales.by_courier.length === 0 ? (
          <Text style={styles.hint}>Bu ay kurye bazlı ürün satışı yok.</Text>
        ) : (
          sales.by_courier.map((courier, index) => <CourierSales key={`${index}:${courier.courier_id}`} courier={courier} />)
        )
      ) : null}
    </View>
  );
}
