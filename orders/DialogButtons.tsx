// The closing row of the desk's dialogs: a plain button that closes and a
// filled one that confirms, which shows a spinner while the dialog is busy.
import { BusyButton } from "../theme/BusyButton";
import { DialogButtonRow } from "../theme/DialogButtonRow";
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
    <DialogButtonRow
      look={{ row: styles.dialogButtons, closeButton: [styles.dialogButton, styles.dialogCancelButton], closeText: styles.dialogCancelText }}
      closeText={closeText}
      busy={busy}
      onClose={onClose}
    >
      <BusyButton
        testID={confirmTestID}
        label={confirmText}
        busy={busy}
        off={confirmOff}
        onPress={onConfirm}
        style={[styles.dialogButton, tone === "success" ? styles.successFill : styles.errorFill]}
        offStyle={styles.halfOpacity}
        textStyle={styles.dialogConfirmText}
        spinnerColor={colors.white}
      />
    </DialogButtonRow>
  );
}
