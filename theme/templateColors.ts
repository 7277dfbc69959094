/*
 * Turns the token table, which is keyed by role and then scheme, into frozen maps keyed by scheme
 * and then role. SchemeColors feeds the document's CSS variables, while Colors adds alias names
 * for useColors. Both are built once at load, so SchemeColors must be declared before Colors,
 * which reads it.
 */
import type { ColorScheme } from "./palettes";
import { themeColors, type ThemeColorRole } from "./themeConfig";

export type SchemeColorMap = Readonly<Record<ThemeColorRole, string>>;

export type RuntimeColors = SchemeColorMap &
  Readonly<{ text: string; tint: string; icon: string; tabIconDefault: string; tabIconSelected: string }>;

export const ThemeColors = themeColors;

const ROLES = Object.keys(themeColors) as ThemeColorRole[];

export function buildSchemePalette(): Readonly<Record<ColorScheme, SchemeColorMap>> {
  const forScheme = (scheme: ColorScheme): SchemeColorMap =>
    Object.freeze(Object.fromEntries(ROLES.map((role) => [role, themeColors[role][scheme]])) as Record<ThemeColorRole, string>);
  return Object.freeze({ light: forScheme("light"), dark: forScheme("dark") });
}

export const SchemeColors = buildSchemePalette();

export function buildRuntimePalette(scheme: ColorScheme): RuntimeColors {
  const base = SchemeColors[scheme];
  // The five extra names are copies of base roles: dark tint and tabIconSelected both equal
  // primary, "#A78BFA".
  return Object.freeze({
    ...base,
    text: base.foreground,
    tint: base.primary,
    icon: base.muted,
    tabIconDefault: base.muted,
    tabIconSelected: base.primary,
  });
}

export const Colors: Readonly<Record<ColorScheme, RuntimeColors>> = Object.freeze({
  light: buildRuntimePalette("light"),
  dark: buildRuntimePalette("dark"),
});

export const Fonts = Object.freeze({ sans: "normal", serif: "serif", rounded: "normal", mono: "monospace" });
