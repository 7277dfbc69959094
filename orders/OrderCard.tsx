// One order on the desk: who, when, where, what to hand over and collect,
// and the buttons that move it on. It shows and reports only; the desk binds
// every callback to the order and talks to the core.
import { memo, useMemo, useState } from "react";
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import {
  isDelayedOrder,
  orderArrivalTime,
  orderDelayMinutes,
  orderDeliveryMinutes,
  orderElapsedMinutes,
} from "../core/orders/orderTiming";
import { toNumber } from "../core/reading/conversions";
import { isActiveStatus, type CourierOrder, type OrderItem } from "../core/orders/orderRules";
import { detectProductKind, orderDeliveryFee, productItems } from "../core/orders/productRules";
import { isGiftPaymentType, isPrepaidPaymentType, paymentLabel } from "../core/orders/paymentRules";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { formatDateTime, money, orderNumber, statusLabel, telLink } from "./orderFormat";
import { dialPhone, MAP_PROVIDERS, openMapSearch } from "./outsideLinks";
import { sameRecord } from "./sameRecord";
import { useStyles, type DeskStyles } from "./styles";

/**
 * The callbacks take no order, so they must already be bound to one. They also have to keep their
 * identity between renders: `sameCardInputs` compares them by reference, and a function made anew
 * on each render would draw the card again each time.
 */
export type OrderCardProps = {
  order: CourierOrder;
  /** Location is off on the active tab: no address, phone text or map. */
  addressHidden: boolean;
  /**
   * Cuts the address and the goods to one line each and leaves out the phone text, the customer
   * notes, the tip and the payment, empties and delivery lines. The header, the order's own note,
   * the total and the buttons stay.
   */
  compact: boolean;
  onDepart: () => void;
  onDeliverPress: () => void;
  onCancelPress: () => void;
  /**
   * Called from two places in the header: the customer's name and the old debt line.
   */
  onCustomerPress: () => void;
  /**
   * Reachable only on the full card, and only when the order carries at least one customer note,
   * because the notes box is the only thing that calls it.
   */
  onNotePress: () => void;
  /**
   * When the list handed over this record, in ms; the minutes are counted to
   * it. Without it, to the moment the card first receives the record.
   */
  receivedAt?: number;
};

/** The moment a record is handed over, which its minutes are counted to. */
export function receiptTime(): number {
  return Date.now();
}

/** Minutes past this on the road make an order late; exactly this is on time. */
const DELAY_LIMIT_MINUTES = 60;

/**
 * The time figures of one card, gathered so that two moments can be compared as a whole.
 * `elapsed`, `delay` and `delayed` are counted to a given moment; `arrival` and `deliveryMinutes`
 * are read from the order alone.
 */
type Timing = {
  /**
   * An empty string means there is no arrival to show, and the whole timing line is then left out,
   * delivery minutes included.
   */
  arrival: string;
  elapsed: number | null;
  /**
   * Null only takes the minutes off the late badge. Whether the badge appears at all is up to
   * `delayed`.
   */
  delay: number | null;
  delayed: boolean;
  deliveryMinutes: number | null;
};

/**
 * The moment is passed in, not read from the clock here, because `sameCardInputs` has to work out
 * the figures of an earlier drawing again from its `receivedAt`.
 */
function timingOf(order: CourierOrder, now: number): Timing {
  return {
    arrival: orderArrivalTime(order),
    elapsed: orderElapsedMinutes(order, now),
    delay: orderDelayMinutes(order, now),
    delayed: isDelayedOrder(order, DELAY_LIMIT_MINUTES, now),
    deliveryMinutes: orderDeliveryMinutes(order),
  };
}

/**
 * Compares field by field because `timingOf` builds a new object on each call, so the objects
 * themselves are never identical. A field added to `Timing` needs a line here too; otherwise a
 * change in it alone would leave the old figure on the card.
 */
const sameTiming = (a: Timing, b: Timing): boolean =>
  a.arrival === b.arrival &&
  a.elapsed === b.elapsed &&
  a.delay === b.delay &&
  a.delayed === b.delayed &&
  a.deliveryMinutes === b.deliveryMinutes;

/**
 * Whether a card may keep what it drew: the same inputs, an order equal in
 * content, and (for an active order handed over at another moment) the same
 * minutes. A finished order's figures do not depend on the time.
 */
