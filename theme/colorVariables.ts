import { vars } from "nativewind";

import type { ColorScheme } from "./palettes";
import { SchemeColors } from "./templateColors";
import type { ThemeColorRole } from "./themeConfig";

/** Tokens that class names (`bg-background`, `text-error`, …) resolve through; `primarySoft` has none. */
export const COLOR_VARIABLE_ROLES = [
  "primary",
  "background",
  "surface",
  "foreground",
  "muted",
  "border",
  "success",
  "warning",
  "error",
] as const satisfies readonly ThemeColorRole[];

export type ColorVariableName = `--color-${(typeof COLOR_VARIABLE_ROLES)[number]}`;

export function colorVariablesOf(scheme: ColorScheme): Readonly<Record<ColorVariableName, string>> {
  const colors = SchemeColors[scheme];
  return Object.fromEntries(COLOR_VARIABLE_ROLES.map((role) => [`--color-${role}`, colors[role]])) as Record<
    ColorVariableName,
    string
  >;
}

// One style object per scheme: the provider's root view keeps the same variables until the scheme changes.
const VARIABLE_STYLES: Record<ColorScheme, ReturnType<typeof vars>> = {
  light: vars(colorVariablesOf("light")),
  dark: vars(colorVariablesOf("dark")),
};

export function colorVariableStyle(scheme: ColorScheme): ReturnType<typeof vars> {
  return VARIABLE_STYLES[scheme];
}
