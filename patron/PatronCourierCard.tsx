// One courier on the couriers tab: the head with his figures, and while it
// is open his held orders with the hand-over chips, his buttons and the
// edit form.
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import type { CourierStat } from "../core/patron/patronAnalytics";
import type { CourierHeldOrders, PatronCourier } from "../core/patron/patronCouriers";
import { dialPhone, openOutside } from "../orders/outsideLinks";
import { useAccent } from "../theme/accent";
import {
  averageDeliveryText,
  courierHeadLine,
  courierMapLink,
  courierStatusLine,
  handOverChipText,
  heldOrderRowText,
  heldOrdersHint,
  pickedHint,
} from "./courierCardRules";
import { money } from "./patronFormat";
import { AccentButton, TabChip, TabField } from "./tabControls";
import { useTabStyles } from "./tabStyles";

/**
 * Draws one courier's card from props alone. It keeps no state, so opening, picking, typing and
 * saving all go up through callbacks and come back as new props. PatronCourierCard draws the head,
 * with LiveFigures inside it when figures exist; below it, while open, come HeldOrders (or the
 * spinner or the failure line), the buttons and EditForm. HeldOrders and EditForm receive the
 * whole props object, with held and edit passed once more in their non-empty form so that neither
 * has to check them again.
 */
export type CourierEditForm = { name: string; phone: string; pin: string };

export type PatronCourierCardProps = {
  courier: PatronCourier;
  /** His live figures; none before the analytics or when they do not list him. */
  stat: CourierStat | undefined;
  /**
   * Shows or hides everything below the head; the live figures belong to the head and stay visible
   * on a closed card.
   */
  open: boolean;
  /**
   * Takes precedence over held: while it is true the spinner is drawn, even if orders from an
   * earlier load are still there.
   */
  loadingHeld: boolean;
  /**
   * Undefined while loadingHeld is false is shown as a failed load. A courier without orders
   * therefore needs an object with an empty orders list, not undefined.
   */
  held: CourierHeldOrders | undefined;
  /**
   * Ids of the picked orders. Rows look themselves up here, but the chips and the closing hint use
   * only the length, so the list has to stay within the ids of held.orders for the count to match
   * the marked rows.
   */
  picked: readonly number[];
  /** Every other courier of the list, the targets of a hand-over. */
  others: readonly PatronCourier[];
  /**
   * Passed as disabled to the hand-over chips and the form's save button; the order rows, the
   * cancel button and the three card buttons do not read it.
   */
  busy: boolean;
  /** The edit form's texts while this card shows it. */
  edit: CourierEditForm | null;
  /**
   * Fired by a press on the head whether the card is open or closed, so the parent decides which
   * way to switch.
   */
  onOpen: () => void;
  /**
   * Gets the id alone, for a picked and an unpicked row alike; the parent adds or removes it.
   */
  onTogglePick: (orderId: number) => void;
  /**
   * Names only the receiving courier. The orders to move are the ones in picked, which the parent
   * already holds.
   */
  onHandOver: (targetId: number) => void;
  onMessage: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Carries just the field that was typed in, such as { phone: "05" }, so the parent must merge it
   * into the form; replacing the form with it would lose the other two texts.
   */
  onEditChange: (change: Partial<CourierEditForm>) => void;
  /**
   * Passes no texts: the parent saves from its own copy of the form, kept current by onEditChange.
   */
  onEditSave: () => void;
  onEditCancel: () => void;
};

/**
 * Without a colour the style's own one stays, because React Native skips a null entry in a style
 * array.
 */
