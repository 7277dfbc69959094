// The style sheet of the couriers, orders, message, integration and
// automation tabs. Accent colours are laid on where they are used, so the
// sheet is rebuilt only when the palette changes.
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { AppPalette } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

/** The picked held order and the "yolda" pill; the palette has no blue of its own. */
export const PICK_BLUE = "#1D6FD1";
export const PICK_BLUE_SOFT = "#E8F0FE";

export function createTabStyles(colors: AppPalette) {
  return StyleSheet.create({
    tab: { gap: 12 },
    banner: { borderRadius: 14, padding: 14, backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1, alignItems: "center" },
    bannerLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: "600" },
    bannerValue: { fontSize: 24, fontWeight: "800", marginTop: 4 },
    headRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
    heading: { flex: 1, color: colors.text, fontSize: 16, fontWeight: "800" },
    subheading: { color: colors.text, fontSize: 14, fontWeight: "700" },
    hint: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    muted: { color: colors.textMuted, fontSize: 12 },
    text: { color: colors.text, fontSize: 14 },
    bold: { color: colors.text, fontSize: 14, fontWeight: "700" },
    card: { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
    row: { flexDirection: "row", alignItems: "center", gap: 8 },
    wrapRow: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
    grow: { flex: 1 },
    pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.surfaceAlt },
    pillText: { color: colors.text, fontSize: 11, fontWeight: "700" },
    whitePillText: { color: colors.white, fontSize: 11, fontWeight: "700" },
    boxes: { flexDirection: "row", gap: 6 },
    box: { flex: 1, backgroundColor: colors.surfaceAlt, borderColor: colors.border, borderWidth: 1, borderRadius: 10, paddingVertical: 6, alignItems: "center" },
    boxValue: { color: colors.text, fontSize: 14, fontWeight: "800" },
    boxLabel: { color: colors.textSecondary, fontSize: 11 },
    chip: { borderColor: colors.borderStrong, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.surfaceMuted },
    chipText: { color: colors.text, fontSize: 13 },
    chipTextChosen: { color: colors.white, fontWeight: "700" },
    button: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 14, alignItems: "center", justifyContent: "center" },
    buttonText: { color: colors.white, fontSize: 15, fontWeight: "700" },
    smallButton: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 10, alignItems: "center", borderWidth: 1, borderColor: colors.borderStrong, backgroundColor: colors.surfaceMuted },
    smallButtonText: { color: colors.text, fontSize: 13, fontWeight: "600" },
    outlineButton: { borderRadius: 10, paddingVertical: 12, alignItems: "center", borderWidth: 2 },
    refresh: { minWidth: 40, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 10, alignItems: "center", borderWidth: 1, borderColor: colors.borderStrong },
    refreshText: { color: colors.text, fontSize: 16, fontWeight: "700" },
    heldRow: { borderColor: colors.border, borderWidth: 1, borderRadius: 10, padding: 8, backgroundColor: colors.surfaceMuted },
    heldRowPicked: { borderColor: PICK_BLUE, backgroundColor: PICK_BLUE_SOFT },
    heldRowText: { color: colors.text, fontSize: 13 },
    heldRowTextPicked: { color: PICK_BLUE, fontWeight: "700" },
    label: { color: colors.text, fontSize: 13, fontWeight: "600", marginTop: 4 },
    field: {
      backgroundColor: colors.inputBg,
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 9,
      color: colors.text,
      fontSize: 15,
    },
    multiline: { minHeight: 96, textAlignVertical: "top" },
    success: { color: colors.success, fontSize: 14, fontWeight: "700" },
    error: { color: colors.error },
    disabled: { opacity: 0.6 },
  });
}

export type TabStyles = ReturnType<typeof createTabStyles>;

export function useTabStyles(): { styles: TabStyles; colors: AppPalette } {
  const colors = useAppColors();
  const styles = useMemo(() => createTabStyles(colors), [colors]);
  return { styles, colors };
}
