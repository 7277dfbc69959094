// The style sheet that the owner panel's section kit and its sections share,
// and the colours that carry a meaning (the same in both schemes).
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { ForecastLevel, InsightSeverity } from "../core/patron/patronAnalytics";
import type { AppColors } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

/**
 * The medium forecast level. It is a lighter shade than WARNING_AMBER, which marks insights; the
 * two are separate constants, so changing one leaves the other as it is.
 */
export const AMBER = "#F59E0B";
/** The insights' "info" severity. */
export const INFO_COLOR = "#0EA5E9";
/**
 * The insights' "warning" severity, returned by severityColor.
 */
export const WARNING_AMBER = "#D97706";
/**
 * Fill of the product bars, drawn inside the track below.
 */
export const PRODUCT_BAR = "#8B5CF6";
/**
 * The unfilled part of a product bar. Being a constant and not a palette colour, it stays this
 * light grey on a dark surface too.
 */
export const PRODUCT_TRACK = "#E5E7EB";

/** The colour of a forecast level: its bars, its legend dot and its pill. */
export function levelColor(level: ForecastLevel | string, colors: AppColors): string {
  // Levels are matched exactly, so "High" would not count as "high" and would fall through to the
  // last line.
  if (level === "high") return colors.error;
  if (level === "medium") return AMBER;
  // Reached by every value other than "high" and "medium". The parameter accepts any string, so an
  // unknown level is drawn in the success colour too, and a new level needs its own line above.
  return colors.success;
}

/**
 * Error and success colours come from the palette passed in, while the warning and info colours
 * are fixed. Call it with the palette of the current drawing, or the two kinds will not match the
 * scheme on screen.
 */
export function severityColor(severity: InsightSeverity | string, colors: AppColors): string {
  if (severity === "critical") return colors.error;
  if (severity === "warning") return WARNING_AMBER;
  if (severity === "success") return colors.success;
  // Anything not matched above ends here, so an unknown severity looks like plain information.
  // This differs from levelColor, whose fallback is the success colour.
  return INFO_COLOR;
}

/**
 * Takes the palette as an argument instead of reading it through a hook, so it can run inside
 * useMemo, where hooks may not be called. Colours come from the palette except the product bar's
 * two constants and the white text of pills and chosen segments, which sits on a coloured fill.
 */
