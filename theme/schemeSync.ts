import { colorScheme } from "nativewind";

import type { ColorScheme } from "./palettes";
import type { ThemePreference } from "./themeContext";

/**
 * Hands the effective scheme to the class-name layer, which also sets the platform's appearance.
 * Pinning the appearance would make the phone report that scheme from then on, so under "system"
 * the layer is asked to follow the device instead.
 */
export function applyColorScheme(preference: ThemePreference, scheme: ColorScheme): void {
  try {
    colorScheme.set(preference === "system" ? "system" : scheme);
  } catch {
    // A platform without an appearance setting keeps showing our colours through the variables.
  }
}
