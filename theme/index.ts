export { ACCENT_PRESETS, AccentProvider, DEFAULT_ACCENT, isSameAccent, useAccent, useAccentContext } from "./accent";
export type { AccentContextValue, AccentPreset } from "./accent";
export { LoadingOverlay } from "./LoadingOverlay";
export { APP_PALETTES } from "./palettes";
export type { AppColors, AppPalette, ColorScheme } from "./palettes";
export { Colors, Fonts, SchemeColors, ThemeColors } from "./templateColors";
export { ThemeContext, useAppColors, useThemeContext } from "./themeContext";
export type { ThemeContextValue, ThemePreference } from "./themeContext";
export { ThemeProvider } from "./themeProvider";
