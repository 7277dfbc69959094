// The delivery dialog: what was handed over and taken back, what it costs,
// how it was paid, a tip and a collection from the customer's old debt. It
// checks the figures and hands back one `DeliveryForm`; the desk sends it.
import { useMemo, useState } from "react";
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from "react-native";

import type { CourierOrder } from "../core/orders/orderRules";
import { paymentLabel } from "../core/orders/paymentRules";
import { showAlert } from "../services/alerts";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import {
  amountText,
  COLLECTION_MODE_LABELS,
  deliveryFigures,
  modesOf,
  openingEntry,
  prefillAmount,
  stepDown,
  stepUp,
  submitDelivery,
  type CollectionMode,
  type DeliveryEntry,
  type DeliveryFigures,
  type DeliveryForm,
  withChange,
} from "./deliveryRules";
import { DialogButtons } from "./DialogButtons";
import { money, orderNumber } from "./orderFormat";
import { useStyles, type DeskStyles } from "./styles";

export type { DeliveryForm } from "./deliveryRules";

/**
 * The stepper holds no number of its own: `value` comes in, the next number goes out through
 * `onChange`, and the display moves when the parent passes it back.
 */
export type StepperProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  /**
   * Locks both buttons together and adds a lock sign to the visible label; the spoken labels stay
   * as they are.
   */
  disabled: boolean;
};

/**
 * The press handlers do no arithmetic or bounds check; the next value is whatever `stepDown` or
 * `stepUp` returns.
 */
