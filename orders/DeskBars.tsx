// The desk's bars: the accent top bar, the connection line, the list's tabs
// and the bottom bar's buttons.
import { useContext } from "react";
import { Pressable, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import type { DeskStyles } from "./styles";

/**
 * Lower bound for the padding above the title, so a screen that reports no top inset still keeps
 * 12 units of space there.
 */
const MIN_TOP = 12;

export function TopBar({ styles, accent }: { styles: DeskStyles; accent: string }) {
  // Reading the context directly gives null when no provider is mounted, whereas the library's
  // useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 47 gives 47, while an inset of 0 or a null context falls back to 12.
  const top = Math.max(insets?.top ?? 0, MIN_TOP);
  return (
    <View style={[styles.topBar, { backgroundColor: accent, paddingTop: top }]}>
      <Text style={styles.topBarText}>Kovelta Online</Text>
    </View>
  );
}

/**
 * Null means no refresh time to show and becomes a dash. The check is against null, so a timestamp
 * of 0 is still formatted as a time.
 */
function lastRefreshText(lastRefresh: number | null): string {
  if (lastRefresh === null) return "—";
  // Locale formatting runs during render, so a throw here would break the whole line; it becomes
  // the same dash instead.
  try {
    return new Date(lastRefresh).toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" });
  } catch {
    return "—";
  }
}

export function ConnectionLine(props: { styles: DeskStyles; error: string; pendingCount: number; lastRefresh: number | null; onPress: () => void }) {
  const { styles, error, pendingCount } = props;
  // Both conditions must hold: an empty error with 2 queued operations still counts as unhealthy
  // and brings up the retry hint.
  const healthy = error === "" && pendingCount === 0;
  // The error takes precedence over the queue. With an error and 3 pending operations only the
  // error text shows; the count of 3 appears only once the error is empty.
  const main = error !== "" ? error : healthy ? "İnternet Bağlantısı Vardır" : `Çevrimdışı ${pendingCount} işlem kuyrukta — bağlantıda otomatik gönderilecek`;
  return (
    <Pressable testID="connection-line" accessibilityRole="button" style={styles.connection} onPress={props.onPress}>
      <Text style={[styles.connectionText, healthy ? styles.connectionOk : styles.connectionBad]}>{main}</Text>
      {healthy ? null : (
        <Text style={styles.connectionRetry}>{`Dokunarak tekrar dene • Son: ${lastRefreshText(props.lastRefresh)}`}</Text>
      )}
    </Pressable>
  );
}

/**
 * Holds no selection of its own: the parent's flag drives both the accessibility state and the
 * styles, so exactly one tab looks selected only if the parent passes true to one.
 */
export function TabButton(props: { styles: DeskStyles; selected: boolean; label: string; onPress: () => void }) {
  const { styles, selected } = props;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tab, selected && styles.tabSelected]}
      onPress={props.onPress}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{props.label}</Text>
    </Pressable>
  );
}

export function BottomButton(props: { styles: DeskStyles; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={props.styles.bottomButton} onPress={props.onPress}>
      <Text style={props.styles.bottomButtonText}>{props.label}</Text>
    </Pressable>
  );
}
