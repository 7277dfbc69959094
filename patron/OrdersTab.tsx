// The orders tab (key "siparisler"): every active order of the dealer, the
// delayed ones marked, with a call to the customer and a way to hand the
// order over. A switch loads the list while it is empty; a refresh always.
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import type { PatronActiveOrder } from "../core/patron/patronOrders";
import { orderNumber } from "../orders/orderFormat";
import { dialPhone } from "../orders/outsideLinks";
import { useAccent } from "../theme/accent";
import {
  canHandOver,
  delayedCount,
  delayedPillText,
  orderCourierLine,
  orderItemsText,
  orderPaymentLine,
  visibleOrders,
} from "./activeOrderRules";
import { loadPatronOrders } from "./orderHandlers";
import { patronStatusLabel } from "./patronFormat";
import type { PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { writerOf } from "./patronPatch";
import { RefreshButton, TabChip } from "./tabControls";
import { PICK_BLUE, useTabStyles } from "./tabStyles";

/**
 * Shows the panel's active orders as cards, narrowed by a filter that is also kept in the panel.
 * Loading goes through one handler, called when the tab opens with an empty list, on refresh and
 * from the button in the head. Texts and decisions such as who may be handed over come from the
 * shared order rules, so the components here mostly arrange them. Handing over does not change the
 * order itself: it fills the reassign cells and moves the dealer to the couriers tab.
 */
function StatusPill({ order }: { order: PatronActiveOrder }) {
  const { styles, colors } = useTabStyles();
  // Delay is tested first and outranks the status: a late order that is already on the road shows
  // the red delay pill, not the blue one.
  if (order.delayed) {
    return (
      <View style={[styles.pill, { backgroundColor: colors.error }]}>
        <Text style={styles.whitePillText}>{delayedPillText(order)}</Text>
      </View>
    );
  }
  // Only "yolda" gets the blue background, and the white text goes with it; other statuses keep
  // the default pill with its matching text colour.
  const onTheRoad = order.status === "yolda";
  return (
    <View style={[styles.pill, onTheRoad && { backgroundColor: PICK_BLUE }]}>
      <Text style={onTheRoad ? styles.whitePillText : styles.pillText}>{patronStatusLabel(order.status)}</Text>
    </View>
  );
}

/**
 * A delay also colours the card's border and the order number, so it stands out beyond the pill.
 * Address, items and the call button are left out when their text is empty, and the hand-over
 * button appears only when canHandOver allows it.
 */
function ActiveOrderCard({ order, onHandOver }: { order: PatronActiveOrder; onHandOver: () => void }) {
  const { styles, colors } = useTabStyles();
  // Built once because the text is both tested for emptiness and drawn.
  const items = orderItemsText(order.items);
  return (
    <View
      testID={`active-order-${order.id}`}
      style={[styles.card, order.delayed && { borderColor: colors.error, borderLeftWidth: 5 }]}
    >
      <View style={styles.headRow}>
        <Text style={[styles.heading, order.delayed && styles.error]}>{orderNumber(order.id)}</Text>
        <StatusPill order={order} />
      </View>
      <Text style={styles.bold}>{order.customer_name}</Text>
      <Text style={styles.text}>{orderCourierLine(order)}</Text>
      {order.address !== "" ? (
        <Text style={styles.hint} numberOfLines={2}>
          {order.address}
        </Text>
      ) : null}
      {items !== "" ? <Text style={styles.hint}>{items}</Text> : null}
      <View style={styles.headRow}>
        <Text style={[styles.grow, styles.success]}>{orderPaymentLine(order)}</Text>
        {order.phone !== "" ? (
          <Pressable accessibilityRole="button" style={styles.smallButton} onPress={() => dialPhone(order.phone)}>
            <Text style={styles.smallButtonText}>📞 Ara</Text>
          </Pressable>
        ) : null}
        {canHandOver(order) ? (
          <Pressable accessibilityRole="button" style={styles.smallButton} onPress={onHandOver}>
            <Text style={styles.smallButtonText}>🔀 Devret</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spinner and the "no orders" sentence appear only when the whole list is empty. During a
 * refresh with orders present the cards stay on screen, and only the refresh button shows that
 * loading runs.
 */
function OrdersContent({ panel }: PatronTabProps) {
  const accent = useAccent();
  const { styles } = useTabStyles();
  // A hand-over writes its four cells in a single call, so the tab never changes without the
  // source courier set. Courier 7 becomes the text "7", the target is cleared so that an earlier
  // choice cannot carry over, and an old error is removed.
  const write = writerOf(panel);
  // The title's count and the delayed chip's count are taken from the full list, not the filtered
  // one, so they stay the same when the filter changes; only the cards pass through visibleOrders.
  const { patronOrders: orders, patronOrderFilter: filter, patronOrdersLoading: loading } = panel.patron;
  return (
    <View style={styles.tab}>
      <View style={styles.headRow}>
        <Text style={styles.heading}>{`Tüm aktif siparişler (${orders.length})`}</Text>
        <RefreshButton label="Siparişleri yenile" busy={loading} onPress={() => void loadPatronOrders(panel)} />
      </View>
      <View style={styles.wrapRow}>
        <TabChip label="Tümü" chosen={filter === "all"} onPress={() => write({ patronOrderFilter: "all" })} />
        <TabChip label={`⏱ Gecikenler (${delayedCount(orders)})`} chosen={filter === "delayed"} onPress={() => write({ patronOrderFilter: "delayed" })} />
      </View>
      {orders.length === 0 ? loading ? <ActivityIndicator color={accent} /> : <Text style={styles.hint}>Şu anda aktif sipariş yok.</Text> : null}
      {visibleOrders(orders, filter).map((order) => (
        <ActiveOrderCard
          key={order.id}
          order={order}
          onHandOver={() =>
            // Straight to the couriers tab: a switch from here loads nothing.
            write({ patronReassignFrom: String(order.courier_id), patronReassignTo: "", patronTab: "kuryeler", patronError: "" })
          }
        />
      ))}
    </View>
  );
}

export const ORDERS_TAB: PatronTabUnit = {
  Content: OrdersContent,
  // Reads the state through current() at the moment of opening. The load is started but not
  // awaited, so the switch to the tab does not wait for the orders.
  onOpen: (panel) => {
    if (panel.current().patronOrders.length === 0) void loadPatronOrders(panel);
  },
  // Returns the load's promise, unlike onOpen, so that the caller can tell when the refresh has
  // ended.
  onRefresh: (panel) => loadPatronOrders(panel),
};
