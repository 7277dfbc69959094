// The fuel log's style table: the identity line, the three cards, the form
// and the history rows, built from the palette and built again when it changes.
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { AppPalette } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

/**
 * A plain function of the palette with no hook inside, so it can run outside a component;
 * `useFuelStyles` is the way in for components.
 */
export function createStyles(colors: AppPalette) {
  // `rowValueGood` and `dimmed` hold just the property they change and must come after their base
  // style in a style array. `saveButton` has no background here, because the entry card adds the
  // accent colour when it renders.
  return StyleSheet.create({
    identity: { color: colors.headerBarText, fontSize: 13, marginTop: 2 },
    scroll: { flex: 1 },
    scrollContent: { padding: 12, gap: 12 },

    card: { backgroundColor: colors.surface, borderRadius: 12, borderWidth: 1, borderColor: colors.border, padding: 14 },
    cardTitle: { color: colors.text, fontSize: 16, fontWeight: "800", marginBottom: 8 },
    hint: { color: colors.textSecondary, fontSize: 13, marginBottom: 6 },
    row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 5, borderBottomWidth: 1, borderBottomColor: colors.divider },
    rowLabel: { color: colors.textSecondary, fontSize: 14 },
    rowValue: { color: colors.text, fontSize: 14, fontWeight: "700" },
    rowValueGood: { color: colors.success },

    label: { color: colors.textSecondary, fontSize: 13, fontWeight: "700", marginTop: 10, marginBottom: 4 },
    input: {
      backgroundColor: colors.inputBg,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 9,
      color: colors.text,
      fontSize: 16,
    },
    saveButton: { marginTop: 16, borderRadius: 10, paddingVertical: 12, alignItems: "center" },
    saveText: { color: colors.white, fontSize: 16, fontWeight: "700" },
    dimmed: { opacity: 0.6 },

    empty: { color: colors.textMuted, fontSize: 14, textAlign: "center", paddingVertical: 12 },
    entry: { paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: colors.divider },
    entryHead: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
    entryPlate: { color: colors.text, fontSize: 15, fontWeight: "800" },
    entryDate: { color: colors.textMuted, fontSize: 13 },
    entryLine: { color: colors.textSecondary, fontSize: 14, marginTop: 3 },
  });
}

/**
 * Derived from the table itself, so renaming or removing a key becomes a type error in the cards
 * that use it.
 */
export type FuelStyles = ReturnType<typeof createStyles>;

/**
 * The result is handed to the fuel cards as their `styles` prop.
 */
export function useFuelStyles(): FuelStyles {
  const colors = useAppColors();
  // Keyed on the palette object: a theme change must supply a new object, since a palette altered
  // in place would leave the old colours on screen.
  return useMemo(() => createStyles(colors), [colors]);
}