export function sameCardInputs(prev: OrderCardProps, next: OrderCardProps): boolean {
  // The cheap comparisons come first, before the order's content and the minutes. A new prop on
  // the card has to be added to this list, or a change in that prop alone would not reach the
  // screen.
  if (
    prev.addressHidden !== next.addressHidden ||
    prev.compact !== next.compact ||
    prev.onDepart !== next.onDepart ||
    prev.onDeliverPress !== next.onDeliverPress ||
    prev.onCancelPress !== next.onCancelPress ||
    prev.onCustomerPress !== next.onCustomerPress ||
    prev.onNotePress !== next.onNotePress
  ) {
    return false;
  }
  // A refresh may bring a new object with the same content, so the reference alone says nothing.
  // Past this line the two orders count as equal, which is why the next line looks at the status
  // of only one of them.
  if (!sameRecord(prev.order, next.order)) return false;
  // With equal orders and the same moment the minutes cannot differ, so the timing need not be
  // worked out.
  if (prev.receivedAt === next.receivedAt || !isActiveStatus(next.order.status)) return true;
  // Without `receivedAt` the card took its own moment when it first got the record. That moment is
  // not known here, so there is nothing to compare with and the card is drawn again.
  if (prev.receivedAt === undefined || next.receivedAt === undefined) return false;
  // If both moments give 12 elapsed minutes and the other figures match as well, the card is kept;
  // 12 against 13 draws it again.
  return sameTiming(timingOf(prev.order, prev.receivedAt), timingOf(next.order, next.receivedAt));
}

/**
 * The first case that fits wins. Delivery minutes go before the rest, and `finished` is tested
 * before the elapsed minutes, so that a cancelled order stops at its arrival and shows no running
 * count. An active order that arrived at 14:05 and has 12 elapsed minutes ends in "12 dk geçti".
 */
function timingText(timing: Timing, finished: boolean): string {
  if (timing.arrival === "") return "";
  const head = `🕒 ${timing.arrival}'te geldi`;
  if (timing.deliveryMinutes !== null) return `${head} • ${timing.deliveryMinutes} dk'da teslim edildi`;
  if (finished) return head;
  if (timing.elapsed !== null) return `${head} • ${timing.elapsed} dk geçti`;
  return head;
}

const lineQty = (item: OrderItem): number => toNumber(item.qty, 0);
/**
 * The mark brings its own leading space, so an item without it leaves no stray blank before the
 * amount or the next separator.
 */
const gasMark = (item: OrderItem): string => (detectProductKind(item) === "tup" ? " 🔥" : "");

function fullGoodsLine(item: OrderItem): string {
  const qty = lineQty(item);
  const price = toNumber(item.price, 0);
  // The amount is the line total, not the unit price: 2 pieces at 45 show the money text of 90. A
  // price of 0 drops the amount and its dash instead of showing a zero.
  const amount = price !== 0 ? ` — ${money(qty * price)}` : "";
  return `${qty}× ${item.name}${gasMark(item)}${amount}`;
}

/**
 * The fee is added after the goods are joined, so it also shows on an order without any: "Ürün
 * detayı yok" followed by the fee. With goods, 2 of one and 1 of another become two parts with a
 * dot between them, then the fee if it is above 0.
 */
function compactGoodsLine(goods: readonly OrderItem[], fee: number): string {
  const lines = goods.length === 0 ? "Ürün detayı yok" : goods.map((item) => `${lineQty(item)}× ${item.name}${gasMark(item)}`).join(" • ");
  return fee > 0 ? `${lines} • 🚚 ${money(fee)}` : lines;
}

function emptiesText(order: CourierOrder): string {
  // Tested against null and undefined, not for truth, because 0 is a real count: a delivered order
  // with no empties taken reads "0 adet". Before delivery a recorded count is passed over and the
  // expected number below is used.
  if (order.empty_pickup !== null && order.empty_pickup !== undefined && order.status === "teslim edildi") {
    return `Alınan boş damacana: ${order.empty_pickup} adet`;
  }
  // An order on the road with a `returnable_qty` of 3 reads "Alınacak boş damacana: 3 adet"; with
  // 0 the text is empty and the card leaves the line out.
  if (toNumber(order.returnable_qty, 0) > 0) return `Alınacak boş damacana: ${order.returnable_qty} adet`;
  return "";
}

/**
 * The dash belongs to the title and goes with it: title "Zil" and body "bozuk" give "• Zil —
 * bozuk", an empty title gives "• bozuk".
 */
function noteLine(title: string, body: string): string {
  return `• ${title !== "" ? `${title} — ` : ""}${body}`;
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /**
   * Handed down by the card, so that a button does not have to call `useStyles` for itself.
   */
  styles: DeskStyles;
};

/**
 * The variant comes after the shared button style and so wins where both set the same property.
 * The text has no shared style: `textStyle` is all it gets.
 */
