// The lower part of a customer's detail: what he buys, who delivers to him,
// how he pays, his past orders and the dealer's notes about him.
import { Text, View } from "react-native";

import type { PatronCustomerDetail } from "../core/patron/patronCustomers";
import { orderNumber } from "../orders/orderFormat";
import { useAppColors } from "../theme/themeContext";
import { useListTabStyles } from "./listTabStyles";
import { dayText, money, patronStatusLabel, plain } from "./patronFormat";
import { SectionTitle } from "./sections";

/**
 * Turns one customer's detail record into stacked sections of text, drawing the lists in the order
 * they arrive. Products, couriers and payments are first mapped to the same four strings, with
 * figures and amounts already formatted, so one row renderer serves them all. Past orders and
 * notes have layouts of their own, because they carry more than a name and two figures. There is
 * no state and no loading here: what shows depends on the detail passed in and the theme.
 */
type Row = { key: string; name: string; figure: string; amount: string };

/**
 * The caller supplies the sentence for an empty list, since only the caller knows what is being
 * listed. Name, figure and amount must arrive as finished text; a long name is cut to one line so
 * the two figures keep their place.
 */
function Rows({ rows, empty }: { rows: readonly Row[]; empty: string }) {
  const styles = useListTabStyles();
  if (rows.length === 0) return <Text style={styles.line}>{empty}</Text>;
  return (
    <View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.rowName} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.rowFigure}>{row.figure}</Text>
          <Text style={styles.rowAmount}>{row.amount}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Serves both the favourites and today's products. The index goes into the key because a name may
 * occur twice: two entries called "Su" become "0:Su" and "1:Su", where the bare name would give
 * React duplicate keys.
 */
const productRows = (products: PatronCustomerDetail["favorite_products"]): Row[] =>
  products.map((product, index) => ({ key: `${index}:${product.name}`, name: product.name, figure: `${plain(product.qty)} ad.`, amount: money(product.revenue) }));

/** "2024-05-18 10:30 • nakit • 🛵 Mehmet": when, how it was paid and who carried it. */
function pastOrderLine(order: PatronCustomerDetail["orders"][number]): string {
  // The separator belongs to the courier part, so an order without a courier name ends after the
  // payment type with no dangling dot.
  const courier = order.courier_name ? ` • 🛵 ${order.courier_name}` : "";
  // An empty payment type becomes "-", which keeps the middle place filled: date, dot, dash.
  return `${dayText(order.created_at)} • ${order.payment_type || "-"}${courier}`;
}

/**
 * The number in the hint is the length of the list received, so it tells how many orders are
 * shown, not how many the customer ever placed. With no orders the title stays and a sentence
 * stands in for the cards; an order without items merely loses its item line.
 */
function PastOrders({ orders }: { orders: PatronCustomerDetail["orders"] }) {
  const colors = useAppColors();
  const styles = useListTabStyles();
  return (
    <>
      <SectionTitle title="📦 Sipariş geçmişi" hint={`Son ${orders.length} sipariş`} />
      {orders.length === 0 ? <Text style={styles.line}>Sipariş kaydı yok.</Text> : null}
      {orders.map((order, index) => (
        <View key={`${index}:${order.id}`} testID={`past-order-${order.id}`} style={styles.orderCard}>
          <View style={styles.orderHead}>
            <Text style={styles.orderNo}>{orderNumber(order.id)}</Text>
            <Text style={styles.orderStatus}>{patronStatusLabel(order.status)}</Text>
            <Text style={[styles.orderTotal, { color: colors.success }]}>{money(order.total)}</Text>
          </View>
          <Text style={styles.line}>{pastOrderLine(order)}</Text>
          {order.items.length > 0 ? (
            <Text style={styles.line}>{order.items.map((item) => `${plain(item.qty)}× ${item.name}`).join(" • ")}</Text>
          ) : null}
        </View>
      ))}
    </>
  );
}

/**
 * Two kinds of emptiness are kept apart. Favourites, couriers, payments and orders keep their
 * title and say that there is nothing, while today's products and the notes disappear with their
 * title. That is why the today list can pass an empty sentence: it is drawn only when it has at
 * least one row.
 */
export function CustomerHistory({ detail }: { detail: PatronCustomerDetail }) {
  const styles = useListTabStyles();
  return (
    <View>
      <SectionTitle title="🧴 En çok aldığı ürünler" />
      <Rows rows={productRows(detail.favorite_products)} empty="Henüz ürün geçmişi yok." />
      {detail.today_products.length > 0 ? (
        <>
          <SectionTitle title="🛒 Bugün aldıkları" />
          <Rows rows={productRows(detail.today_products)} empty="" />
        </>
      ) : null}
      <SectionTitle title="🛵 Teslimat yapan kuryeler" />
      <Rows
        rows={detail.couriers.map((courier, index) => ({
          key: `${index}:${courier.courier_id}`,
          name: courier.courier_name || "Kurye",
          figure: `${plain(courier.delivered)} teslim`,
          amount: money(courier.revenue),
        }))}
        empty="Teslimat kaydı yok."
      />
      <SectionTitle title="💳 Ödeme dağılımı" />
      <Rows
        rows={detail.payments.map((payment, index) => ({
          key: `${index}:${payment.type}`,
          name: payment.type || "Belirtilmemiş",
          figure: `${plain(payment.count)} sipariş`,
          amount: money(payment.amount),
        }))}
        empty="Ödeme kaydı yok."
      />
      <PastOrders orders={detail.orders} />
      {detail.notes.length > 0 ? (
        <>
          <SectionTitle title="📝 Müşteri notları" />
          {detail.notes.map((note, index) => (
            <View key={`${index}:${note.id}`} style={styles.noteBox}>
              {note.title ? <Text style={styles.noteTitle}>{note.title}</Text> : null}
              <Text style={styles.noteBody}>{note.body}</Text>
              <Text style={styles.lastLine}>{dayText(note.created_at)}</Text>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}
