/*
 * Draws a button that previews one colour scheme and shows whether it is the active one. The
 * scheme picks a colour set, which is renamed by role; `active` then chooses between the plain and
 * the filled roles for the frame and both texts. The press goes straight to the caller, which owns
 * the choice.
 */
import { StyleSheet, Text, TouchableOpacity } from "react-native";

import type { ColorScheme } from "./palettes";
import { SchemeColors } from "./templateColors";

export type SchemePreviewColors = {
  background: string;
  border: string;
  text: string;
  subText: string;
  activeBackground: string;
  activeText: string;
};

/**
 * The active pair is the scheme's primary colour as fill with its background colour as text, so
 * the active button looks inverted.
 */
export function schemePreviewColors(scheme: ColorScheme): SchemePreviewColors {
  const colors = SchemeColors[scheme];
  return {
    background: colors.background,
    border: colors.border,
    text: colors.foreground,
    subText: colors.muted,
    activeBackground: colors.primary,
    activeText: colors.background,
  };
}

/**
 * Keyed by `ColorScheme`, so a scheme added to that type fails to compile until it has a title.
 */
const TITLES: Record<ColorScheme, string> = { light: "Light preview", dark: "Dark preview" };

type Props = { scheme: ColorScheme; active: boolean; onPress: () => void };

/**
 * Drawn in its own scheme's colours whatever the effective scheme is; style
 * values, since class names are not applied to this kind of button.
 */
export function SchemePreviewButton({ scheme, active, onPress }: Props) {
  const preview = schemePreviewColors(scheme);
  // When active, the border takes the fill's colour instead of being dropped; its width of 1
  // stays, so switching does not change the button's size.
  const frame = active
    ? { backgroundColor: preview.activeBackground, borderColor: preview.activeBackground }
    : { backgroundColor: preview.background, borderColor: preview.border };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.button, frame]}
    >
      <Text style={[styles.title, { color: active ? preview.activeText : preview.text }]}>{TITLES[scheme]}</Text>
      <Text style={[styles.subtitle, { color: active ? preview.activeText : preview.subText }]}>
        The global theme drives both className styling and useColors()
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: "700" },
  subtitle: { fontSize: 12 },
});
