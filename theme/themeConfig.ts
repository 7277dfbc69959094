/** The class-name layer's colour tokens, each with its light and dark value. */
export const themeColors = {
  primary: { light: "#6D28D9", dark: "#A78BFA" },
  primarySoft: { light: "#EDE9FE", dark: "#2E1065" },
  background: { light: "#f7f9fc", dark: "#101416" },
  surface: { light: "#ffffff", dark: "#191c1e" },
  foreground: { light: "#191c1e", dark: "#e2e2e5" },
  muted: { light: "#5f6368", dark: "#c2c7ce" },
  border: { light: "#d9dfe4", dark: "#42474c" },
  success: { light: "#146c43", dark: "#8dd9ab" },
  warning: { light: "#8b5000", dark: "#ffb95f" },
  error: { light: "#ba1a1a", dark: "#ffb4ab" },
} as const satisfies Record<string, { light: string; dark: string }>;

/**
 * The keys above are the role names, so a new token reaches ROLES and both palettes unaided. Case
 * is kept too: primarySoft becomes the variable --color-primarySoft on the web, and renaming it
 * breaks whatever reads that variable.
 */
export type ThemeColorRole = keyof typeof themeColors;
