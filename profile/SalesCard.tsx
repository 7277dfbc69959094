// The profile's water sales: the period tabs, the three figures of the
// chosen period, its products as bars against the best seller, and the
// columns of the last seven days against the best day.
import { Pressable, Text, View } from "react-native";

import type { EarningsSummary, SalesDay, SalesPeriod } from "../core/courier/workdayRecords";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { DAY_TRACK_HEIGHT, dayBarHeight, money, productBarPercent, SALES_PERIODS, scaleOf, type SalesPeriodKey } from "./profileRules";
import { useProfileStyles } from "./profileStyles";

/**
 * The card keeps no state of its own: a tap on a tab only calls `onPeriod`, and the highlight and
 * figures move once the caller passes the new `period` back.
 */
export type SalesCardProps = {
  /**
   * Null covers both "not here yet" and "could not be had"; `pending` tells the two apart.
   */
  earnings: EarningsSummary | null;
  /**
   * Read only while `earnings` is null, so figures already on show stay in place whatever this
   * says.
   */
  pending: boolean;
  period: SalesPeriodKey;
  onPeriod: (period: SalesPeriodKey) => void;
};

/**
 * Picks the chosen period's figures by using `period` as the key into `earnings.sales`, so each
 * key in SALES_PERIODS must exist there. The last seven days are handed on apart from the period,
 * which is why the day chart stays the same when the tab changes.
 */
export function SalesCard({ earnings, pending, period, onPeriod }: SalesCardProps) {
  const styles = useProfileStyles();
  const accent = useAccent();
  return (
    <View testID="sales-card" style={styles.card}>
      <View style={styles.salesHead}>
        <Text style={styles.salesTitle}>💧 Su Satışlarım</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>DAMACANA</Text>
        </View>
      </View>
      <View style={styles.tabs}>
        {SALES_PERIODS.map(({ key, label }) => {
          const on = key === period;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.tab, on && { backgroundColor: accent, borderColor: accent }]}
              onPress={() => onPeriod(key)}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {earnings ? (
        <PeriodSales sales={earnings.sales[period]} last7={earnings.sales.last7} />
      ) : (
        <Text style={styles.plain}>{pending ? "Su satışları yükleniyor…" : "Su satış verisi şu anda alınamıyor."}</Text>
      )}
    </View>
  );
}

/**
 * An empty `last7` drops the heading together with the chart, while the product heading always
 * stays, because ProductLines puts a sentence under it when there is nothing to list.
 */
function PeriodSales({ sales, last7 }: { sales: SalesPeriod; last7: readonly SalesDay[] }) {
  const styles = useProfileStyles();
  const accent = useAccent();
  return (
    <>
      <View style={styles.boxes}>
        <FigureBox value={String(sales.qty)} label="su adedi" accent={accent} />
        <FigureBox value={String(sales.orders)} label="sipariş" />
        <FigureBox value={money(sales.revenue)} label="ciro" small />
      </View>
      <Text style={styles.section}>Ürün dağılımı</Text>
      <ProductLines products={sales.products} />
      {last7.length > 0 ? (
        <>
          <Text style={styles.section}>Son 7 gün</Text>
          <DayChart days={last7} />
        </>
      ) : null}
      <Text style={styles.note}>Hafta Pazartesi’den, ay ise ayın 1’inden itibaren hesaplanır. Yalnızca teslim edilen siparişler sayılır.</Text>
    </>
  );
}

/**
 * Without `accent` the box keeps the table's border and text colours. The overlays come last in
 * each style array because later entries win, and a false entry is ignored. The value is held to
 * one line and shrinks to fit, so a long sum cannot make one box taller than its neighbours.
 */
function FigureBox({ value, label, accent, small }: { value: string; label: string; accent?: string; small?: boolean }) {
  const styles = useProfileStyles();
  return (
    <View style={[styles.box, accent !== undefined && { borderColor: accent }]}>
      <Text
        style={[styles.boxValue, small && styles.boxValueSmall, accent !== undefined && { color: accent }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

function ProductLines({ products }: { products: SalesPeriod["products"] }) {
  const styles = useProfileStyles();
  const accent = useAccent();
  // Must stay below the hook calls: a return above them would change the number of hooks when the
  // list goes from empty to filled, which React rejects.
  if (products.length === 0) return <Text style={styles.plain}>Bu dönemde su satışı yok.</Text>;
  // For quantities 40, 10 and 1 the scale is 40 and the bars are 100, 25 and 6 percent wide; the
  // last share rounds to 3 and is raised to the minimum.
  const scale = scaleOf(products);
  // The index in the key keeps two products of the same name apart. A product with no revenue
  // shows its quantity and bar without a sum.
  return (
    <>
      {products.map((product, index) => (
        <View key={`${index}-${product.name}`} testID={`product-${index}`} style={styles.product}>
          <View style={styles.productHead}>
            <Text style={styles.productName} numberOfLines={1}>
              {product.name}
            </Text>
            <Text style={[styles.productQty, { color: accent }]}>{`${product.qty} adet`}</Text>
          </View>
          <View style={styles.track}>
            <View testID="product-bar" style={[styles.fill, { width: `${productBarPercent(product.qty, scale)}%`, backgroundColor: accent }]} />
          </View>
          {product.revenue > 0 ? <Text style={styles.productRevenue}>{money(product.revenue)}</Text> : null}
        </View>
      ))}
    </>
  );
}

function DayChart({ days }: { days: readonly SalesDay[] }) {
  const styles = useProfileStyles();
  const colors = useAppColors();
  const accent = useAccent();
  // For days of 23, 10 and 0 the scale is 23 and the bars are 46, 20 and 3 high. In a week without
  // sales the scale is 1, so nothing divides by zero and each day gets the 3-high stub in the
  // divider colour.
  const scale = scaleOf(days);
  return (
    <View testID="day-chart" style={styles.chart}>
      {days.map((day, index) => (
        <View key={`${index}-${day.date}`} style={styles.column}>
          <Text style={styles.columnQty}>{day.qty > 0 ? String(day.qty) : ""}</Text>
          <View style={[styles.columnTrack, { height: DAY_TRACK_HEIGHT }]}>
            <View
              testID="day-bar"
              style={[styles.columnBar, { height: dayBarHeight(day.qty, scale), backgroundColor: day.qty > 0 ? accent : colors.divider }]}
            />
          </View>
          <Text style={styles.columnLabel}>{day.label}</Text>
        </View>
      ))}
    </View>
  );
}
