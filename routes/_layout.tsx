/*
 * Sets up what surrounds the screens: it holds the system splash, nests the providers around the
 * navigation stack and listens for notification events. The hold is requested while the module
 * loads, and one timer in the component later removes both the system splash and the overlay drawn
 * here. The rpc provider and the query provider share one query cache, so both must be given the
 * same object.
 */
import "../global.css";

import { QueryClientProvider } from "@tanstack/react-query";
import { Stack, useRouter } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createQueryCache, createRpcClient, rpc } from "../auth/rpc";
import { CourierProvider } from "../core/session/CourierProvider";
import {
  registerForegroundHandler,
  setupAndroidChannel,
  subscribeNotificationEvents,
} from "../services/notificationEvents";
import { AccentProvider } from "../theme/accent";
import { GestureRoot } from "../theme/GestureRoot";
import { SPLASH_BG } from "../theme/brandColors";
import { SplashOverlay } from "../theme/MandatorySplash";
import { ThemeProvider } from "../theme/themeProvider";

export { SPLASH_BG };

/** Fixed: the screens show the core's own start-up progress, so the splash never waits for it. */
export const SPLASH_DURATION_MS = 1500;

/**
 * Takes the rejections of the splash calls, which would otherwise surface as unhandled.
 */
function ignore(): void {}

// Two ways to fail are covered: the catch takes a call that throws at once, ignore one that
// rejects later.
try {
  SplashScreen.preventAutoHideAsync().catch(ignore);
} catch {
  // The app then starts without the held splash.
}

export default function RootLayout() {
  const router = useRouter();
  const [splashDone, setSplashDone] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render only. A
  // cache or client built on each render would lose its contents.
  const [queryCache] = useState(createQueryCache);
  const [rpcClient] = useState(createRpcClient);

  useEffect(() => {
    registerForegroundHandler();
    void setupAndroidChannel();
    // The returned function becomes the effect's cleanup, so the old subscription ends before a
    // new router gets its own.
    return subscribeNotificationEvents(() => {
      try {
        router.push("/(tabs)");
      } catch {
        // A tap that arrives before the navigation can take it is dropped.
      }
    });
  }, [router]);

  // The overlay is switched off before the system splash is asked to hide, so a failure of that
  // call cannot leave the overlay standing.
  useEffect(() => {
    const timer = setTimeout(() => {
      setSplashDone(true);
      try {
        SplashScreen.hideAsync().catch(ignore);
      } catch {
        // The system splash leaves by itself once the app draws.
      }
    }, SPLASH_DURATION_MS);
    // Without this, a layout removed within the 1500 ms would still set state and hide the splash.
    return () => clearTimeout(timer);
  }, []);

  return (
    <ThemeProvider>
      <AccentProvider>
        <SafeAreaProvider>
          <GestureRoot style={styles.fill}>
            <CourierProvider>
              <rpc.Provider client={rpcClient} queryClient={queryCache}>
                <QueryClientProvider client={queryCache}>
                  <Stack screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="index" />
                    <Stack.Screen name="(tabs)" />
                    <Stack.Screen name="oauth/callback" />
                  </Stack>
                  {splashDone ? null : <SplashOverlay />}
                  <StatusBar style="auto" />
                </QueryClientProvider>
              </rpc.Provider>
            </CourierProvider>
          </GestureRoot>
        </SafeAreaProvider>
      </AccentProvider>
    </ThemeProvider>
  );
}

/**
 * Lets the gesture root take the full height; without flex it would be only as tall as its content
 * asks for.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
