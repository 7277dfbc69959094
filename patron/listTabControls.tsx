// The small controls of the customers and support tabs: the outlined head
// buttons (one of them the "↻" that reads "..." while its load runs) and the
// chips that the accent fills when chosen.
import { Pressable, Text } from "react-native";

import { useAccent } from "../theme/accent";
import { useListTabStyles } from "./listTabStyles";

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

export function ChoiceChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}
