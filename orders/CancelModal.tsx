// The cancel dialog: a required reason, typed or taken from the ready ones.
// It hands back the reason; the desk sends the cancellation.
import { useState } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, TextInput, View } from "react-native";

import type { CourierOrder } from "../core/orders/orderRules";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { DialogButtons } from "./DialogButtons";
import { CANCEL_REASONS, orderNumber } from "./orderFormat";
import { useStyles } from "./styles";

/**
 * The dialog's open state is `order` itself: null means closed, and there is no separate visible
 * flag to keep in step with it.
 */
export type CancelModalProps = {
  order: CourierOrder | null;
  onClose: () => void;
  /**
   * Gets the reason already trimmed, so the caller needn't strip blanks again.
   */
  onConfirm: (reason: string) => void;
  /**
   * While true the confirm button is off even with a valid reason.
   */
  busy: boolean;
};

export function CancelModal({ order, onClose, onConfirm, busy }: CancelModalProps) {
  // Returning null unmounts the body, so a typed reason is gone at the next opening. The body's
  // key does the same when another order takes its place, while a refreshed record with the same
  // id keeps the text.
  if (!order) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <CancelBody key={order.id} order={order} onClose={onClose} onConfirm={onConfirm} busy={busy} />
    </Modal>
  );
}

/**
 * Chips and text field share one string. A chip overwrites whatever was typed, and the field can
 * then edit the chip's words, so the last action wins.
 */
function CancelBody({ order, onClose, onConfirm, busy }: CancelModalProps & { order: CourierOrder }) {
  const styles = useStyles();
  const accent = useAccent();
  const colors = useAppColors();
  const [reason, setReason] = useState("");
  // trim() drops blanks and line breaks at both ends.
  const trimmed = reason.trim();
  // Three blanks trim to an empty string and leave confirming off, so a reason can't consist of
  // spaces or line breaks alone.
  const confirmOff = trimmed === "" || busy;

  return (
    <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === "ios" ? "padding" : undefined}>
      <View testID="cancel-modal" style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.dialogBody} keyboardShouldPersistTaps="handled">
          <Text style={styles.dialogTitle}>{`Siparişi iptal et — ${orderNumber(order.id)}`}</Text>
          <Text style={styles.dialogSubtitle}>{order.customer_name}</Text>

          <Text style={styles.fieldLabel}>Hazır nedenler</Text>
          <View style={styles.chips}>
            {CANCEL_REASONS.map((text) => {
              // Compared with the raw text, not the trimmed one: adding a space to a ready reason
              // drops its highlight, yet that space is still cut before `onConfirm`.
              const chosen = text === reason;
              return (
                <Pressable
                  key={text}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
                  onPress={() => setReason(text)}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{text}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.fieldLabel}>İptal nedeni *</Text>
          <TextInput
            testID="cancel-reason"
            style={[styles.input, styles.inputMultiline]}
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={3}
            placeholder="İptal nedenini yazın…"
            placeholderTextColor={colors.textMuted}
          />

          <DialogButtons
            busy={busy}
            closeText="Vazgeç"
            onClose={onClose}
            confirmText="Siparişi iptal et"
            confirmTestID="cancel-confirm"
            confirmOff={confirmOff}
            tone="error"
            onConfirm={() => onConfirm(trimmed)}
          />
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}
