/*
 * Describes the app to Expo's tooling: identity, Android permissions, a single-page web build and
 * the config plugins. Plugins and permissions shape the native project, so changing them takes a
 * new native build, not just a new bundle. Background location relies on the Android permissions
 * and the `expo-location` switches together.
 */
import type { ExpoConfig } from "expo/config";

// Build settings come from the environment at build time (EXPO_PUBLIC_* is
// inlined into the bundle by the bundler); see the README for the list.
const config: ExpoConfig = {
  name: "Kovelta Kurye",
  slug: "kovelta-kurye",
  scheme: "zarvikkoveltakurye",
  version: "1.9.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  android: {
    package: "com.app.rovividizovo",
    permissions: [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_LOCATION",
      "POST_NOTIFICATIONS",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    ["expo-router", { root: "./routes" }],
    [
      "expo-location",
      {
        locationAlwaysAndWhenInUsePermission: "Kovelta Kurye, siparişlerin takibi için konumunuzu arka planda paylaşır.",
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    "expo-notifications",
    [
      "expo-splash-screen",
      { image: "./assets/images/splash-icon.png", imageWidth: 200, resizeMode: "contain", backgroundColor: "#ffffff" },
    ],
    "expo-secure-store",
  ],
  experiments: {
    typedRoutes: false,
  },
};

/**
 * `scheme` must stay equal to `deepLinkScheme` in auth/settings.ts, which the phone's redirect URI
 * is built from; otherwise the portal's link back would not open this app.
 */
export default config;
