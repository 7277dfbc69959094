/*
 * Draws a full loading screen: an accent bar, a company bar, and a centred spinner with a message.
 * Colours and the accent come from the theme hooks and the top inset from the safe-area context;
 * together they feed one memoised style table. It holds no state, so whoever mounts it decides how
 * long it shows.
 */
import { memo, useContext, useMemo } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useAccent } from "./accent";
import { COMPANY_GREEN } from "./brandColors";
import type { AppColors } from "./palettes";
import { useAppColors } from "./themeContext";

/**
 * The least padding above the top bar's text, for screens that report a smaller inset or none.
 */
const MIN_TOP = 12;

type Props = { message?: string };

function buildStyles(colors: AppColors, accent: string, top: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: { backgroundColor: accent, paddingTop: top, paddingBottom: 12, paddingHorizontal: 16 },
    topBarText: { color: colors.white, fontSize: 18, fontWeight: "700" },
    companyBar: { backgroundColor: colors.headerBar, paddingVertical: 8, paddingHorizontal: 16 },
    companyText: { color: COMPANY_GREEN, fontSize: 13, fontWeight: "700", letterSpacing: 1 },
    centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },
    message: { marginTop: 16, color: colors.textSecondary, fontSize: 15, fontWeight: "700" },
  });
}

/**
 * `memo` skips a redraw when the parent renders again with the same `message`; a change of theme
 * or inset still gets through, since those arrive by hooks.
 */
export const LoadingOverlay = memo(function LoadingOverlay({ message = "Yükleniyor..." }: Props) {
  const colors = useAppColors();
  const accent = useAccent();
  // Read the context directly, so that the overlay also draws where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 47 gives 47; an inset of 0, or no provider at all, gives 12.
  const top = Math.max(insets?.top ?? 0, MIN_TOP);
  const styles = useMemo(() => buildStyles(colors, accent, top), [colors, accent, top]);

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Text style={styles.topBarText}>Kovelta Online</Text>
      </View>
      <View style={styles.companyBar}>
        <Text style={styles.companyText}>KOVELTA</Text>
      </View>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={accent} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
});

