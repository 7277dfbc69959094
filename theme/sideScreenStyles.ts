// The side screens' one style table: their frame (bars, search row, error
// line), their list cards and their dialogs. Built from the palette once per
// palette change; where a view takes the accent, it lays it over these.
import { StyleSheet } from "react-native";

import { COMPANY_GREEN } from "./brandColors";
import { paletteStyles } from "./paletteStyles";
import type { AppPalette } from "./palettes";

/**
 * Builds every entry from the one palette passed in, apart from headText, whose green is the same
 * under each palette. Nothing here knows the accent: topBar, searchButton, cardButton and
 * dialogButton set no background of their own, although topBarText, searchButtonText,
 * cardButtonText and dialogConfirmText are white. The view has to lay a background over them, as
 * SearchRow and CardButton do with [styles.cardButton, { backgroundColor: accent }]. Without it
 * the white label stands on whatever lies behind, and on a light surface it can hardly be read.
 * The colour goes last in the array, because later styles win.
 */
export function createSideScreenStyles(colors: AppPalette) {
  // Some entries depend on each other's numbers. The search row's padding, the error line's margin
  // and the list's padding are all 12 at the sides, so field, error and cards share one left edge;
  // change them together. Below the last card its own margin of 10 adds to the list's 12, giving
  // 22. flexGrow 1 lets short content fill the list's height. In bottomButtonDangerBox,
  // marginHorizontal 6 overrides margin 4 at the sides only, and its paddingVertical 7 replaces
  // bottomButton's 12 only when it is laid after bottomButton.
  return StyleSheet.create({
    // ------------------------------------------------------------ frame
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: { paddingBottom: 12, paddingHorizontal: 16 },
    topBarText: { color: colors.white, fontSize: 18, fontWeight: "700" },
    headBar: { backgroundColor: colors.headerBar, paddingVertical: 8, paddingHorizontal: 16 },
    headText: { color: COMPANY_GREEN, fontSize: 13, fontWeight: "700", letterSpacing: 1 },
    body: { flex: 1 },
    bottomBar: { flexDirection: "row", backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border },
    bottomButton: { flex: 1, alignItems: "center", paddingVertical: 12 },
    bottomButtonText: { color: colors.text, fontSize: 14, fontWeight: "700" },
    bottomButtonDanger: { color: colors.error },
    // As tall as its neighbours: 4 margin, 1 border and 7 padding make their 12.
    bottomButtonDangerBox: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, margin: 4, marginHorizontal: 6, paddingVertical: 7 },

    // ------------------------------------------------------------ list screens
    summary: { color: colors.textSecondary, fontSize: 13, fontWeight: "700", paddingHorizontal: 16, paddingTop: 10 },
    searchRow: { flexDirection: "row", gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
    searchInput: {
      flex: 1,
      backgroundColor: colors.inputBg,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      color: colors.text,
      fontSize: 15,
    },
    searchButton: { borderRadius: 10, paddingHorizontal: 18, justifyContent: "center" },
    searchButtonText: { color: colors.white, fontSize: 15, fontWeight: "700" },
    errorLine: { marginHorizontal: 12, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.error },
    errorLineText: { color: colors.error, fontSize: 13, fontWeight: "700" },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 12, paddingBottom: 12, flexGrow: 1 },
    emptyBox: { alignItems: "center", marginTop: 48 },
    emptyText: { color: colors.textMuted, fontSize: 15, textAlign: "center", paddingHorizontal: 16 },

    // ------------------------------------------------------------ cards
    card: { backgroundColor: colors.surface, borderRadius: 12, borderWidth: 1, borderColor: colors.border, padding: 12, marginBottom: 10 },
    cardHead: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 4 },
    cardName: { flex: 1, color: colors.text, fontSize: 16, fontWeight: "700" },
    cardFigure: { color: colors.error, fontSize: 16, fontWeight: "800" },
    badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: colors.warning },
    badgeText: { color: colors.white, fontSize: 13, fontWeight: "700" },
    cardLine: { color: colors.textSecondary, fontSize: 13, marginTop: 3 },
    cardDebt: { color: colors.error, fontSize: 13, fontWeight: "700", marginTop: 3 },
    cardButton: { marginTop: 10, borderRadius: 10, paddingVertical: 10, alignItems: "center" },
    cardButtonText: { color: colors.white, fontSize: 15, fontWeight: "700" },

    // ------------------------------------------------------------ dialogs
    backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: "center", padding: 16 },
    dialog: { backgroundColor: colors.surface, borderRadius: 14, padding: 16 },
    dialogTitle: { color: colors.text, fontSize: 18, fontWeight: "800" },
    dialogName: { color: colors.text, fontSize: 15, fontWeight: "700", marginTop: 6 },
    dialogInfo: { color: colors.textSecondary, fontSize: 14, marginTop: 4 },
    dialogInput: {
      marginTop: 12,
      backgroundColor: colors.inputBg,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: colors.text,
      fontSize: 18,
    },
    stepRow: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12 },
    stepButton: { width: 48, height: 48, borderRadius: 10, borderWidth: 1, borderColor: colors.borderStrong, alignItems: "center", justifyContent: "center", backgroundColor: colors.surfaceAlt },
    stepButtonText: { color: colors.text, fontSize: 22, fontWeight: "800" },
    // minWidth 0: a browser's input would not shrink below its own width.
    stepInput: { flex: 1, minWidth: 0, marginTop: 0, textAlign: "center" },
    dialogButtons: { flexDirection: "row", gap: 10, marginTop: 16 },
    dialogButton: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: "center" },
    dialogCancel: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceMuted },
    dialogCancelText: { color: colors.text, fontSize: 15, fontWeight: "700" },
    dialogConfirmText: { color: colors.white, fontSize: 15, fontWeight: "700" },
    dimmed: { opacity: 0.6 },
  });
}

/**
 * Derived from the builder, so a key added, renamed or removed there changes this type as well,
 * and a view that still reads an old name fails type checking instead of silently rendering
 * without a style.
 */
export type SideScreenStyles = ReturnType<typeof createSideScreenStyles>;

/**
 * The hook the shared rows call without arguments to get the finished table. Hook rules apply:
 * call it unconditionally, as RetryLine does by calling it before returning null for an empty
 * message. The builder is handed over once, when the module loads, so it can depend only on the
 * palette; a value that varies by view belongs in the view's style array.
 */
export const useSideScreenStyles = paletteStyles(createSideScreenStyles);
