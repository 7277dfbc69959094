// The panel's filled button whose label gives way to a white spinner while its work runs.
import { ActivityIndicator, Pressable, Text } from "react-native";

import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import { useAppColors } from "../theme/themeContext";

type Props = { label: string; busy: boolean; onPress: () => void; styles: LoginStyles };

export function BusyButton({ label, busy, onPress, styles }: Props) {
  const colors = useAppColors();
  const accent = useAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={[styles.primaryButton, { backgroundColor: accent }, busy && styles.disabled]}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.primaryButtonText}>{label}</Text>}
    </Pressable>
  );
}
