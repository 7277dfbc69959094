// The controls the couriers, orders, message, integration and automation
// tabs share: a chip that the accent fills when chosen, the accent button
// with its spinner, the small "↻" button and a text field with its label.
import { ActivityIndicator, Pressable, Text, TextInput, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";

import { useAccent } from "../theme/accent";
import { useTabStyles } from "./tabStyles";

type ChipProps = { label: string; chosen: boolean; disabled?: boolean; onPress: () => void };

export function TabChip({ label, chosen, disabled = false, onPress }: ChipProps) {
  const accent = useAccent();
  const { styles } = useTabStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }, disabled && styles.disabled]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A white spinner stands in for the label. */
  spinning?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The filled accent button; a disabled one is dimmed and takes no press. */
export function AccentButton({ label, onPress, disabled = false, spinning = false, style }: ButtonProps) {
  const accent = useAccent();
  const { styles, colors } = useTabStyles();
  const off = disabled || spinning;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: spinning }}
      disabled={off}
      style={[styles.button, { backgroundColor: accent }, off && styles.disabled, style]}
      onPress={onPress}
    >
      {spinning ? <ActivityIndicator color={colors.white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/** "↻", or "..." while its load runs (it takes no press then). */
export function RefreshButton({ busy, label, onPress }: { busy: boolean; label: string; onPress: () => void }) {
  const { styles } = useTabStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={[styles.refresh, busy && styles.disabled]}
      onPress={onPress}
    >
      <Text style={styles.refreshText}>{busy ? "..." : "↻"}</Text>
    </Pressable>
  );
}

type FieldProps = Omit<TextInputProps, "style" | "placeholderTextColor" | "accessibilityLabel"> & {
  /** Names the field; shown above it with `labelAbove`, else as its placeholder. */
  label: string;
  labelAbove?: boolean;
};

export function TabField({ label, labelAbove = false, placeholder, multiline, ...input }: FieldProps) {
  const { styles, colors } = useTabStyles();
  return (
    <>
      {labelAbove ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholder={placeholder ?? (labelAbove ? undefined : label)}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        style={[styles.field, multiline && styles.multiline]}
      />
    </>
  );
}
