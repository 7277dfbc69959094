// The panel's filled button whose label gives way to a white spinner while its work runs.
import { ActivityIndicator, Pressable, Text } from "react-native";

import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import { useAppColors } from "../theme/themeContext";

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  styles: LoginStyles;
  /** Dimmed and takes no press, also while not busy (a form that lacks what it needs). */
  disabled?: boolean;
};

export function BusyButton({ label, busy, onPress, styles, disabled = false }: Props) {
  const colors = useAppColors();
  const accent = useAccent();
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      style={[styles.primaryButton, { backgroundColor: accent }, off && styles.disabled]}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.primaryButtonText}>{label}</Text>}
    </Pressable>
  );
}
