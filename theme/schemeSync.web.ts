import { colorScheme } from "nativewind";

import type { ColorScheme } from "./palettes";
import { SchemeColors } from "./templateColors";
import type { ThemePreference } from "./themeContext";

/** The part of the document's root element that the scheme is written to. */
export type SchemeRootElement = {
  setAttribute(name: string, value: string): void;
  classList: { toggle(token: string, force?: boolean): boolean };
  style: { setProperty(name: string, value: string): void };
};

export function applySchemeToDocument(root: SchemeRootElement, scheme: ColorScheme): void {
  root.setAttribute("data-theme", scheme);
  root.classList.toggle("dark", scheme === "dark");
  for (const [role, value] of Object.entries(SchemeColors[scheme])) {
    root.style.setProperty(`--color-${role}`, value);
  }
}

export function applyColorScheme(preference: ThemePreference, scheme: ColorScheme): void {
  try {
    colorScheme.set(preference === "system" ? "system" : scheme);
  } catch {
    // Outside a browser (static rendering) the layer refuses; the document below is what counts.
  }
  // The layer drops the "dark" class under "system", so the document is written after it.
  if (typeof document !== "undefined") applySchemeToDocument(document.documentElement, scheme);
}
