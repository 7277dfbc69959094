// The closing row of the desk's dialogs: a plain button that closes and a
// filled one that confirms, which shows a spinner while the dialog is busy.
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { useAppColors } from "../theme/themeContext";
import { useStyles } from "./styles";

type DialogButtonsProps = {
  busy: boolean;
  closeText: string;
  onClose: () => void;
  confirmText: string;
  confirmTestID: string;
  /** The confirm button is disabled (and dimmed). */
  confirmOff: boolean;
  tone: "success" | "error";
  onConfirm: () => void;
};

export function DialogButtons({ busy, closeText, onClose, confirmText, confirmTestID, confirmOff, tone, onConfirm }: DialogButtonsProps) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View style={styles.dialogButtons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        style={[styles.dialogButton, styles.dialogCancelButton]}
        onPress={onClose}
      >
        <Text style={styles.dialogCancelText}>{closeText}</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        accessibilityLabel={confirmText}
        accessibilityState={{ disabled: confirmOff, busy }}
        disabled={confirmOff}
        style={[styles.dialogButton, tone === "success" ? styles.successFill : styles.errorFill, confirmOff && styles.halfOpacity]}
        onPress={onConfirm}
      >
        {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.dialogConfirmText}>{confirmText}</Text>}
      </Pressable>
    </View>
  );
}
