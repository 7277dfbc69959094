/*
 * Holds the theme preference, works out the effective scheme from it and the device's, and shares
 * both through ThemeContext. The state starts as "system", so the first render follows the device
 * until the stored value has been read. After a change, an effect passes the result to
 * applyColorScheme, while the root view carries the colour variables of the same scheme.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { Appearance, StyleSheet, useColorScheme, View, type ColorSchemeName } from "react-native";

import { readPlain, writePlain } from "../core/storage/plainStore";
import { colorVariableStyle } from "./colorVariables";
import type { ColorScheme } from "./palettes";
import { applyColorScheme } from "./schemeSync";
import { ThemeContext, type ThemeContextValue, type ThemePreference } from "./themeContext";

export const THEME_PREFERENCE_KEY = "kovelta_courier_theme_pref";

function toScheme(reported: ColorSchemeName | null | undefined): ColorScheme {
  return reported === "dark" ? "dark" : "light";
}

/** Only the three exact texts count; anything else (also "Dark") means "system". */
export function parseThemePreference(stored: unknown): ThemePreference | null {
  return stored === "system" || stored === "light" || stored === "dark" ? stored : null;
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>("system");
  // Set once the user has chosen, so that a slow read of the stored value cannot undo the choice.
  const chosen = useRef(false);
  const deviceScheme = toScheme(useColorScheme());
  // With a dark device, "system" gives "dark" and "light" stays "light".
  const colorScheme: ColorScheme = preference === "system" ? deviceScheme : preference;
  const [, rereadDevice] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    void readPlain(THEME_PREFERENCE_KEY).then((stored) => {
      const parsed = parseThemePreference(stored);
      if (mounted && !chosen.current && parsed) setPreferenceState(parsed);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The reread only forces a render, in which useColorScheme is asked again. If deviceScheme then
  // differs, this effect runs once more; if not, the dependencies are unchanged and it stops, so a
  // lasting mismatch cannot loop.
  useEffect(() => {
    applyColorScheme(preference, colorScheme);
    // Asking the platform to follow the device again need not announce the change; read it anew.
    if (toScheme(Appearance.getColorScheme()) !== deviceScheme) rereadDevice();
  }, [preference, colorScheme, deviceScheme]);

  // Marks the choice before anything else, then updates the state without waiting for the write.
  const setPreference = useCallback((next: ThemePreference) => {
    chosen.current = true;
    setPreferenceState(next);
    void writePlain(THEME_PREFERENCE_KEY, next);
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ colorScheme, preference, setColorScheme: setPreference, setPreference }),
    [colorScheme, preference, setPreference],
  );

  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.root, colorVariableStyle(colorScheme)]}>{children}</View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