export function createStyles(colors: AppColors) {
  // Some entries leave the colour to the caller: headValue, insightLink and listAmount set no text
  // colour, and pill, legendDot and barFill no background. The chart heights depend on each other:
  // bars is 128 high and barTrack takes 92, which leaves 36 for the text around it. The label uses
  // 16 of that (14 plus a margin of 2), so 20 remain for the value and the sub line. Raising the
  // track or a font size means raising bars as well. Likewise productTrack and productFill share
  // the height 5 and must change together.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 14,
      padding: 14,
      marginBottom: 12,
    },
    headRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
    titleBlock: { marginTop: 6, marginBottom: 10, gap: 2 },
    heading: { color: colors.text, fontSize: 17, fontWeight: "900" },
    cardTitle: { color: colors.text, fontSize: 15, fontWeight: "800", flexShrink: 1 },
    headValue: { fontSize: 15, fontWeight: "800" },
    subtitle: { color: colors.text, fontSize: 14, fontWeight: "700", marginTop: 12, marginBottom: 4 },
    hint: { color: colors.textSecondary, fontSize: 12, lineHeight: 17 },
    muted: { color: colors.textMuted, fontSize: 11 },

    metricRow: { flexDirection: "row", gap: 8, marginBottom: 10 },
    metricBox: {
      flex: 1,
      backgroundColor: colors.surfaceAlt,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 10,
      paddingHorizontal: 6,
      alignItems: "center",
    },
    metricValue: { color: colors.text, fontSize: 16, fontWeight: "800", textAlign: "center" },
    metricLabel: { color: colors.textSecondary, fontSize: 11, marginTop: 2, textAlign: "center" },

    bars: { flexDirection: "row", alignItems: "flex-end", height: 128, gap: 3, marginTop: 10 },
    barColumn: { flex: 1, alignItems: "stretch", justifyContent: "flex-end" },
    barValue: { color: colors.textMuted, fontSize: 9, textAlign: "center" },
    barTrack: {
      height: 92,
      backgroundColor: colors.surfaceAlt,
      borderRadius: 4,
      justifyContent: "flex-end",
      overflow: "hidden",
    },
    barFill: { width: "100%", borderRadius: 4 },
    // A fixed line, so a column whose label is a blank stands as tall as the others.
    barLabel: { color: colors.text, fontSize: 10, lineHeight: 14, height: 14, textAlign: "center", marginTop: 2 },
    barSub: { color: colors.textMuted, fontSize: 9, textAlign: "center" },

    legend: { flexDirection: "row", flexWrap: "wrap", gap: 12, marginTop: 10 },
    legendItem: { flexDirection: "row", alignItems: "center", gap: 4 },
    legendDot: { width: 8, height: 8, borderRadius: 4 },
    legendText: { color: colors.textSecondary, fontSize: 11 },
    nextRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 7 },
    divider: { borderTopWidth: 1, borderTopColor: colors.divider },
    nextLabel: { width: 50, color: colors.text, fontSize: 13, fontWeight: "800" },
    pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
    pillText: { color: "#FFFFFF", fontSize: 11, fontWeight: "700" },
    nextExpected: { flex: 1, color: colors.textSecondary, fontSize: 13, textAlign: "right" },

    insightCard: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderLeftWidth: 5,
      borderRadius: 10,
      padding: 12,
      marginBottom: 8,
      gap: 4,
    },
    insightTitle: { color: colors.text, fontSize: 14, fontWeight: "800" },
    insightDetail: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    insightLink: { fontSize: 13, fontWeight: "800", marginTop: 2 },

    segment: { flexDirection: "row", gap: 6, marginTop: 10, marginBottom: 8 },
    segmentButton: {
      flex: 1,
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 8,
      paddingVertical: 8,
      alignItems: "center",
    },
    segmentText: { color: colors.text, fontSize: 12, fontWeight: "700", textAlign: "center" },
    chosenText: { color: "#FFFFFF" },

    productLine: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 },
    productMain: { flex: 1 },
    productName: { color: colors.text, fontSize: 13 },
    productTrack: { height: 5, backgroundColor: PRODUCT_TRACK, borderRadius: 3, marginTop: 4, overflow: "hidden" },
    productFill: { height: 5, backgroundColor: PRODUCT_BAR, borderRadius: 3 },
    productQty: { minWidth: 44, color: colors.text, fontSize: 13, fontWeight: "700", textAlign: "right" },
    productRevenue: { minWidth: 64, color: colors.textSecondary, fontSize: 12, textAlign: "right" },
    courierBox: { backgroundColor: colors.surfaceAlt, borderRadius: 10, padding: 10, marginBottom: 8 },
    courierLine: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 3 },
    courierProduct: { flex: 1, color: colors.text, fontSize: 13 },

    listRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.divider },
    listMain: { flex: 1, gap: 2 },
    listTitle: { color: colors.text, fontSize: 14, fontWeight: "700" },
    listAmount: { fontSize: 14, fontWeight: "800" },

    input: {
      backgroundColor: colors.inputBg,
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      color: colors.text,
      fontSize: 14,
    },
    chipRow: { flexDirection: "row", gap: 8, paddingVertical: 8 },
    chip: {
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: colors.surface,
    },
    chipText: { color: colors.text, fontSize: 13, fontWeight: "600" },

    chatRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider, gap: 2 },
    chatWho: { flex: 1, color: colors.text, fontSize: 13, fontWeight: "700" },
    chatBody: { color: colors.text, fontSize: 13, lineHeight: 18 },

    activityRow: { flexDirection: "row", gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
    activityIcon: { fontSize: 18, width: 26, textAlign: "center" },
    activityAmount: { color: colors.success, fontSize: 13, fontWeight: "800" },

    disabled: { opacity: 0.55 },
  });
}

/**
 * Derived from the function's result, so a style added or renamed above changes this type by
 * itself, and a use of a name that is gone fails to compile.
 */
export type SectionStyles = ReturnType<typeof createStyles>;

/** Built again only when the palette changes (light or dark). */
export function useStyles(): SectionStyles {
  // Reading the palette here makes each component that calls useStyles draw again when the theme
  // context hands out another one. Like any hook, it must be called before an early return, as
  // ProductRows does.
  const colors = useAppColors();
  // The memo compares the palette by identity, not by its colours: a new object with equal values
  // would build the sheet again. It is also kept per component instance, so ten mounted sections
  // hold ten sheets, each built once for a given palette object.
  return useMemo(() => createStyles(colors), [colors]);
}
