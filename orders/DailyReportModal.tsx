// The courier's end-of-day sheet: what he delivered, sold, collected and
// took back today. It reads only what the desk hands it and sends nothing.
import { memo, useContext, useMemo, useState } from "react";
import { Modal, Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import type { CourierOrder } from "../core/orders/orderRules";
import { orderTotalQty, productItems } from "../core/orders/productRules";
import { paymentLabel } from "../core/orders/paymentRules";
import type { DebtLedgerEntry } from "../core/session/session";
import { useAccent } from "../theme/accent";
import { dailyReportFigures } from "./dailyReport";
import { collectedOf } from "./dayFigures";
import { formatDateTime, money, orderNumber, statusLabel } from "./orderFormat";
import { useStyles, type DeskStyles } from "./styles";

export type DailyReportModalProps = {
  visible: boolean;
  /**
   * Compared by reference further down, so a stable function is best; a new one at each render
   * makes the open sheet redraw each time.
   */
  onClose: () => void;
  /** Today's finished orders, as the cash bar counts them. */
  orders: readonly CourierOrder[];
  /** The cash bar's figure. */
  cashOnHand: number;
  /**
   * Gets a row of its own above 0.005, which keeps a float remainder such as that of 0.1 + 0.2 −
   * 0.3 from showing as a collection.
   */
  debtTotal: number;
  debtEntries: readonly DebtLedgerEntry[];
};

/**
 * Least padding at top and bottom: an inset of 47 stays 47, an inset of 0 becomes 12.
 */
const MIN_EDGE = 12;

/**
 * What the sheet draws, apart from visibility, so that a hidden sheet's content can be held back
 * as one value.
 */
type SheetContent = Omit<DailyReportModalProps, "visible">;

/**
 * Compares field by field because the rest object in `DailyReportModal` is new at each render.
 * Arrays count as equal just when they are the same array, so the caller has to replace `orders`
 * or `debtEntries` rather than push into them. A new prop needs its own line here, or the open
 * sheet could go on showing its old value.
 */
const sameContent = (a: SheetContent, b: SheetContent): boolean =>
  a.onClose === b.onClose &&
  a.orders === b.orders &&
  a.cashOnHand === b.cashOnHand &&
  a.debtTotal === b.debtTotal &&
  a.debtEntries === b.debtEntries;

export function DailyReportModal({ visible, ...content }: DailyReportModalProps) {
  // While hidden the sheet keeps what it showed last (the web slides it out
  // with it) and builds nothing: the desk renders at every refresh, and the
  // sheet has a row for every order finished today.
  const [shown, setShown] = useState<SheetContent>(content);
  // Setting state while rendering makes React run this component again at once, before old figures
  // are drawn. The second pass finds equal fields and stops; comparing the objects themselves
  // would loop. On the first render `shown` already is `content`, so nothing is set.
  if (visible && !sameContent(shown, content)) setShown(content);
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={content.onClose}>
      <ReportSheet {...shown} />
    </Modal>
  );
}

/**
 * `memo` does the saving: while hidden, `shown` keeps the same fields, so a desk refresh doesn't
 * rebuild the rows.
 */
