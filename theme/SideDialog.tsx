// The side screens' dialog: a card over a dimmed backdrop with a title, the
// dialog's own lines and fields, and "Vazgeç" beside an accent button that
// reads "Kaydediliyor..." while it saves. Both buttons are off while saving;
// the system back closes the dialog at any time.
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, Text, View } from "react-native";

import { useAccent } from "./accent";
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
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              style={[styles.dialogButton, styles.dialogCancel]}
              onPress={onClose}
            >
              <Text style={styles.dialogCancelText}>Vazgeç</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              style={[styles.dialogButton, { backgroundColor: accent }, saving && styles.dimmed]}
              onPress={onConfirm}
            >
              <Text style={styles.dialogConfirmText}>{saving ? "Kaydediliyor..." : confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
