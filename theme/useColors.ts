import type { ColorScheme } from "./palettes";
import { Colors, type RuntimeColors } from "./templateColors";
import { useThemeContext } from "./themeContext";

/** The effective scheme; fails outside ThemeProvider. */
export function useColorScheme(): ColorScheme {
  return useThemeContext().colorScheme;
}

/** The template colour set of `scheme`, else of the effective scheme. */
export function useColors(scheme?: ColorScheme): RuntimeColors {
  const effective = useColorScheme();
  return Colors[scheme ?? effective ?? "light"];
}
