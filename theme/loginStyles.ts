// The login module's style sheet: the courier login screen, the owner
// panel's frame and its summary tab. The accent colour is laid on where it is
// used, so the sheet is rebuilt only when the palette changes.
import { StyleSheet } from "react-native";

import type { AppPalette } from "./palettes";

/** The highlighted firm chip; the palette has no blue of its own. */
export const CHIP_HIGHLIGHT = "#1D6FD1";

/**
 * Caps `content` and `patronForm`, which otherwise take the full width and stay centred. On an 800
 * wide screen `content` has 768 inside the scroll padding of 16, so it stops at 520 with 140 free
 * on either side; on a 400 wide one it fills the remaining 368. `patronForm` carries its padding
 * itself, so at the full 520 its fields get 488.
 */
export const CONTENT_MAX_WIDTH = 520;

/**
 * Builds the whole sheet anew on each call, so a caller should keep the result for as long as the
 * palette stays the same. Several entries are incomplete by design: `topBar`, `patronTopBar`,
 * `primaryButton` and `switchButton` have no background, and `textButtonLabel`, `moneyValue`,
 * `boxValue` and `smallButtonText` have no text colour. The view has to add these in its own
 * style. Without a background the white label of `primaryButton` would vanish on the light
 * scheme's white surface.
 */
export function createStyles(colors: AppPalette) {
  // State entries such as `chipHighlighted`, `tabButtonTextChosen` and `footerLogout` hold just
  // what differs from their base, so they must come after it in a style array, where the later
  // value wins. The transparent border of `footerButton` keeps its size equal to a button with
  // `footerLogout`, which only recolours that border. `topBar` and `patronTopBar` set no top
  // padding, and `footer` and `patronFooter` no bottom padding, which leaves those sides to the
  // view for the screen's insets. In `scrollContent`, growing plus centring puts a short form in
  // the middle while a long one still scrolls.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    topBar: { paddingBottom: 12, paddingHorizontal: 16 },
    topBarText: { color: colors.white, fontSize: 18, fontWeight: "700" },
    spinnerArea: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },

    banner: { backgroundColor: colors.headerBar, paddingVertical: 14, paddingHorizontal: 16, alignItems: "center" },
    bannerBrand: { color: colors.headerBarText, fontSize: 28, fontWeight: "800" },
    bannerWebsite: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
    bannerTitle: { color: colors.headerBarText, fontSize: 13, fontWeight: "700", letterSpacing: 1, marginTop: 6 },

    scroll: { flex: 1 },
    scrollContent: { flexGrow: 1, justifyContent: "center", padding: 16 },
    content: { width: "100%", maxWidth: CONTENT_MAX_WIDTH, alignSelf: "center" },

    card: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 14,
      padding: 16,
      gap: 8,
    },
    hint: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    smallHint: { color: colors.textMuted, fontSize: 11, lineHeight: 16, textAlign: "center", marginTop: 8 },
    labelRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 6 },
    label: { color: colors.text, fontSize: 14, fontWeight: "600" },
    field: {
      backgroundColor: colors.inputBg,
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: colors.text,
      fontSize: 16,
    },

    chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
    chip: {
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: colors.surfaceMuted,
    },
    chipHighlighted: { borderColor: CHIP_HIGHLIGHT, borderWidth: 2 },
    chipText: { color: colors.text, fontSize: 13 },
    chipTextHighlighted: { color: CHIP_HIGHLIGHT, fontWeight: "700" },

    forgetLink: { color: colors.error, fontSize: 13, fontWeight: "600" },
    error: { color: colors.error, fontSize: 14, textAlign: "center", marginTop: 12 },
    textButton: { alignSelf: "center", paddingVertical: 12, paddingHorizontal: 32, marginTop: 8 },
    textButtonLabel: { fontSize: 18, fontWeight: "800" },

    footer: { backgroundColor: colors.headerBar, paddingTop: 8, alignItems: "center" },
    footerText: { color: colors.textMuted, fontSize: 12 },

    modalRoot: { flex: 1, backgroundColor: colors.background },
    patronTopBar: { flexDirection: "row", alignItems: "center", paddingBottom: 12, paddingHorizontal: 16, gap: 12 },
    patronTitles: { flex: 1 },
    patronTitle: { color: colors.white, fontSize: 18, fontWeight: "700" },
    patronSubtitle: { color: colors.white, fontSize: 13, opacity: 0.85, marginTop: 2 },
    closeButton: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "rgba(255,255,255,0.2)",
    },
    closeButtonText: { color: colors.white, fontSize: 18, fontWeight: "700" },
    patronBody: { flex: 1 },
    disabled: { opacity: 0.6 },

    // ------------------------------------------------------------ owner panel
    fieldLabel: { color: colors.text, fontSize: 14, fontWeight: "600", marginTop: 6 },
    patronForm: { padding: 16, gap: 8, width: "100%", maxWidth: CONTENT_MAX_WIDTH, alignSelf: "center" },
    primaryButton: { borderRadius: 10, paddingVertical: 12, alignItems: "center", justifyContent: "center", marginTop: 12, minHeight: 46 },
    primaryButtonText: { color: colors.white, fontSize: 16, fontWeight: "800" },
    tabBar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomColor: colors.border, borderBottomWidth: 1 },
    tabBarContent: { paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
    tabButton: {
      borderColor: colors.borderStrong,
      borderWidth: 1,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 7,
      backgroundColor: colors.surface,
    },
    tabButtonText: { color: colors.text, fontSize: 13, fontWeight: "600" },
    tabButtonTextChosen: { color: colors.white, fontWeight: "800" },
    panelScroll: { flex: 1 },
    panelContent: { padding: 12, paddingBottom: 24 },
    spinnerBlock: { paddingVertical: 24 },
    emptyHint: { color: colors.textSecondary, fontSize: 14, textAlign: "center", marginVertical: 24 },
    patronFooter: {
      flexDirection: "row",
      gap: 8,
      paddingHorizontal: 12,
      paddingTop: 8,
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      borderTopWidth: 1,
    },
    footerButton: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: "center", borderWidth: 1, borderColor: "transparent" },
    footerLogout: { borderColor: colors.error, backgroundColor: colors.surface },
    footerLogoutText: { color: colors.error, fontSize: 15, fontWeight: "800" },

    // ------------------------------------------------------------ summary tab
    infoCompany: { color: colors.text, fontSize: 20, fontWeight: "800", textAlign: "center", marginBottom: 4 },
    infoLine: { color: colors.textSecondary, fontSize: 13, textAlign: "center" },
    moneyLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: "600" },
    moneyValue: { fontSize: 28, fontWeight: "900" },
    moneySub: { color: colors.textMuted, fontSize: 12 },
    sectionLabel: { color: colors.text, fontSize: 15, fontWeight: "800", marginTop: 4, marginBottom: 8 },
    boxValue: { fontSize: 18, fontWeight: "800" },
    switchRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      marginBottom: 8,
    },
    switchName: { color: colors.text, fontSize: 14, fontWeight: "600" },
    switchButton: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
    switchButtonText: { color: colors.white, fontSize: 13, fontWeight: "800" },
    smallButton: { alignSelf: "flex-start", paddingVertical: 8 },
    smallButtonText: { fontSize: 13, fontWeight: "800" },
  });
}

/**
 * Derived from the function's result, so the entry names are kept in one place: adding an entry
 * above extends this type, and renaming or removing one turns each typed use of the old name into
 * a compile error.
 */
export type LoginStyles = ReturnType<typeof createStyles>;
