import { Redirect } from "expo-router";

import { PlaceholderScreen } from "../theme/PlaceholderScreen";
import { SessionRestoreSpinner, useSessionGate } from "../theme/SessionGuard";

export default function LoginScreen() {
  const gate = useSessionGate();
  if (gate === "loading") return <SessionRestoreSpinner />;
  if (gate === "signed-in") return <Redirect href="/(tabs)" />;
  return <PlaceholderScreen testID="login-screen" />;
}
