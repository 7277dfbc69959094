// The order desk's one style table. Colours come from the palette; where a
// view takes the accent, the view lays the accent over the purple given here.
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { AppPalette } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

/**
 * A fixed colour that does not come from the palette, so the top bar, the cash bar, the primary
 * button, the order number, section titles and the menu link keep it on either scheme.
 * `SHEET_PALETTE.accent` holds the same "#6D28D9" as a separate literal, so a change here leaves
 * the sheets as they are, and the two must be edited together if they are to stay equal.
 */
export const DESK_PURPLE = "#6D28D9";
/**
 * Serves in two roles below: as text colour for the customer name, the phone, the notes title and
 * the secondary button, and as the fill and border of the selected tab. A new value therefore has
 * to stay readable both as text on the card surfaces and as the background under the tab's
 * `colors.white` text.
 */
export const LINK_BLUE = "#2196F3";
export const GATE_BLUE = "#3C8DBC";
/**
 * Colours `giftLine` alone in the table below. It is a separate value from `DESK_PURPLE`, so
 * changing the desk's purple does not move the gift line with it.
 */
export const GIFT_PURPLE = "#7C3AED";
/** The brand green of the company name, the same on both schemes. */
export const COMPANY_GREEN = "#86EFAC";

/**
 * Builds the whole table from one palette and reads nothing else but the fixed colours above, so
 * the same palette gives equal styles each time. Many entries are modifiers that hold just the
 * properties they change and need their base laid under them: `tabSelected` on `tab`,
 * `cardCompact` and `cardDelayed` on `card`, `goodsCompact` on `goods`. In a style array the later
 * entry wins, so the base has to come first. `cardCompact` and `cardDelayed` set no property in
 * common, so a card may take both in either order.
 */
