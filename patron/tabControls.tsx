// The controls every owner tab shares: a chip that the accent fills when
// chosen, the filled accent button with its spinner, the outlined head button,
// the "↻" that reads "..." while its load runs, the text fields and the stand-in
// of an empty list. The customers and support tabs draw theirs a little apart
// (their own sheet), so the same control takes that look where they use it.
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { useAccent } from "../theme/accent";
import { BusyButton } from "../theme/BusyButton";
import type { LoginStyles } from "../theme/loginStyles";
import { useAppColors } from "../theme/themeContext";
import { useListTabStyles } from "./listTabStyles";
import { useStyles as useSectionStyles } from "./sectionStyles";
import { useTabStyles } from "./tabStyles";

type ChipLook = { chip: StyleProp<ViewStyle>; text: StyleProp<TextStyle>; chosenText: StyleProp<TextStyle>; disabled?: StyleProp<ViewStyle> };
type ChipProps = { label: string; chosen: boolean; onPress: () => void };

function Chip({ label, chosen, disabled, onPress, look }: ChipProps & { disabled?: boolean; look: ChipLook }) {
  const accent = useAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? { selected: chosen } : { selected: chosen, disabled }}
      disabled={disabled}
      style={[look.chip, chosen && { backgroundColor: accent, borderColor: accent }, disabled && look.disabled]}
      onPress={onPress}
    >
      <Text style={[look.text, chosen && look.chosenText]}>{label}</Text>
    </Pressable>
  );
}

export function TabChip({ disabled = false, ...chip }: ChipProps & { disabled?: boolean }) {
  const { styles } = useTabStyles();
  return <Chip {...chip} disabled={disabled} look={{ chip: styles.chip, text: styles.chipText, chosenText: styles.chipTextChosen, disabled: styles.disabled }} />;
}

/** The chip of the customers and support tabs. */
export function ChoiceChip(chip: ChipProps) {
  const kit = useSectionStyles();
  const styles = useListTabStyles();
  return <Chip {...chip} look={{ chip: kit.chip, text: kit.chipText, chosenText: styles.chipTextChosen }} />;
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A white spinner stands in for the label. */
  spinning?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn as the panel's primary button (the login form, the customers and support forms). */
  panelStyles?: LoginStyles;
};

/** The filled accent button; a disabled one is dimmed and takes no press. */
export function AccentButton({ label, onPress, disabled = false, spinning = false, style, panelStyles }: ButtonProps) {
  const accent = useAccent();
  const { styles, colors } = useTabStyles();
  const [button, text, dimmed] = panelStyles
    ? [panelStyles.primaryButton, panelStyles.primaryButtonText, panelStyles.disabled]
    : [styles.button, styles.buttonText, styles.disabled];
  return (
    <BusyButton
      label={label}
      busy={spinning}
      off={disabled || spinning}
      onPress={onPress}
      style={[button, { backgroundColor: accent }, style]}
      offStyle={dimmed}
      textStyle={text}
      spinnerColor={colors.white}
    />
  );
}

type HeadButtonProps = { label: string; onPress: () => void; disabled?: boolean; accessibilityLabel?: string };

/** The outlined button of the customers and support tabs' head lines. */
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

function reloadMark(busy: boolean): string {
  return busy ? "..." : "↻";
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
      <Text style={styles.refreshText}>{reloadMark(busy)}</Text>
    </Pressable>
  );
}

/** The customers and support tabs' "↻", drawn as a head button; `name` tells a screen reader what it reloads. */
export function ReloadButton({ name, busy, onPress }: { name: string; busy: boolean; onPress: () => void }) {
  return <HeadButton label={reloadMark(busy)} accessibilityLabel={name} disabled={busy} onPress={onPress} />;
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

/** The customers and support tabs' input; one of several lines is a taller box written from the top. */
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

/** What stands in place of an empty list or a missing detail: the accent spinner while it loads, else the hint. */
export function EmptyState({ loading, hint, spinnerId }: { loading: boolean; hint: string; spinnerId: string }) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return loading ? <ActivityIndicator testID={spinnerId} color={accent} style={styles.spinner} /> : <Text style={styles.emptyHint}>{hint}</Text>;
}
