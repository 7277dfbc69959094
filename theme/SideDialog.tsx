// The side screens' dialog: a card over a dimmed backdrop with a title, the
// dialog's own lines and fields, and "Vazgeç" beside an accent button that
// reads "Kaydediliyor..." while it saves. Both buttons are off while saving;
// the system back closes the dialog at any time.
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, Text, View } from "react-native";

import { useAccent } from "./accent";
import { DialogButtonRow } from "./DialogButtonRow";
import { useSideScreenStyles } from "./sideScreenStyles";

export type SideDialogProps = {
  visible: boolean;
  testID: string;
  title: string;
  confirmText: string;
  saving: boolean;
  onClose: () => void;
  onConfirm: () => void;
  children?: ReactNode;
};

export function SideDialog({ visible, testID, title, confirmText, saving, onClose, onConfirm, children }: SideDialogProps) {
  const styles = useSideScreenStyles();
  const accent = useAccent();
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <View testID={testID} style={styles.dialog}>
          <Text style={styles.dialogTitle}>{title}</Text>
          {children}
          <DialogButtonRow
            look={{ row: styles.dialogButtons, closeButton: [styles.dialogButton, styles.dialogCancel], closeText: styles.dialogCancelText }}
            closeText="Vazgeç"
            busy={saving}
            onClose={onClose}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              style={[styles.dialogButton, { backgroundColor: accent }, saving && styles.dimmed]}
              onPress={onConfirm}
            >
              <Text style={styles.dialogConfirmText}>{saving ? "Kaydediliyor..." : confirmText}</Text>
            </Pressable>
          </DialogButtonRow>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** What a dialog about one customer reads of its flow. */
export type CustomerDialogFlow = { saving: boolean; close: () => void; confirm: () => void };

type CustomerDialogProps<T extends { name: string }> = Omit<SideDialogProps, "visible" | "saving" | "onClose" | "onConfirm"> & {
  /** Open while held; its name heads the dialog. */
  customer: T | null;
  /** The line under the name. */
  infoOf: (customer: T) => string;
  flow: CustomerDialogFlow;
};

/** A side dialog about one customer: its name, one line about it, then the dialog's fields. */
export function CustomerSideDialog<T extends { name: string }>({ customer, infoOf, flow, children, ...dialog }: CustomerDialogProps<T>) {
  const styles = useSideScreenStyles();
  return (
    <SideDialog {...dialog} visible={customer !== null} saving={flow.saving} onClose={flow.close} onConfirm={flow.confirm}>
      {customer ? (
        <>
          <Text style={styles.dialogName}>{customer.name || "Müşteri"}</Text>
          <Text style={styles.dialogInfo}>{infoOf(customer)}</Text>
          {children}
        </>
      ) : null}
    </SideDialog>
  );
}
