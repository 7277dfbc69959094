/*
 * Shows the scheme colours through two channels side by side: class names on the token buttons,
 * and plain values from useColors and SchemeColors. The scheme buttons write to the theme context,
 * and the current scheme is read back from useColorScheme, so the page previews the app's real
 * state and keeps no scheme of its own. Local state holds just a press counter and the text of the
 * last action, which prove that the buttons respond.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import { ColorSwatch } from "../../theme/ColorSwatch";
import { IconSymbol } from "../../theme/IconSymbol";
import type { ColorScheme } from "../../theme/palettes";
import { SchemePreviewButton } from "../../theme/SchemePreviewButton";
import { ScreenContainer } from "../../theme/ScreenContainer";
import { SchemeColors } from "../../theme/templateColors";
import { ThemedView } from "../../theme/ThemedView";
import { themeColors, type ThemeColorRole } from "../../theme/themeConfig";
import { useThemeContext } from "../../theme/themeContext";
import { useColors, useColorScheme } from "../../theme/useColors";

const SCHEMES: readonly ColorScheme[] = ["light", "dark"];
/**
 * Object.keys is typed as plain strings, hence the cast. The list follows the keys of themeColors,
 * so a role added there gets a swatch here without a change to this screen, in the order the keys
 * were written.
 */
const TOKEN_ROLES = Object.keys(themeColors) as ThemeColorRole[];

// Full class names, so that the class-name layer finds each one in this file.
const TOKEN_BUTTONS = [
  { label: "Primary", fill: "bg-primary", text: "text-background" },
  { label: "Surface", fill: "bg-surface border border-border", text: "text-foreground" },
  { label: "Success", fill: "bg-success", text: "text-background" },
  { label: "Warning", fill: "bg-warning", text: "text-background" },
  { label: "Error", fill: "bg-error", text: "text-background" },
] as const;

/** A developer's preview of the template scheme colours; opened only by its path. */
export function ThemeLabScreen() {
  // Only the setter is taken from the context; the scheme in force comes from the hook below.
  const { setColorScheme } = useThemeContext();
  const scheme = useColorScheme();
  const colors = useColors();
  const [pressCount, setPressCount] = useState(0);
  const [lastAction, setLastAction] = useState("None yet");
  // Rebuilt only when the scheme changes, not on a press that merely raises the counter.
  // TOKEN_ROLES is a module constant and so is no dependency.
  const tokens = useMemo(() => TOKEN_ROLES.map((role) => ({ name: role, value: SchemeColors[scheme][role] })), [scheme]);

  // This changes the whole app, not just the preview, and the choice stays in force after leaving
  // the page. The press counter is left alone: pressing Success and then the dark button shows a
  // count of 1 and "Applied dark globally".
  const applyScheme = (next: ColorScheme) => {
    setColorScheme(next);
    setLastAction(`Applied ${next} globally`);
  };
  const pressToken = (label: string) => {
    // Counting from the previous value keeps quick presses apart: two before the next render take
    // 0 to 2, where adding to pressCount itself would give 1.
    setPressCount((count) => count + 1);
    setLastAction(`Pressed ${label} token`);
  };

  // Exactly one scheme button is active as long as the scheme is light or dark, since each option
  // is compared with the scheme in force and not with the last button pressed.
  return (
    <ScreenContainer testID="theme-lab">
      <ScrollView contentContainerClassName="gap-4 p-4">
        <View className="flex-row gap-3">
          {SCHEMES.map((option) => (
            <SchemePreviewButton key={option} scheme={option} active={option === scheme} onPress={() => applyScheme(option)} />
          ))}
        </View>

        <ThemedView className="gap-3 rounded-2xl border border-border p-4">
          <Text className="text-lg font-bold text-foreground">Class-name tokens</Text>
          <Text className="text-sm text-muted">{`Buttons and badges driven by global ${scheme} palette`}</Text>
          <View className="flex-row flex-wrap gap-2">
            {TOKEN_BUTTONS.map((token) => (
              <Pressable
                key={token.label}
                accessibilityRole="button"
                onPress={() => pressToken(token.label)}
                className={`rounded-full px-4 py-2 ${token.fill}`}
              >
                <Text className={`text-sm font-semibold ${token.text}`}>{token.label}</Text>
              </Pressable>
            ))}
          </View>
          <View className="gap-2 rounded-xl border border-border bg-background p-3">
            <Text className="text-base font-semibold text-foreground">useColors()</Text>
            <Text className="text-sm text-foreground">
              {`Background: ${colors.background} • Text: ${colors.text} • Tint: ${colors.tint}`}
            </Text>
            <Text className="text-xs text-muted">
              The scheme buttons above take their colours from style values: class names are not applied to that kind of
              button.
            </Text>
            <View className="flex-row items-center gap-2">
              <IconSymbol name="house.fill" size={20} color={colors.tint} />
              <Text className="text-sm text-foreground">{`Press count: ${pressCount}`}</Text>
            </View>
            <Text className="text-sm text-foreground">{`Last action: ${lastAction}`}</Text>
          </View>
        </ThemedView>

        <ThemedView className="gap-2 rounded-2xl border border-border p-4">
          <Text className="text-lg font-bold text-foreground">Palette values</Text>
          <Text className="text-sm text-muted">Live values for the selected scheme</Text>
          {tokens.map((token) => (
            <ColorSwatch key={token.name} name={token.name} value={token.value} />
          ))}
        </ThemedView>
      </ScrollView>
    </ScreenContainer>
  );
}

export default ThemeLabScreen;