const ReportSheet = memo(function ReportSheet({ onClose, orders, cashOnHand, debtTotal, debtEntries }: SheetContent) {
  const styles = useStyles();
  const accent = useAccent();
  // The context is null without a provider, which the fallback to 0 below covers;
  // `useSafeAreaInsets` would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  // Recomputed for a new `orders` array, not when just the cash or debt figures change.
  const figures = useMemo(() => dailyReportFigures(orders), [orders]);
  const titleStyle = [styles.reportSectionTitle, { color: accent }];
  const edges = { paddingTop: Math.max(insets?.top ?? 0, MIN_EDGE), paddingBottom: Math.max(insets?.bottom ?? 0, MIN_EDGE) };

  // Turnover and payment rows come from `figures`, the cash and debt amounts from the props. The
  // carboy difference is a plain subtraction: 10 given and 7 taken back give 3, and more empties
  // back than given out give a negative number. Debt entry keys end with the index, so two entries
  // with the same customer and time don't collide.
  return (
    <View style={[styles.reportBackdrop, edges]}>
      <View testID="daily-report" style={styles.report}>
        <View style={styles.reportHeader}>
          <Text style={styles.reportTitle}>📊 Günlük Satış Raporu</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Raporu kapat" style={styles.reportClose} onPress={onClose}>
            <Text style={styles.reportCloseText}>✕</Text>
          </Pressable>
        </View>

        <ScrollView style={styles.reportScroll} contentContainerStyle={styles.reportBody}>
          <View style={styles.reportSection}>
            <Text style={titleStyle}>Marka / Ürün Satışları</Text>
            {figures.brandRows.length === 0 ? (
              <Text style={styles.reportEmpty}>Bugün teslim edilen ürün yok.</Text>
            ) : (
              figures.brandRows.map((row) => (
                <Row key={row.name} styles={styles} label={row.name} value={`${row.qty} adet • ${money(row.amount)}`} />
              ))
            )}
          </View>

          <View style={styles.reportSection}>
            <Text style={titleStyle}>Damacana Hareketi</Text>
            <Row styles={styles} label="Verilen damacana" value={`${figures.given} adet`} />
            <Row styles={styles} label="Geri alınan boş" value={`${figures.takenBack} adet`} />
            <Row styles={styles} label="Boş farkı (verilen − alınan)" value={`${figures.given - figures.takenBack} adet`} />
          </View>

          <View style={styles.reportSection}>
            <Text style={titleStyle}>Satış Toplamları</Text>
            <Row styles={styles} label="Teslim edilen sipariş" value={String(figures.delivered.length)} />
            <Row styles={styles} label="İptal edilen sipariş" value={String(figures.cancelled.length)} />
            <Row styles={styles} label="Günlük ciro" value={money(figures.turnover)} highlight />
            <Row styles={styles} label="Elde olması gereken (nakit)" value={money(cashOnHand)} highlight />
            {debtTotal > 0.005 ? <Row styles={styles} label="↳ Borç tahsilatı (nakit)" value={money(debtTotal)} highlight /> : null}
            {figures.payRows.map((row) => (
              <Row key={row.label} styles={styles} label={row.label} value={`${row.count} satış • ${money(row.total)}`} />
            ))}
          </View>

          {debtEntries.length > 0 ? (
            <View style={styles.reportSection}>
              <Text style={titleStyle}>{`Borç Tahsilatları (${debtEntries.length})`}</Text>
              {debtEntries.map((entry, index) => (
                <Row
                  key={`${entry.collectedAt}-${entry.customerId}-${index}`}
                  styles={styles}
                  label={entry.customerName !== "" ? entry.customerName : `Müşteri ${entry.customerId}`}
                  value={money(entry.amount)}
                />
              ))}
            </View>
          ) : null}

          <View style={styles.reportSection}>
            <Text style={titleStyle}>{`Satış Hareketleri (${orders.length})`}</Text>
            {orders.length === 0 ? (
              <Text style={styles.reportEmpty}>Bugün hareket yok.</Text>
            ) : (
              orders.map((order) => <MoveCard key={`${order.status}-${order.id}`} styles={styles} accent={accent} order={order} />)
            )}
          </View>
        </ScrollView>

        <View style={styles.reportFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Raporu kapat"
            style={[styles.reportFooterButton, { backgroundColor: accent }]}
            onPress={onClose}
          >
            <Text style={styles.dialogConfirmText}>Kapat</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Takes `styles` from the sheet, so the rows don't each call the hook. The highlight comes last in
 * the array and so wins over the base style.
 */
function Row(props: { styles: DeskStyles; label: string; value: string; highlight?: boolean }) {
  const { styles } = props;
  return (
    <View style={styles.reportRow}>
      <Text style={styles.reportRowLabel}>{props.label}</Text>
      <Text style={[styles.reportRowValue, props.highlight && styles.reportMoney]}>{props.value}</Text>
    </View>
  );
}

function MoveCard({ styles, accent, order }: { styles: DeskStyles; accent: string; order: CourierOrder }) {
  const lines = productItems(order);
  // Lines of 2 and 1 become “2× A, 1× B”; an order without product lines says so instead of
  // leaving a gap.
  const goods = lines.length === 0 ? "Ürün detayı yok" : lines.map((line) => `${line.qty}× ${line.name}`).join(", ");
  // The separator is part of the string, so an order without `delivered_at` ends right after the
  // collected amount.
  const closed = order.delivered_at ? ` • ${formatDateTime(order.delivered_at)}` : "";
  // Tests for null and undefined instead of truthiness, so a delivery with 0 empties still shows
  // its line. Orders with any other status leave it out.
  const showEmpties = order.status === "teslim edildi" && order.empty_pickup !== null && order.empty_pickup !== undefined;
  return (
    <View testID={`report-move-${order.id}`} style={styles.moveCard}>
      <View style={styles.moveHeader}>
        <Text style={styles.moveTitle}>{`${orderNumber(order.id)} • ${order.customer_name}`}</Text>
        <Text style={[styles.moveStatus, { color: accent }]}>{statusLabel(order.status)}</Text>
      </View>
      <Text style={styles.moveLine}>{goods}</Text>
      <Text style={styles.moveLine}>
        {`Tutar ${money(order.total)} (${paymentLabel(order.payment_type)}) • Alınan ${money(collectedOf(order))}${closed}`}
      </Text>
      {showEmpties ? <Text style={styles.moveLine}>{`Verilen ${orderTotalQty(order)} • Alınan boş ${order.empty_pickup}`}</Text> : null}
    </View>
  );
}
