// The profile's style table, built from the palette once per palette change;
// where a view takes the accent, it lays it over these.
import { StyleSheet } from "react-native";

import { paletteStyles } from "../theme/paletteStyles";
import type { AppPalette } from "../theme/palettes";

/**
 * Depends on the palette alone and calls no hooks, so whatever varies otherwise is left to the
 * view. `productQty`, `fill`, `columnBar` and `sessionTitle` carry no colour, and a view that
 * forgets to add one gets the platform's default text colour or an invisible bar. `columnTrack`
 * has no height either: DayChart adds DAY_TRACK_HEIGHT, and the track's `flex-end` seats the bar
 * on its floor. `columnQty` has a minimum height so that a day with a blank count still lines up
 * with the others. `boxValueSmall`, `tabTextOn` and `chipTextOn` change a single property and must
 * follow their base style in the array.
 */
export function createStyles(colors: AppPalette) {
  return StyleSheet.create({
    identity: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
    scroll: { flex: 1 },
    scrollContent: { padding: 12, gap: 12 },

    // ------------------------------------------------------------ cards
    card: { backgroundColor: colors.surface, borderRadius: 12, borderWidth: 1, borderColor: colors.border, padding: 14 },
    cardTitle: { color: colors.text, fontSize: 16, fontWeight: "800", marginBottom: 8 },
    row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
    rowLabel: { color: colors.textSecondary, fontSize: 12 },
    rowValue: { color: colors.text, fontSize: 15, fontWeight: "700", marginTop: 2 },
    plain: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
    hint: { color: colors.textMuted, fontSize: 12, lineHeight: 18, marginTop: 8 },
    good: { color: colors.success, fontSize: 14, fontWeight: "700", marginTop: 10 },
    pending: { color: colors.warning, fontSize: 14, fontWeight: "700", marginTop: 10 },

    // ------------------------------------------------------------ earnings
    earningsRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
    earningsHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
    earningsLabel: { color: colors.textSecondary, fontSize: 14, fontWeight: "700" },
    earningsTotal: { color: colors.text, fontSize: 17, fontWeight: "800" },
    earningsDetail: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },

    // ------------------------------------------------------------ sales
    salesHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: 8 },
    salesTitle: { color: colors.text, fontSize: 16, fontWeight: "800" },
    tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border },
    tagText: { color: colors.textSecondary, fontSize: 11, fontWeight: "800", letterSpacing: 0.5 },
    tabs: { flexDirection: "row", gap: 6, marginBottom: 10 },
    tab: { flex: 1, borderRadius: 8, borderWidth: 1, borderColor: colors.border, paddingVertical: 8, alignItems: "center", backgroundColor: colors.surface },
    tabText: { color: colors.text, fontSize: 13, fontWeight: "700" },
    tabTextOn: { color: colors.white },
    boxes: { flexDirection: "row", gap: 8 },
    box: { flex: 1, borderRadius: 10, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceMuted, paddingVertical: 10, paddingHorizontal: 6, alignItems: "center" },
    boxValue: { color: colors.text, fontSize: 20, fontWeight: "800" },
    boxValueSmall: { fontSize: 15 },
    boxLabel: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
    section: { color: colors.textSecondary, fontSize: 13, fontWeight: "800", marginTop: 14, marginBottom: 6 },
    product: { marginBottom: 8 },
    productHead: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
    productName: { flex: 1, color: colors.text, fontSize: 14 },
    productQty: { fontSize: 14, fontWeight: "700" },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.divider, marginTop: 4, overflow: "hidden" },
    fill: { height: 6, borderRadius: 3 },
    productRevenue: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
    chart: { flexDirection: "row", alignItems: "flex-end" },
    column: { flex: 1, alignItems: "center" },
    columnQty: { color: colors.textSecondary, fontSize: 11, minHeight: 14 },
    columnTrack: { width: "100%", justifyContent: "flex-end", alignItems: "center" },
    columnBar: { width: "62%", borderTopLeftRadius: 3, borderTopRightRadius: 3 },
    columnLabel: { color: colors.textMuted, fontSize: 11, marginTop: 4 },
    note: { color: colors.textMuted, fontSize: 12, lineHeight: 17, marginTop: 12 },

    // ------------------------------------------------------------ session, settings, location
    sessionBox: { backgroundColor: colors.surfaceMuted, borderRadius: 12, borderWidth: 1, borderColor: colors.border, padding: 14 },
    sessionTitle: { fontSize: 15, fontWeight: "800", marginBottom: 4 },
    label: { color: colors.text, fontSize: 14, fontWeight: "700" },
    chips: { flexDirection: "row", gap: 8, marginTop: 10 },
    chip: { flex: 1, borderRadius: 999, borderWidth: 1, borderColor: colors.borderStrong, paddingVertical: 8, alignItems: "center", backgroundColor: colors.surface },
    chipText: { color: colors.text, fontSize: 14, fontWeight: "700" },
    chipTextOn: { color: colors.white },
    trackingLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 10 },
    trackingState: { flex: 1 },
    trackingOn: { color: colors.success, fontSize: 15, fontWeight: "800" },
    trackingOff: { color: colors.error, fontSize: 15, fontWeight: "800" },
    trackingMessage: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
    lockBadge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.successSoft },
    lockBadgeText: { color: colors.success, fontSize: 12, fontWeight: "700" },
    errorBar: { borderRadius: 10, borderWidth: 1, borderColor: colors.error, backgroundColor: colors.surfaceAlt, padding: 12 },
    errorBarText: { color: colors.error, fontSize: 14, fontWeight: "700", textAlign: "center" },
  });
}

/**
 * Derived from the table itself, so there is no second list of names to keep in step: a style
 * added, renamed or removed above changes this type at once, and a component that takes the table
 * as a prop stops compiling where it still uses an old name. It exists for the type checker only
 * and adds nothing at run time.
 */
export type ProfileStyles = ReturnType<typeof createStyles>;

/**
 * Made once at module level, because calling `paletteStyles` inside a component would create a new
 * hook on each render. The result is a hook itself, so components call it unconditionally at their
 * top, as SalesCard and its inner parts do, each for itself instead of passing the table down. The
 * accent is not among the inputs of `createStyles`, so a style that needs it has to be laid over
 * in the view, as the selected tab and the product bars do. The table is shared by its users and
 * should be overlaid, not changed in place.
 */
export const useProfileStyles = paletteStyles(createStyles);
