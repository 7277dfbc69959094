// The courier's settings: theme, accent colour, compact order cards and the
// notifications. It needs no session: it shows the same signed in or not, and
// stays open when the session ends.
import { useContext } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useDisplayPreferences } from "../../services/displayPreferences";
import { useNotificationPreferences } from "../../services/notificationPreferences";
import { AccentCard, NotificationsCard, OrderViewCard, ThemeCard } from "../../settings/SettingsCards";
import { SETTINGS_FOOTER } from "../../settings/settingsOptions";
import { useSettingsStyles } from "../../settings/settingsStyles";
import { useSettingsActions } from "../../settings/useSettingsActions";
import { useAccent } from "../../theme/accent";
import { useThemeContext } from "../../theme/themeContext";
import { useGoBack } from "../../theme/useGoBack";

/**
 * Least space above the title row, for screens that report a smaller inset or none.
 */
const MIN_TOP = 12;

/**
 * Values and changes take separate ways: each card shows what a theme, accent, display or
 * notification hook returns, and its handler calls useSettingsActions. No copy of a setting is
 * kept in this component, so a switch follows the stored preference and not the press itself.
 */
export function SettingsScreen() {
  const styles = useSettingsStyles();
  const accent = useAccent();
  const { preference } = useThemeContext();
  const notifications = useNotificationPreferences();
  const { compactOrders } = useDisplayPreferences();
  // The actions are started with void in the handlers below, so the press does not wait for them.
  // Progress comes back through savingAccent, which AccentCard gets as a plain yes or no, and
  // through notificationsBusy.
  const actions = useSettingsActions();
  const goBack = useGoBack();
  // Reading the context directly gives null when no safe-area provider is above, where the
  // library's useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 47 gives a padding of 47; an inset of 0, or no provider at all, gives 12.
  const top = Math.max(insets?.top ?? 0, MIN_TOP);

  return (
    <View testID="settings-screen" style={styles.screen}>
      <View style={[styles.topBar, { backgroundColor: accent, paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri dön" style={styles.backButton} onPress={goBack}>
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <Text style={styles.title}>Ayarlar</Text>
        <View style={styles.titleSpacer} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
        <ThemeCard preference={preference} onPick={(key) => void actions.pickTheme(key)} />
        <AccentCard accent={accent} saving={actions.savingAccent !== ""} onPick={(value) => void actions.pickAccent(value)} />
        <OrderViewCard compact={compactOrders} onChange={(on) => void actions.toggleCompactOrders(on)} />
        <NotificationsCard
          preferences={notifications}
          busy={actions.notificationsBusy}
          onMaster={(on) => void actions.toggleNotifications(on)}
          onCategory={(key, on) => void actions.toggleCategory(key, on)}
        />
        <Text style={styles.footer}>{SETTINGS_FOOTER}</Text>
      </ScrollView>
    </View>
  );
}

export default SettingsScreen;
