// Every screen shows its alerts through here: React Native's Alert on the
// phone, and alerts.web.ts in a browser, where Alert.alert does nothing.
import { Alert } from "react-native";

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
};

export type ConfirmOptions = {
  confirmText: string;
  cancelText: string;
  /** Shows the confirming button as destructive. */
  destructive?: boolean;
};

/** Alert.alert's shape: a title, an optional message and optional buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A two-button question; true when the confirming button was pressed. */
export function confirmAlert(title: string, message: string, options: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: options.cancelText, style: "cancel", onPress: () => resolve(false) },
        { text: options.confirmText, style: options.destructive ? "destructive" : "default", onPress: () => resolve(true) },
      ],
      // Android's back button or a tap outside dismisses without a button: that is a no.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