function Box({ value, label, color }: { value: string; label: string; color?: string }) {
  const { styles } = useTabStyles();
  return (
    <View style={styles.box}>
      <Text style={[styles.boxValue, color ? { color } : null]}>{value}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * Drawn inside the head's Pressable, so a press on the plain figures opens or closes the card,
 * while the map and call buttons take their own press and leave the card as it is.
 */
function LiveFigures({ courier, stat }: { courier: PatronCourier; stat: CourierStat }) {
  const accent = useAccent();
  const { styles, colors } = useTabStyles();
  // Kept in a const so that the null check below also holds inside the onPress closure, which runs
  // later.
  const mapLink = courierMapLink(stat);
  return (
    <>
      <Text style={styles.text}>{courierStatusLine(stat)}</Text>
      {stat.approx_location !== "" ? <Text style={styles.hint}>{`📍 ~${stat.approx_location}`}</Text> : null}
      <View style={styles.boxes}>
        <Box value={String(stat.active_orders)} label="Elde" color={accent} />
        <Box value={String(stat.delivered_today)} label="Bugün teslim" color={colors.success} />
        <Box value={money(stat.revenue_today)} label="Bugün ciro" />
        <Box value={averageDeliveryText(stat.avg_delivery_minutes)} label="Ort. teslim" />
      </View>
      <View style={styles.boxes}>
        <Box value={String(stat.orders_today)} label="Bugün sipariş" />
        <Box value={String(stat.delivered_month)} label="Bu ay teslim" />
        <Box value={money(stat.revenue_month)} label="Bu ay ciro" />
      </View>
      {stat.last_delivery_address !== "" ? (
        <Text style={styles.hint} numberOfLines={2}>{`📦 Son teslim: ${stat.last_delivery_address}`}</Text>
      ) : null}
      {mapLink !== null ? (
        <View style={styles.row}>
          <Pressable accessibilityRole="button" style={styles.smallButton} onPress={() => openOutside(mapLink)}>
            <Text style={styles.smallButtonText}>📍 Haritada gör</Text>
          </Pressable>
          {courier.phone !== "" ? (
            <Pressable accessibilityRole="button" style={styles.smallButton} onPress={() => dialPhone(courier.phone)}>
              <Text style={styles.smallButtonText}>📞 Ara</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The intersection narrows held to a loaded record; the card renders this only after its own
 * check, so an empty orders list is the one empty case left, and it simply draws no rows.
 */
function HeldOrders(props: PatronCourierCardProps & { held: CourierHeldOrders }) {
  const { styles } = useTabStyles();
  const { held, picked, others, busy } = props;
  return (
    <>
      <Text style={styles.hint}>{heldOrdersHint(held)}</Text>
      {held.orders.map((order) => {
        // One value drives the checkbox state, the row's styles and its text, so what a screen
        // reader says agrees with what is drawn.
        const isPicked = picked.includes(order.id);
        return (
          <Pressable
            key={order.id}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isPicked }}
            style={[styles.heldRow, isPicked && styles.heldRowPicked]}
            onPress={() => props.onTogglePick(order.id)}
          >
            <Text style={[styles.heldRowText, isPicked && styles.heldRowTextPicked]}>{heldOrderRowText(order, isPicked)}</Text>
          </Pressable>
        );
      })}
      <Text style={styles.hint}>Seçilenleri başka kuryeye ver:</Text>
      <View style={styles.wrapRow}>
        {others.map((other) => (
          <TabChip
            key={other.id}
            label={handOverChipText(picked.length, other.name)}
            chosen={false}
            disabled={busy}
            onPress={() => props.onHandOver(other.id)}
          />
        ))}
      </View>
      {picked.length > 0 ? <Text style={styles.bold}>{pickedHint(picked.length)}</Text> : null}
    </>
  );
}

/**
 * Each field hands up only itself, and the value shown is always the one in edit, so typing has no
 * visible effect unless the parent applies the change. The length caps are the only limits set
 * here.
 */
function EditForm({ edit, busy, onEditChange, onEditSave, onEditCancel }: PatronCourierCardProps & { edit: CourierEditForm }) {
  const { styles } = useTabStyles();
  return (
    <View style={{ gap: 4 }}>
      <TabField labelAbove label="Kurye adı *" value={edit.name} maxLength={190} onChangeText={(name) => onEditChange({ name })} />
      <TabField labelAbove label="Telefon" value={edit.phone} maxLength={40} keyboardType="phone-pad" onChangeText={(phone) => onEditChange({ phone })} />
      <TabField
        labelAbove
        label="Yeni PIN (boşsa değişmez, 4-8 rakam)"
        value={edit.pin}
        maxLength={8}
        keyboardType="number-pad"
        secureTextEntry
        onChangeText={(pin) => onEditChange({ pin })}
      />
      <View style={styles.row}>
        <AccentButton label="Kaydet" style={styles.grow} disabled={busy} onPress={onEditSave} />
        <Pressable accessibilityRole="button" style={[styles.smallButton, styles.grow]} onPress={onEditCancel}>
          <Text style={styles.smallButtonText}>Vazgeç</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A courier without stat still gets a full card: the pill and the figures drop out, while the
 * name, the head line, the phone and, when open, the orders and buttons stay.
 */
export function PatronCourierCard(props: PatronCourierCardProps) {
  const accent = useAccent();
  const { styles, colors } = useTabStyles();
  const { courier, stat, open, loadingHeld, held, edit } = props;
  return (
    <View style={styles.card} testID={`courier-card-${courier.id}`}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={props.onOpen} style={{ gap: 6 }}>
        <View style={styles.headRow}>
          <Text style={styles.heading}>{`${courier.name} ${open ? "▾" : "▸"}`}</Text>
          {stat ? (
            <View style={[styles.pill, stat.online && { backgroundColor: colors.success }]}>
              <Text style={stat.online ? styles.whitePillText : [styles.pillText, { color: colors.textMuted }]}>
                {stat.online ? "● CANLI" : "○ Çevrimdışı"}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.hint}>{courierHeadLine(courier)}</Text>
        {courier.phone !== "" ? <Text style={styles.hint}>{`📞 ${courier.phone}`}</Text> : null}
        {stat ? <LiveFigures courier={courier} stat={stat} /> : null}
      </Pressable>

      {open ? (
        <View style={{ gap: 6 }}>
          {loadingHeld ? (
            <ActivityIndicator accessibilityLabel="Siparişler yükleniyor" color={accent} />
          ) : held ? (
            <HeldOrders {...props} held={held} />
          ) : (
            <Text style={styles.hint}>Siparişler yüklenemedi — tekrar dokunun.</Text>
          )}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={[styles.smallButton, styles.grow]} onPress={props.onMessage}>
              <Text style={styles.smallButtonText}>💬 Mesaj</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.smallButton, styles.grow]} onPress={props.onEdit}>
              <Text style={styles.smallButtonText}>✏️ Düzenle</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.smallButton, styles.grow]} onPress={props.onDelete}>
              <Text style={[styles.smallButtonText, styles.error]}>🗑 Sil</Text>
            </Pressable>
          </View>
          {edit ? <EditForm {...props} edit={edit} /> : null}
        </View>
      ) : null}
    </View>
  );
}