function CardButton({ label, onPress, style, textStyle, styles }: ButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

function OrderCardView(props: OrderCardProps) {
  const { order, addressHidden, compact, receivedAt } = props;
  const styles = useStyles();
  const colors = useAppColors();
  const accent = useAccent();
  // Belongs to the mounted card, so it outlasts a refresh that keeps the row. If the address
  // becomes hidden while the choices are open they disappear, but this value stays true and they
  // return together with the address.
  const [mapsOpen, setMapsOpen] = useState(false);

  // Counted once per record: the minutes move on when the list hands over a new one.
  const timing = useMemo(() => timingOf(order, receivedAt ?? receiptTime()), [order, receivedAt]);

  // These two flags pick the buttons: a waiting order can be set off with, one on the road can be
  // delivered, and both can be cancelled.
  const onTheWay = order.status === "yolda";
  const waiting = order.status === "bekliyor";
  // Anything that is neither waiting nor on the road counts as finished, a status unknown to this
  // card included. Such an order gets none of the three buttons that move it on, and no elapsed
  // minutes.
  const finished = !onTheWay && !waiting;

  // Tied to the record, so opening or closing the map choices does not work out the goods and the
  // fee again.
  const goods = useMemo(() => productItems(order), [order]);
  const fee = useMemo(() => orderDeliveryFee(order), [order]);
  // The badge needs more than 0.005, half of the smallest hundredth, so a rounding remainder such
  // as 0.004 is not shown as debt while 0.01 is.
  const balance = toNumber(order.customer_balance, 0);
  const payment = paymentLabel(order.payment_type);
  const phone = order.phone ?? "";
  // Asks for a usable link, not just for text: a phone entry with nothing to dial can still be
  // read on the full card but gets no call button. The button does not depend on the layout or on
  // the hidden address.
  const canDial = telLink(phone) !== null;
  const address = order.address ?? "";
  const notes = order.customer_notes ?? [];
  const timingLine = timingText(timing, finished);
  const empties = emptiesText(order);
  // Built once so that both layouts show the same sum. It is the order's total alone: the older
  // debt in `customer_balance` has its own line in the header and is not added here.
  const due = `${money(order.total)} (${payment})`;

  // React Native skips the false entries in these style arrays and lets later ones override
  // earlier ones, so the delayed look wins over the compact one where they set the same property.
  return (
    <View
      testID={`order-card-${order.id}`}
      style={[styles.card, compact && styles.cardCompact, timing.delayed && styles.cardDelayed]}
    >
      <View style={styles.cardHeader}>
        <View style={styles.cardHeaderLeft}>
          <Text style={[styles.orderNumber, { color: timing.delayed ? colors.error : accent }]}>{orderNumber(order.id)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Müşteri detayı" onPress={props.onCustomerPress}>
            <Text style={[styles.customerName, compact && styles.customerNameCompact]}>{`${order.customer_name} ›`}</Text>
          </Pressable>
          {timingLine !== "" ? <Text style={styles.timing}>{timingLine}</Text> : null}
          {balance > 0.005 ? (
            <Pressable onPress={props.onCustomerPress}>
              <Text style={styles.debtBadge}>{`💳 Eski borç: ${money(balance)} — tahsil etmek için dokun`}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.cardHeaderRight}>
          {timing.delayed ? (
            <View style={styles.delayBadge}>
              <Text style={styles.delayBadgeText}>{`⏱ GECİKTİ${timing.delay !== null ? ` • ${timing.delay} dk` : ""}`}</Text>
            </View>
          ) : null}
          <View style={[styles.statusBadge, finished && styles.statusBadgeFinished]}>
            <Text style={styles.statusBadgeText}>{statusLabel(order.status)}</Text>
          </View>
        </View>
      </View>

      {addressHidden ? (
        <View style={styles.addressHidden}>
          <Text style={styles.addressHiddenText}>
            Konum kapalı olduğu için adres gizlendi. Adresleri görmek için telefonun konum özelliğini açın.
          </Text>
        </View>
      ) : compact ? (
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {address !== "" ? address : "Adres belirtilmemiş"}
        </Text>
      ) : (
        <>
          <Text style={styles.address}>{address !== "" ? address : "Adres belirtilmemiş"}</Text>
          {phone !== "" ? <Text style={styles.phone}>{phone}</Text> : null}
        </>
      )}

      {compact ? (
        <View style={[styles.goods, styles.goodsCompact]}>
          <Text style={styles.goodsLine} numberOfLines={1}>
            {compactGoodsLine(goods, fee)}
          </Text>
          <View style={styles.dueRow}>
            <Text style={styles.dueLabel}>Alınacak ücret</Text>
            <Text style={styles.dueValue}>{due}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.goods}>
          <Text style={[styles.sectionTitle, { color: accent }]}>Teslim edilecek ürünler</Text>
          {goods.length === 0 ? (
            <Text style={styles.goodsLine}>Ürün detayı yok</Text>
          ) : (
            goods.map((item, index) => (
              <Text key={index} style={styles.goodsLine}>
                {fullGoodsLine(item)}
              </Text>
            ))
          )}
          {fee > 0 ? <Text style={styles.feeLine}>{`🚚 Teslimat ücreti: ${money(fee)} (adede dahil değildir)`}</Text> : null}
          <View style={styles.dueRow}>
            <Text style={styles.dueLabel}>Alınacak ücret</Text>
            <Text style={styles.dueValue}>{due}</Text>
          </View>
          {isPrepaidPaymentType(order.payment_type) ? (
            <Text style={styles.prepaidLine}>{`${payment} ile ödendi — kapıda tahsilat yok.`}</Text>
          ) : null}
          {isGiftPaymentType(order.payment_type) ? (
            <Text style={[styles.giftLine, { color: accent }]}>🎁 Hediye — tahsilat yapılmaz.</Text>
          ) : null}
          {order.closed_by_center && order.status === "teslim edildi" ? (
            <Text style={styles.centreLine}>🏬 Merkezden kapatıldı — tahsilat yapılmadı.</Text>
          ) : null}
          {empties !== "" ? <Text style={styles.emptiesLine}>{empties}</Text> : null}
          {/* A cancelled order carries its cancellation time here; it was never delivered. */}
          {order.delivered_at && order.status !== "iptal" ? (
            <Text style={styles.deliveredLine}>{`Teslim edildi: ${formatDateTime(order.delivered_at)}`}</Text>
          ) : null}
        </View>
      )}

      {order.note ? (
        <Text style={styles.orderNote} numberOfLines={compact ? 1 : undefined}>
          {`Not: ${order.note}`}
        </Text>
      ) : null}

      {!compact && notes.length > 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Müşteri notları" onPress={props.onNotePress} style={styles.notesBox}>
          <Text style={styles.notesTitle}>{`📝 Müşteri notları (${notes.length})`}</Text>
          {notes.slice(0, 2).map((note, index) => (
            <Text key={index} style={styles.noteLine} numberOfLines={2}>
              {noteLine(note.title, note.body)}
            </Text>
          ))}
          {notes.length > 2 ? <Text style={styles.notesMore}>{`Görüntüle / ekle / düzenle (${notes.length}) ›`}</Text> : null}
        </Pressable>
      ) : null}

      {!compact && toNumber(order.tip_amount, 0) > 0.005 ? (
        <Text style={styles.tipLine}>{`🎁 Bahşiş: ${money(order.tip_amount)}`}</Text>
      ) : null}

      <View style={styles.cardFooter}>
        <Text style={styles.cardTotal}>{money(order.total)}</Text>
        <View style={styles.cardButtons}>
          {!addressHidden ? (
            <CardButton
              label="Harita"
              onPress={() => setMapsOpen((open) => !open)}
              style={styles.secondaryButton}
              textStyle={styles.secondaryButtonText}
              styles={styles}
            />
          ) : null}
          {canDial ? (
            <CardButton
              label="Ara"
              onPress={() => void dialPhone(phone)}
              style={styles.secondaryButton}
              textStyle={styles.secondaryButtonText}
              styles={styles}
            />
          ) : null}
          {waiting || onTheWay ? (
            <CardButton
              label="İptal et"
              onPress={props.onCancelPress}
              style={styles.dangerOutline}
              textStyle={styles.dangerButtonText}
              styles={styles}
            />
          ) : null}
          {waiting ? (
            <CardButton
              label="Yola çıktım"
              onPress={props.onDepart}
              style={{ backgroundColor: accent }}
              textStyle={styles.buttonText}
              styles={styles}
            />
          ) : null}
          {onTheWay ? (
            <CardButton
              label="Teslim et"
              onPress={props.onDeliverPress}
              style={styles.successButton}
              textStyle={styles.buttonText}
              styles={styles}
            />
          ) : null}
        </View>
      </View>

      {mapsOpen && !addressHidden ? (
        <View style={styles.mapChoices}>
          {MAP_PROVIDERS.map((choice) => (
            <CardButton
              key={choice.key}
              label={choice.label}
              onPress={() => openMapSearch(choice.key, address)}
              style={styles.secondaryButton}
              textStyle={styles.secondaryButtonText}
              styles={styles}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when what it shows would change: see `sameCardInputs`. */
export const OrderCard = memo(OrderCardView, sameCardInputs);
