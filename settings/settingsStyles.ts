// The settings screen's style table, built from the palette once per palette
// change; the accent is laid over it where a view takes it.
import { StyleSheet } from "react-native";

import { paletteStyles } from "../theme/paletteStyles";
import type { AppPalette } from "../theme/palettes";

/**
 * Shared by the back button and the empty spacer on the title's other side. Equal widths keep the
 * title centred in the bar, so a change has to reach both.
 */
export const BACK_BUTTON_WIDTH = 44;
/**
 * Width, height and corner radius all derive from this: 40 gives a radius of 20, which makes the
 * swatch a full circle.
 */
export const SWATCH_SIZE = 40;

/**
 * Takes the palette alone. The accent is not a parameter, so styles that need it, such as the
 * selected row's border, are added inline by the view.
 */
export function createSettingsStyles(colors: AppPalette) {
  // Selection changes colours, not sizes: `swatch` already has a transparent border 3 wide that
  // `swatchOn` only recolours, so nothing shifts when a choice moves. In the radio, a 20 wide ring
  // with 2 wide borders leaves 16 inside, and the centred 10 wide dot keeps a gap of 3 all round.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: { flexDirection: "row", alignItems: "center", paddingBottom: 10, paddingHorizontal: 8 },
    backButton: { width: BACK_BUTTON_WIDTH, height: 40, alignItems: "center", justifyContent: "center" },
    backText: { color: colors.white, fontSize: 24, fontWeight: "700" },
    title: { flex: 1, textAlign: "center", color: colors.white, fontSize: 18, fontWeight: "800" },
    titleSpacer: { width: BACK_BUTTON_WIDTH },
    body: { flex: 1 },
    bodyContent: { padding: 12, gap: 12 },

    card: { backgroundColor: colors.surface, borderRadius: 12, borderWidth: 1, borderColor: colors.border, padding: 14 },
    cardTitle: { color: colors.text, fontSize: 16, fontWeight: "800", marginBottom: 10 },
    label: { color: colors.text, fontSize: 14, fontWeight: "700", marginBottom: 8 },
    text: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },

    option: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderColor: colors.border, borderRadius: 10, padding: 12, marginBottom: 8 },
    radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.borderStrong, alignItems: "center", justifyContent: "center" },
    radioDot: { width: 10, height: 10, borderRadius: 5 },
    optionText: { flex: 1 },
    optionLabel: { color: colors.text, fontSize: 15, fontWeight: "700" },
    optionHint: { color: colors.textMuted, fontSize: 12, marginTop: 2 },

    swatches: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 12 },
    swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2, borderWidth: 3, borderColor: "transparent", alignItems: "center", justifyContent: "center" },
    swatchOn: { borderColor: colors.text },
    swatchCheck: { color: colors.white, fontSize: 18, fontWeight: "900" },
    chosen: { color: colors.text, fontSize: 13, fontWeight: "700", marginTop: 12 },

    switchRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 6 },
    switchText: { flex: 1 },
    divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
    dimmed: { opacity: 0.45 },

    footer: { color: colors.textMuted, fontSize: 12, textAlign: "center", marginTop: 4, marginBottom: 16 },
  });
}

/**
 * Derived from the builder, so a style added or removed there changes this type by itself.
 */
export type SettingsStyles = ReturnType<typeof createSettingsStyles>;

/**
 * Created once at module level and shared by the cards; each calls it at the top of its body, as a
 * hook requires.
 */
export const useSettingsStyles = paletteStyles(createSettingsStyles);
