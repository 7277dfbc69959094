/**
 * Defines the light and dark colour tables and joins each with its scheme's name and a dark flag
 * into one frozen object. Both tables share one type, so a role added to it must get a value in
 * both before the code compiles. The joined objects are built once at load, and style tables can
 * be cached by their identity.
 */
export type ColorScheme = "light" | "dark";

/** The colour roles that screens build their style tables from. */
export type AppPalette = {
  background: string;
  surface: string;
  surfaceMuted: string;
  surfaceAlt: string;
  inputBg: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  borderStrong: string;
  divider: string;
  overlay: string;
  headerBar: string;
  headerBarText: string;
  brandDark: string;
  /**
   * White on both schemes, for text on coloured bars and buttons; `surface` is the role that turns
   * dark.
   */
  white: string;
  success: string;
  successSoft: string;
  warning: string;
  error: string;
};

const LIGHT: AppPalette = {
  background: "#F1F3F4",
  surface: "#FFFFFF",
  surfaceMuted: "#F7F8FA",
  surfaceAlt: "#E8EAED",
  inputBg: "#FFFFFF",
  text: "#202124",
  textSecondary: "#5F6368",
  textMuted: "#9AA0A6",
  border: "#DADCE0",
  borderStrong: "#BDBDBD",
  divider: "#EEEEEE",
  overlay: "rgba(0,0,0,0.45)",
  headerBar: "#0B0B0F",
  headerBarText: "#FFFFFF",
  brandDark: "#0B0B0F",
  white: "#FFFFFF",
  success: "#15803D",
  successSoft: "#DCFCE7",
  warning: "#B45309",
  error: "#B91C1C",
};

const DARK: AppPalette = {
  background: "#101416",
  surface: "#191C1E",
  surfaceMuted: "#20262A",
  surfaceAlt: "#242B30",
  inputBg: "#14181A",
  text: "#E2E2E5",
  textSecondary: "#C2C7CE",
  textMuted: "#8B929A",
  border: "#42474C",
  borderStrong: "#565C62",
  divider: "#2A3034",
  overlay: "rgba(0,0,0,0.65)",
  headerBar: "#000000",
  headerBarText: "#FFFFFF",
  brandDark: "#05070A",
  white: "#FFFFFF",
  success: "#8DD9AB",
  successSoft: "#12351F",
  warning: "#FFB95F",
  error: "#FFB4AB",
};

/**
 * Freezing works in place, so `LIGHT` and `DARK` themselves become read-only here.
 */
export const APP_PALETTES: Readonly<Record<ColorScheme, Readonly<AppPalette>>> = Object.freeze({
  light: Object.freeze(LIGHT),
  dark: Object.freeze(DARK),
});

/** What `useAppColors` gives: the scheme, a dark flag, then the palette's roles. */
export type AppColors = Readonly<{ scheme: ColorScheme; dark: boolean } & AppPalette>;

function appColorsOf(scheme: ColorScheme): AppColors {
  // The palette is spread last, so a role named `scheme` or `dark` would overwrite the fields
  // before it. The copy is flat, with only strings and a boolean, so one freeze covers it all.
  return Object.freeze({ scheme, dark: scheme === "dark", ...APP_PALETTES[scheme] });
}

// Built once, so every screen's memoised style table keys on one object per scheme.
export const APP_COLORS: Readonly<Record<ColorScheme, AppColors>> = Object.freeze({
  light: appColorsOf("light"),
  dark: appColorsOf("dark"),
});
