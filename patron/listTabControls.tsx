// The small controls of the customers and support tabs: the outlined head
// buttons (one of them the "↻" that reads "..." while its load runs), the
// chips that the accent fills when chosen, and the text box.
import { ActivityIndicator, Pressable, Text, TextInput, type TextInputProps } from "react-native";

import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { useListTabStyles } from "./listTabStyles";
import { useStyles as useSectionStyles } from "./sectionStyles";

type HeadButtonProps = { label: string; onPress: () => void; disabled?: boolean; accessibilityLabel?: string };

export function HeadButton({ label, onPress, disabled = false, accessibilityLabel }: HeadButtonProps) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.smallButton, { borderColor: accent }, disabled && styles.disabled]}
      onPress={onPress}
    >
      <Text style={[styles.smallButtonText, { color: accent }]}>{label}</Text>
    </Pressable>
  );
}

/** "↻", or "..." and no press while its load runs; `name` tells a screen reader what it reloads. */
export function ReloadButton({ name, busy, onPress }: { name: string; busy: boolean; onPress: () => void }) {
  return <HeadButton label={busy ? "..." : "↻"} accessibilityLabel={name} disabled={busy} onPress={onPress} />;
}

/** The panel's input, placeholder in the muted colour; one of several lines is a taller box written from the top. */
export function TextBox({ style, multiline, ...props }: TextInputProps) {
  const colors = useAppColors();
  const kit = useSectionStyles();
  const styles = useListTabStyles();
  return (
    <TextInput
      style={[kit.input, multiline && styles.inputLines, style]}
      placeholderTextColor={colors.textMuted}
      multiline={multiline}
      textAlignVertical={multiline ? "top" : "center"}
      {...props}
    />
  );
}

export function ChoiceChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const accent = useAccent();
  const kit = useSectionStyles();
  const styles = useListTabStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[kit.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
      onPress={onPress}
    >
      <Text style={[kit.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** What stands in place of an empty list or a missing detail: the accent spinner while it loads, else the hint. */
export function EmptyState({ loading, hint, spinnerId }: { loading: boolean; hint: string; spinnerId: string }) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return loading ? <ActivityIndicator testID={spinnerId} color={accent} style={styles.spinner} /> : <Text style={styles.emptyHint}>{hint}</Text>;
}
