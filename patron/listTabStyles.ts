// The styles of the customers tab and the support tab: their head lines and
// small buttons, search and chips, customer cards, the customer form, the
// detail's rows and the ticket rows and bubbles. Built from the palette; the
// accent is laid on where it is used.
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { AppColors } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

/**
 * Turns a palette into one style sheet, which components reach through useListTabStyles: the hook
 * reads the current palette, passes it in here and keeps the result for later renders. The sheet
 * holds no state and knows nothing of the accent, so components such as HeadButton and ChoiceChip
 * combine its entries with the accent, and often with the section kit's styles, in a style array.
 * In such an array a later entry wins, so the order there matters as much as the values here.
 */
export function createListTabStyles(colors: AppColors) {
  // Several entries are incomplete by design of their use: smallButton sets a border width but no
  // border colour, and smallButtonText no text colour, both of which HeadButton adds from the
  // accent. The same holds for bubbleOwn's border and orderTotal's text. badge, pill and
  // searchButton set no background, yet their texts use colors.white, so whoever draws them has to
  // supply a fill. The badge is a circle because its radius of 20 is half its side of 40; change
  // the three numbers together.
  return StyleSheet.create({
    headLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8, marginBottom: 10 },
    headTitle: { flex: 1, color: colors.text, fontSize: 17, fontWeight: "900" },
    headButtons: { flexDirection: "row", alignItems: "center", gap: 6 },
    smallButton: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: colors.surface },
    smallButtonText: { fontSize: 13, fontWeight: "800" },
    disabled: { opacity: 0.6 },

    inputLines: { minHeight: 90 },
    /** Inputs of one row share its width. */
    inputShare: { flex: 1, minWidth: 0 },
    searchRow: { flexDirection: "row", alignItems: "center", gap: 8 },
    searchButton: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, minWidth: 64, alignItems: "center" },
    searchButtonText: { color: colors.white, fontSize: 14, fontWeight: "800" },
    sortRow: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 8 },
    label: { color: colors.textSecondary, fontSize: 13, fontWeight: "700" },
    chips: { flexDirection: "row", gap: 6, paddingVertical: 6 },
    chipTextChosen: { color: colors.white, fontWeight: "800" },
    spinner: { paddingVertical: 20 },
    emptyHint: { color: colors.textSecondary, fontSize: 13, textAlign: "center", marginVertical: 20, lineHeight: 18 },

    card: { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 10, gap: 6 },
    cardHead: { flexDirection: "row", alignItems: "center", gap: 10 },
    badge: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
    badgeText: { color: colors.white, fontSize: 17, fontWeight: "900" },
    cardMain: { flex: 1, gap: 2 },
    cardName: { color: colors.text, fontSize: 15, fontWeight: "800" },
    cardSub: { color: colors.textSecondary, fontSize: 12 },
    cardRight: { alignItems: "flex-end", gap: 4 },
    pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
    pillText: { color: colors.white, fontSize: 12, fontWeight: "800" },
    softPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: colors.surfaceAlt },
    softPillText: { color: colors.text, fontSize: 12, fontWeight: "700" },
    detailLink: { color: colors.textMuted, fontSize: 12, fontWeight: "700" },
    line: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    strip: { flexDirection: "row", flexWrap: "wrap", columnGap: 12, rowGap: 2 },
    stripText: { color: colors.text, fontSize: 12, fontWeight: "600" },
    lastLine: { color: colors.textMuted, fontSize: 12 },
    actionRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8, marginTop: 4 },

    row: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 7, borderBottomWidth: 1, borderBottomColor: colors.divider },
    rowName: { flex: 1, color: colors.text, fontSize: 13 },
    rowFigure: { minWidth: 64, color: colors.text, fontSize: 13, fontWeight: "700", textAlign: "right" },
    rowAmount: { minWidth: 76, color: colors.textSecondary, fontSize: 12, textAlign: "right" },
    orderCard: { backgroundColor: colors.surfaceAlt, borderRadius: 10, padding: 10, marginBottom: 8, gap: 3 },
    orderHead: { flexDirection: "row", alignItems: "center", gap: 8 },
    orderNo: { color: colors.text, fontSize: 14, fontWeight: "800" },
    orderStatus: { flex: 1, color: colors.textSecondary, fontSize: 12, fontWeight: "700" },
    orderTotal: { fontSize: 14, fontWeight: "800" },
    noteBox: { backgroundColor: colors.surfaceAlt, borderRadius: 10, padding: 10, marginBottom: 8, gap: 3 },
    noteTitle: { color: colors.text, fontSize: 13, fontWeight: "800" },
    noteBody: { color: colors.text, fontSize: 13, lineHeight: 18 },

    formSection: { marginTop: 8 },
    formSectionTitle: { color: colors.text, fontSize: 14, fontWeight: "800", marginBottom: 6 },
    formRow: { flexDirection: "row", gap: 8, marginBottom: 8 },

    ticketRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.divider },
    ticketMain: { flex: 1, gap: 3 },
    ticketSubject: { color: colors.text, fontSize: 14, fontWeight: "800" },
    ticketArrow: { color: colors.textMuted, fontSize: 20 },
    ticketTitle: { color: colors.text, fontSize: 17, fontWeight: "900" },
    bubble: { maxWidth: "85%", borderRadius: 12, padding: 10, marginTop: 8, gap: 3 },
    bubbleSupport: { alignSelf: "flex-start", backgroundColor: colors.surfaceAlt },
    bubbleOwn: { alignSelf: "flex-end", borderWidth: 1 },
    bubbleHead: { color: colors.text, fontSize: 12, fontWeight: "800" },
    bubbleText: { color: colors.text, fontSize: 14, lineHeight: 19 },
    bubbleDate: { color: colors.textMuted, fontSize: 11, alignSelf: "flex-end" },
    formGap: { gap: 8, marginBottom: 8 },
  });
}

/**
 * Derived from the function's result, so a style added or renamed above changes this type at once,
 * and a component that still uses the old name fails to compile.
 */
export type ListTabStyles = ReturnType<typeof createListTabStyles>;

/** Built again only when the palette changes (light or dark). */
export function useListTabStyles(): ListTabStyles {
  // This is a hook as well, so useListTabStyles must be called while a component renders, and
  // unconditionally. EmptyState, for one, calls it before choosing between spinner and hint.
  const colors = useAppColors();
  // The palette is compared by identity, not by its colours: the same object returns the kept
  // sheet, another object builds a new one. Without colors in the dependency list, a mounted
  // component would keep the old colours after a theme change. The memo belongs to each component
  // instance, so two chips on screen hold two equal but separate sheets, and style objects should
  // not be compared across components.
  return useMemo(() => createListTabStyles(colors), [colors]);
}
