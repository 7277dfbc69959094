// Every courier screen decides from the core's state, on each render, whether
// it may draw: while the stored state loads it waits, without a session it
// sends the courier to the login screen.
import { router, useFocusEffect, useNavigation } from "expo-router";
import type { NavigationProp, ParamListBase } from "expo-router/react-navigation";
import { useCallback, useContext, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useCourier } from "../core/session/CourierProvider";
import { useAccent } from "./accent";
import { LoadingOverlay } from "./LoadingOverlay";
import { useAppColors } from "./themeContext";

export type SessionGate = "loading" | "signed-out" | "signed-in";

export function useSessionGate(): SessionGate {
  const { loading, session } = useCourier();
  if (loading) return "loading";
  return session ? "signed-in" : "signed-out";
}

type Navigation = NavigationProp<ParamListBase>;

const TAB_GROUP = "(tabs)";
const LOGIN_ROUTE = "index";

function rootStackOf(navigation: Navigation | undefined): Navigation | undefined {
  for (let node = navigation; node; node = node.getParent()) {
    if (node.getState()?.routeNames.includes(TAB_GROUP)) return node;
  }
  return undefined;
}

/**
 * Inside the tab group the path "/" names the group's own index (the orders
 * screen), so a redirect by path would bounce between the tab screens. The
 * root stack is reset to the login route instead, which also ends every
 * screen of the tab group.
 */
function LeaveForLogin() {
  const navigation = useNavigation<Navigation>();
  useFocusEffect(
    useCallback(() => {
      const stack = rootStackOf(navigation);
      try {
        if (stack) stack.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] });
        else router.replace("/");
      } catch {
        // the navigation is going away already
      }
    }, [navigation]),
  );
  return null;
}

type Props = { loadingMessage: string; children?: ReactNode };

/** Draws its children only for a signed-in courier. */
export function SessionGuard({ loadingMessage, children }: Props) {
  const gate = useSessionGate();
  if (gate === "loading") return <LoadingOverlay message={loadingMessage} />;
  if (gate === "signed-out") return <LeaveForLogin />;
  return <>{children}</>;
}

const MIN_TOP = 12;

/** The login screen's wait while the stored state loads: its top bar and a large spinner. */
export function SessionRestoreSpinner() {
  const colors = useAppColors();
  const accent = useAccent();
  const insets = useContext(SafeAreaInsetsContext);
  const top = Math.max(insets?.top ?? 0, MIN_TOP);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { backgroundColor: accent, paddingTop: top }]}>
        <Text style={[styles.topBarText, { color: colors.white }]}>Kovelta Online</Text>
      </View>
      <View style={styles.centre}>
        <ActivityIndicator testID="session-restore-spinner" size="large" color={accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingBottom: 12, paddingHorizontal: 16 },
  topBarText: { fontSize: 18, fontWeight: "700" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
