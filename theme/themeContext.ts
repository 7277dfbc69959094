import { createContext, useContext } from "react";

import { APP_COLORS, type AppColors, type ColorScheme } from "./palettes";

export type ThemePreference = "system" | "light" | "dark";

export type ThemeContextValue = {
  /** The effective scheme: the preference, or the device's scheme under "system". */
  colorScheme: ColorScheme;
  preference: ThemePreference;
  setColorScheme: (preference: ThemePreference) => void;
  setPreference: (preference: ThemePreference) => void;
};

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useThemeContext must be used within ThemeProvider");
  return value;
}

/** The palette of the effective scheme; the same object for as long as the scheme stays. */
export function useAppColors(): AppColors {
  const value = useContext(ThemeContext);
  return APP_COLORS[value?.colorScheme ?? "light"];
}