export function createStyles(colors: AppPalette) {
  // Some sizes depend on each other. `tab` already has a border of 1 and `tabSelected` changes its
  // colour only, so selecting a tab moves nothing. `cardDelayed` does take room: its side borders
  // go from 1 + 1 to 6 + 2, leaving the content 6 units narrower, while `cardCompact` cuts the
  // padding from 12 to 8 and gives 8 units of width back. `menuPanel` fixes its left and right but
  // no top, so its height on the screen is settled outside this table. It carries both
  // `elevation`, which Android draws, and the `shadow` properties, which iOS uses.
  return StyleSheet.create({
    // ------------------------------------------------------------ screen
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: { backgroundColor: DESK_PURPLE, paddingBottom: 12, paddingHorizontal: 16 },
    topBarText: { color: colors.white, fontSize: 18, fontWeight: "700" },
    companyBar: {
      backgroundColor: colors.headerBar,
      paddingVertical: 6,
      paddingLeft: 16,
      paddingRight: 8,
      flexDirection: "row",
      alignItems: "center",
    },
    companyText: { flex: 1, color: COMPANY_GREEN, fontSize: 13, fontWeight: "700", letterSpacing: 1 },
    menuButton: { paddingHorizontal: 12, paddingVertical: 4 },
    menuButtonText: { color: colors.headerBarText, fontSize: 22, fontWeight: "700" },
    identity: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.divider },
    identityText: { color: colors.textSecondary, fontSize: 13, fontWeight: "600" },
    bannerSlot: { paddingHorizontal: 12, paddingTop: 12 },
    tabs: { flexDirection: "row", gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
    tab: {
      flex: 1,
      borderRadius: 10,
      paddingVertical: 10,
      alignItems: "center",
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    tabSelected: { backgroundColor: LINK_BLUE, borderColor: LINK_BLUE },
    tabText: { color: colors.text, fontSize: 13, fontWeight: "600", textAlign: "center" },
    tabTextSelected: { color: colors.white, fontWeight: "700" },
    locationBar: { backgroundColor: colors.error, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 12, marginBottom: 8, borderRadius: 8 },
    locationBarText: { color: colors.white, fontSize: 13, fontWeight: "700" },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 12, paddingBottom: 12, flexGrow: 1 },
    emptyText: { color: colors.textMuted, fontSize: 15, textAlign: "center", marginTop: 48 },
    cashBar: { backgroundColor: DESK_PURPLE, flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: 10 },
    cashBody: { flex: 1 },
    cashTitle: { color: colors.white, fontSize: 12, fontWeight: "600", opacity: 0.9 },
    cashFigure: { color: colors.white, fontSize: 18, fontWeight: "800", marginTop: 2 },
    cashSold: { color: colors.white, fontSize: 12, marginTop: 2, opacity: 0.9 },
    reportButton: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10, backgroundColor: "rgba(255,255,255,0.18)" },
    reportButtonText: { fontSize: 22 },
    connection: { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.divider },
    connectionText: { fontSize: 12, fontWeight: "700" },
    connectionOk: { color: colors.success },
    connectionBad: { color: colors.error },
    connectionRetry: { color: colors.textMuted, fontSize: 11, marginTop: 2 },
    bottomBar: { flexDirection: "row", backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border },
    bottomButton: { flex: 1, alignItems: "center", paddingVertical: 12 },
    bottomButtonText: { color: colors.text, fontSize: 14, fontWeight: "700" },

    // ------------------------------------------------------------ menu
    menuLayer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 20 },
    menuPanel: {
      position: "absolute",
      right: 8,
      left: 56,
      backgroundColor: colors.surface,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: 4,
      elevation: 8,
      shadowColor: "#000",
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
    },
    menuItem: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.divider },
    menuItemLast: { borderBottomWidth: 0 },
    menuItemText: { color: colors.text, fontSize: 15, fontWeight: "600" },
    menuItemDetail: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
    menuItemLink: { color: DESK_PURPLE, fontSize: 13, fontWeight: "700", marginTop: 4 },
    menuLogout: { color: colors.error },

    // ------------------------------------------------------------ card
    card: {
      backgroundColor: colors.surface,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 12,
      marginBottom: 10,
    },
    cardCompact: { padding: 8, marginBottom: 6, borderRadius: 10 },
    cardDelayed: { borderColor: colors.error, borderWidth: 2, borderLeftWidth: 6 },
    cardHeader: { flexDirection: "row", alignItems: "flex-start" },
    cardHeaderLeft: { flex: 1, paddingRight: 8 },
    cardHeaderRight: { alignItems: "flex-end", gap: 4 },
    orderNumber: { color: DESK_PURPLE, fontSize: 13, fontWeight: "800" },
    customerName: { color: LINK_BLUE, fontSize: 17, fontWeight: "700", marginTop: 2 },
    customerNameCompact: { fontSize: 15 },
    timing: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
    debtBadge: { color: colors.error, fontSize: 12, fontWeight: "700", marginTop: 4 },
    delayBadge: { backgroundColor: colors.error, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
    delayBadgeText: { color: colors.white, fontSize: 11, fontWeight: "800" },
    statusBadge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.surfaceAlt },
    statusBadgeFinished: { backgroundColor: colors.successSoft },
    statusBadgeText: { color: colors.text, fontSize: 11, fontWeight: "700" },
    addressHidden: { marginTop: 8, borderRadius: 8, padding: 8, backgroundColor: colors.warning },
    addressHiddenText: { color: colors.white, fontSize: 12, fontWeight: "600" },
    address: { color: colors.text, fontSize: 14, marginTop: 8 },
    phone: { color: LINK_BLUE, fontSize: 14, fontWeight: "600", marginTop: 2 },
    goods: { marginTop: 8, borderRadius: 8, padding: 8, backgroundColor: colors.surfaceMuted },
    goodsCompact: { marginTop: 6, padding: 6 },
    sectionTitle: { color: DESK_PURPLE, fontSize: 13, fontWeight: "800", marginBottom: 4 },
    goodsLine: { color: colors.text, fontSize: 14 },
    feeLine: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
    dueRow: { flexDirection: "row", justifyContent: "space-between", marginTop: 4, gap: 8 },
    dueLabel: { color: colors.textSecondary, fontSize: 13 },
    dueValue: { color: colors.text, fontSize: 13, fontWeight: "700", flexShrink: 1, textAlign: "right" },
    prepaidLine: { color: colors.success, fontSize: 13, fontWeight: "600", marginTop: 4 },
    giftLine: { color: GIFT_PURPLE, fontSize: 13, fontWeight: "700", marginTop: 4 },
    centreLine: { color: colors.warning, fontSize: 13, fontWeight: "600", marginTop: 4 },
    emptiesLine: { color: colors.text, fontSize: 13, marginTop: 4 },
    deliveredLine: { color: colors.success, fontSize: 13, marginTop: 4 },
    orderNote: { color: colors.text, fontSize: 13, fontStyle: "italic", marginTop: 6 },
    notesBox: { marginTop: 8, borderRadius: 8, padding: 8, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceMuted },
    notesTitle: { color: LINK_BLUE, fontSize: 13, fontWeight: "700" },
    noteLine: { color: colors.text, fontSize: 13, marginTop: 2 },
    notesMore: { color: LINK_BLUE, fontSize: 12, fontWeight: "600", marginTop: 4 },
    tipLine: { color: colors.warning, fontSize: 13, fontWeight: "700", marginTop: 6 },
    cardFooter: { flexDirection: "row", alignItems: "center", marginTop: 10, gap: 8 },
    cardTotal: { color: colors.text, fontSize: 20, fontWeight: "800" },
    cardButtons: { flex: 1, flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 6 },
    button: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, alignItems: "center", justifyContent: "center" },
    primaryButton: { backgroundColor: DESK_PURPLE },
    successButton: { backgroundColor: colors.success },
    secondaryButton: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    dangerOutline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.error },
    buttonText: { color: colors.white, fontSize: 13, fontWeight: "700" },
    secondaryButtonText: { color: LINK_BLUE, fontSize: 13, fontWeight: "700" },
    dangerButtonText: { color: colors.error, fontSize: 13, fontWeight: "700" },
    mapChoices: { flexDirection: "row", justifyContent: "flex-end", gap: 6, marginTop: 8 },
  });
}

/**
 * Derived from the function's result, so an entry added, renamed or removed in the table changes
 * this type at once. Code that takes a `DeskStyles` and still reads a removed name then fails the
 * type check instead of silently getting an undefined style.
 */
export type DeskStyles = ReturnType<typeof createStyles>;

/** The table for the current palette, built again only when the scheme changes. */
export function useStyles(): DeskStyles {
  // A hook, so it has to run on each render, before any condition. The palette object it returns
  // is also the key that decides below whether the table is rebuilt.
  const colors = useAppColors();
  // The palette is compared by reference, not by its colours: a new object with equal colours
  // builds a new table, and a palette changed in place would leave the old table in use. Between
  // changes the caller gets the same style objects back on each render, so a memoised child that
  // takes `styles` as a prop does not redraw because of it. The memo belongs to the component that
  // calls the hook, so two callers hold two tables with equal content; passing one table down
  // avoids building it again in each card.
  return useMemo(() => createStyles(colors), [colors]);
}
