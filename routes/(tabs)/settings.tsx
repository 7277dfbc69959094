import { PlaceholderScreen } from "../../theme/PlaceholderScreen";

// Shown with or without a session.
export default function SettingsScreen() {
  return <PlaceholderScreen testID="settings-screen" />;
}
