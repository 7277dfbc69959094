/*
 * Shows the brand's icon and name in a centred column, alone or as an overlay that fills its
 * parent. The overlay supplies the background and the stacking order, while the column itself
 * paints no background.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { SPLASH_BG } from "./brandColors";

/**
 * The path must stay a literal string, because the bundler resolves image requires at build time.
 */
const SPLASH_ICON = require("../assets/images/splash-icon.png");

/**
 * Without a background of its own, it shows whatever colour lies behind it.
 */
export function MandatorySplash() {
  return (
    <View style={styles.column}>
      <Image source={SPLASH_ICON} style={styles.icon} resizeMode="contain" />
      <Text style={styles.brand} numberOfLines={1} adjustsFontSizeToFit>
        Kovelta
      </Text>
    </View>
  );
}

/** Covers the app while it starts; touches pass through to the screen beneath. */
export function SplashOverlay() {
  return (
    <View testID="splash-overlay" style={styles.overlay}>
      <MandatorySplash />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 50, backgroundColor: SPLASH_BG, pointerEvents: "none" },
  column: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
  icon: { width: 200, height: 200 },
  brand: { marginTop: 16, fontSize: 44, fontWeight: "800", color: "#0B0B0F" },
});