export function Stepper({ label, value, onChange, disabled }: StepperProps) {
  const styles = useStyles();
  const accent = useAccent();
  const button = [styles.stepperButton, { backgroundColor: accent }, disabled && styles.stepperButtonOff];
  return (
    <View style={[styles.stepperRow, disabled && styles.stepperLocked]}>
      <Text style={styles.stepperLabel}>{`${label}${disabled ? " 🔒" : ""}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} azalt`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={button}
        onPress={() => onChange(stepDown(value))}
      >
        <Text style={styles.stepperButtonText}>−</Text>
      </Pressable>
      <Text style={styles.stepperValue}>{String(value)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} artır`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={button}
        onPress={() => onChange(stepUp(value))}
      >
        <Text style={styles.stepperButtonText}>+</Text>
      </Pressable>
    </View>
  );
}

export type DeliverModalProps = {
  order: CourierOrder | null;
  /**
   * Decides whether the tip box may be drawn and is passed to `submitDelivery` as well.
   */
  tipEnabled: boolean;
  onClose: () => void;
  /**
   * Called once `submitDelivery` has answered with a form; figures it objects to end in an alert
   * and don't get here.
   */
  onConfirm: (form: DeliveryForm) => void;
  busy: boolean;
};

export function DeliverModal({ order, tipEnabled, onClose, onConfirm, busy }: DeliverModalProps) {
  // Closing unmounts the body and with it all typed figures, so reopening the same order starts
  // from `openingEntry` again.
  if (!order) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {/* Keyed by the order: each opening, and each other order, starts afresh. */}
      <DeliveryBody key={order.id} order={order} tipEnabled={tipEnabled} onClose={onClose} onConfirm={onConfirm} busy={busy} />
    </Modal>
  );
}

/**
 * All input lives in `entry`, and the figures shown are derived from it and the order. A control
 * calls `set`, `withChange` builds the next entry, `deliveryFigures` works out the figures, and
 * `submit` hands the same entry to `submitDelivery`.
 */
function DeliveryBody({ order, tipEnabled, onClose, onConfirm, busy }: DeliverModalProps & { order: CourierOrder }) {
  const styles = useStyles();
  const accent = useAccent();
  const colors = useAppColors();
  // Runs once per mount. A refreshed record of the same order doesn't reset what the courier
  // entered; just the amount is prefilled anew when the key below changes.
  const [entry, setEntry] = useState<DeliveryEntry>(() => openingEntry(order));
  // Derived, not stored as state, so the figures can't fall out of step with the order or the
  // entry.
  const figures = useMemo(() => deliveryFigures(order, entry), [order, entry]);

  // A refresh may hand over a changed record of the same order while the
  // dialog is open: its new total prefills the amount as a stepper would.
  const prefillKey = `${figures.cls}|${entry.mode}|${figures.currentTotal}`;
  // Starts at the current key, so the first render doesn't prefill and the amount from
  // `openingEntry` stands.
  const [prefilledFor, setPrefilledFor] = useState(prefillKey);
  // Runs during render so that React redoes the component before an old amount is shown. When the
  // total of an ordinary order goes from 200 to 250, the key goes from “ordinary|tam|200” to
  // “ordinary|tam|250” and the amount is prefilled once. The typed text isn't part of the key, so
  // the courier can still overwrite it. Unless the new key is stored here, the render would repeat
  // without end.
  if (prefilledFor !== prefillKey) {
    setPrefilledFor(prefillKey);
    // Works on the latest entry and passes its present text along, so `prefillAmount` can take
    // into account what is already typed.
    setEntry((now) => ({ ...now, amountText: prefillAmount(figures.cls, now.mode, figures.currentTotal, now.amountText) }));
  }

  // The updater form keeps two changes made before the next render from undoing each other.
  // `withChange` gets the order and the whole entry, so it can adjust other fields along with the
  // changed one.
  const set = (change: Partial<DeliveryEntry>) => setEntry((now) => withChange(order, now, change));

  // Acts on the entry of the current render. An alert leaves the dialog open with all input kept,
  // a confirm outcome goes to the desk, and any other kind does nothing here.
  const submit = () => {
    // `tipEnabled` goes along because hiding the tip box doesn't clear `tipText`: a tip typed
    // before the setting was switched off is still in the entry.
    const outcome = submitDelivery(order, entry, tipEnabled);
    if (outcome.kind === "alert") showAlert(outcome.alert.title, outcome.alert.message);
    else if (outcome.kind === "confirm") onConfirm(outcome.form);
  };

  const confirmOff = !figures.valid || busy;
  const { locked, cls, currentTotal } = figures;
  const { deliveredQty } = entry;

  // `locked` freezes the steppers and the amount, but not the tip or the old debt. The “Tamamı”
  // button just fills in the debt text; it doesn't submit anything. The remaining debt is floored
  // at 0 for display: 300 owed and 120 collected leave 180, while 300 and 350 would leave 0. The
  // mode row needs a class that has modes, and the hint below it is for ordinary orders.
  return (
    <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <View testID="deliver-modal" style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.dialogBody} keyboardShouldPersistTaps="handled">
          <Text style={styles.dialogTitle}>{`Teslimat — ${orderNumber(order.id)}`}</Text>
          <Text style={styles.dialogSubtitle}>
            {`${order.customer_name} • ${money(order.total)} (${paymentLabel(order.payment_type)})`}
          </Text>
          {order.note !== "" ? <Text style={styles.dialogNote}>{`Not: ${order.note}`}</Text> : null}
          {figures.totalChanged ? (
            <Text style={styles.dialogWarning}>
              {`Adet ${figures.orderQty} → ${deliveredQty}: güncel tutar ${money(currentTotal)}`}
            </Text>
          ) : null}

          <Stepper label="Verilen damacana" value={deliveredQty} disabled={locked} onChange={(value) => set({ deliveredQty: value })} />
          <Stepper
            label="Alınan boş damacana"
            value={entry.emptyPickup}
            disabled={locked}
            onChange={(value) => set({ emptyPickup: value })}
          />
          {locked ? <Text style={styles.dialogHint}>🔒 Adetler masaüstünden geldiği gibi kilitlidir — değiştirilemez.</Text> : null}

          <View style={styles.totalBox}>
            <Text style={styles.totalBoxLabel}>
              {`Güncel tutar (${deliveredQty} × ${money(figures.unitPrice)}${figures.fee > 0 ? ` + 🚚 ${money(figures.fee)}` : ""})`}
            </Text>
            <Text testID="deliver-current-total" style={styles.totalBoxValue}>
              {money(currentTotal)}
            </Text>
          </View>

          <Text style={styles.fieldLabel}>Tahsilat türü</Text>
          <ClassBox styles={styles} order={order} figures={figures} deliveredQty={deliveredQty} />
          {modesOf(cls).length > 0 ? (
            <View style={styles.modeRow}>
              {modesOf(cls).map((mode) => (
                <ModeButton
                  key={mode}
                  styles={styles}
                  accent={accent}
                  mode={mode}
                  chosen={entry.mode === mode}
                  onPress={() => set({ mode })}
                />
              ))}
            </View>
          ) : null}
          {cls === "ordinary" ? <Text style={styles.dialogHint}>{modeHint(entry.mode, figures)}</Text> : null}

          <Text style={styles.fieldLabel}>Tahsil edilen tutar (₺)</Text>
          <TextInput
            testID="deliver-amount"
            style={[styles.input, locked && styles.inputLocked]}
            value={entry.amountText}
            onChangeText={(text) => set({ amountText: text })}
            editable={!locked}
            keyboardType="decimal-pad"
            placeholder="0,00"
            placeholderTextColor={colors.textMuted}
          />
          <Text style={styles.remainingLine}>{remainingLine(figures)}</Text>

          {tipEnabled && cls !== "gift" ? (
            <View style={styles.tipBox}>
              <Text style={styles.tipTitle}>🎁 Bahşiş (₺) — müşteri verdiyse yazın</Text>
              <TextInput
                testID="deliver-tip"
                style={styles.input}
                value={entry.tipText}
                onChangeText={(text) => set({ tipText: text })}
                keyboardType="decimal-pad"
                placeholder="0,00"
                placeholderTextColor={colors.textMuted}
              />
              <Text style={styles.dialogHint}>Bahşiş cironuza değil, size yazılır. Bayi bu özelliği açıp kapatabilir.</Text>
            </View>
          ) : null}

          {figures.debtBox ? (
            <View style={styles.debtBox}>
              <Text style={styles.debtTitle}>{`💳 Müşterinin eski borcu: ${money(figures.oldDebt)}`}</Text>
              <Text style={styles.dialogHint}>
                Siparişten bağımsız — tamamını ya da bir kısmını şimdi tahsil edebilirsiniz. Masaüstündeki borca işlenir.
              </Text>
              <View style={styles.debtInputRow}>
                <TextInput
                  testID="deliver-debt"
                  style={[styles.input, styles.debtInput]}
                  value={entry.debtText}
                  onChangeText={(text) => set({ debtText: text })}
                  keyboardType="decimal-pad"
                  placeholder="0,00"
                  placeholderTextColor={colors.textMuted}
                />
                <Pressable
                  accessibilityRole="button"
                  style={styles.debtAllButton}
                  onPress={() => set({ debtText: amountText(figures.oldDebt) })}
                >
                  <Text style={styles.debtAllText}>Tamamı</Text>
                </Pressable>
              </View>
              {figures.debtCollect > 0 ? (
                <Text style={styles.debtLine}>
                  {`Borçtan alınacak ${money(figures.debtCollect)} • Kalan borç ${money(Math.max(0, figures.oldDebt - figures.debtCollect))}`}
                </Text>
              ) : null}
            </View>
          ) : null}

          <DialogButtons
            busy={busy}
            closeText="Vazgeç"
            onClose={onClose}
            confirmText="Teslimatı tamamla"
            confirmTestID="deliver-confirm"
            confirmOff={confirmOff}
            tone="success"
            onConfirm={submit}
          />
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The chosen look follows `entry.mode` in the parent, so two different modes can't be lit at once.
 */
function ModeButton(props: { styles: DeskStyles; accent: string; mode: CollectionMode; chosen: boolean; onPress: () => void }) {
  const { styles, accent, chosen } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.modeButton, chosen && { backgroundColor: accent, borderColor: accent }]}
      onPress={props.onPress}
    >
      <Text style={[styles.modeText, chosen && styles.modeTextChosen]}>{COLLECTION_MODE_LABELS[props.mode]}</Text>
    </Pressable>
  );
}

/**
 * Explains a payment type the courier can't change. A branch either sets both `title` and `text`
 * or returns, which TypeScript checks; a class without a branch of its own falls to null and shows
 * no box.
 */
function ClassBox(props: { styles: DeskStyles; order: CourierOrder; figures: DeliveryFigures; deliveredQty: number }) {
  const { styles, order, figures, deliveredQty } = props;
  const total = money(figures.currentTotal);
  let title: string;
  let text: string;
  if (figures.cls === "gift") {
    title = "🎁 Hediye";
    text = "Bu sipariş hediyedir — ödeme seçenekleri kapalıdır. Tahsilat yapılmaz, eldeki nakde yazılmaz.";
  } else if (figures.cls === "prepaid") {
    title = `🔒 ${paymentLabel(order.payment_type)} ile ödendi`;
    text = `Masaüstünden seçildi — değiştirilemez. Güncel tutar ${total} (${deliveredQty} adet) peşin ödendi; kapıda tahsilat yapılmaz, eldeki nakde yazılmaz.`;
  } else if (figures.cls === "desktopCredit") {
    title = "🔒 Veresiye (masaüstünden seçildi)";
    text = `Ödeme tipi değiştirilemez. Güncel tutar ${total} (${deliveredQty} adet) — alınan ${money(figures.taken)}, kalan ${money(figures.remaining)}.`;
  } else {
    return null;
  }
  return (
    <View style={styles.classBox}>
      <Text style={styles.classBoxTitle}>{title}</Text>
      <Text style={styles.dialogHint}>{text}</Text>
    </View>
  );
}

/**
 * Called for ordinary orders. With a total of 150, “tam” says all 150 is collected and the last
 * line says all 150 becomes debt; the partial text uses `taken` and `remaining`. A mode other than
 * the first two gets the credit text, so a new mode needs its own branch before it.
 */
function modeHint(mode: CollectionMode, figures: DeliveryFigures): string {
  const total = money(figures.currentTotal);
  if (mode === "tam") return `Tam tahsilat: güncel tutarın tamamı (${total}) alınacak.`;
  if (mode === "kismi") return `Kısmi: güncel tutar ${total} — alınan ${money(figures.taken)}, kalan ${money(figures.remaining)}.`;
  return `Veresiye: güncel tutarın tamamı (${total}) borca yazılacak.`;
}

/**
 * Gift and prepaid return before the common line, because neither collects the order's price at
 * the door.
 */
function remainingLine(figures: DeliveryFigures): string {
  if (figures.cls === "gift") return "Hediye — tahsilat yok, eldeki nakde yazılmaz";
  // The remainder is fixed text, not a computed figure: a prepaid order shows nothing left to pay
  // even when its current total changes.
  if (figures.cls === "prepaid") return `Önceden ödendi (${money(figures.currentTotal)}) — kalan: 0,00 ₺`;
  return `Alınan ${money(figures.taken)} • Kalan veresiye: ${money(figures.remaining)} (güncel tutar ${money(figures.currentTotal)})`;
}
