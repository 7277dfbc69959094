// The "☰" menu of the desk: the courier's profile, the side screens, the
// sheets, a refresh and the sign-out. Every entry closes the menu first.
import { Pressable, Text, View } from "react-native";

import type { CourierSession } from "../core/session/session";
import { useAccent } from "../theme/accent";
import { MenuWorkDay, type MenuWorkDayProps } from "./MenuWorkDay";
import { useStyles } from "./styles";

/**
 * Closed list of the menu's targets. An entry that navigates elsewhere fails type checking until
 * its route is added here.
 */
export type DeskMenuRoute = "/(tabs)/profile" | "/(tabs)/emanet" | "/(tabs)/borclu" | "/(tabs)/chat" | "/(tabs)/settings";

export type DeskMenuProps = {
  session: CourierSession;
  /** The day's earnings and online time, under the profile entry. */
  workDay: MenuWorkDayProps;
  /** Where the panel starts: just under the desk's bars. */
  top: number;
  /**
   * Called by a press on the backdrop, and through closeThen ahead of the entry's own action.
   */
  onClose: () => void;
  onNavigate: (route: DeskMenuRoute) => void;
  onQuickSale: () => void;
  onNewCustomer: () => void;
  onRefresh: () => void;
  /**
   * Handed to the sign-out entry as it is, with no onClose call before it.
   */
  onLogout: () => void;
};

/**
 * Only undefined and null become an empty string; other values are converted and trimmed, so the
 * number 0 gives "0" and a string of spaces gives "". Without the check, String would put the word
 * "undefined" or "null" on screen.
 */
const textOrEmpty = (value: unknown): string => (value === undefined || value === null ? "" : String(value).trim());

/**
 * The fallback uses || because textOrEmpty signals absence with an empty string, which ?? would
 * let through. A name made of spaces therefore also shows as "Kurye".
 */
export function driverName(session: CourierSession): string {
  return textOrEmpty(session.driver?.name) || "Kurye";
}

/**
 * A session without a tenant or a code yields an empty string, which callers must treat as "no
 * firm"; profileDetails drops that part.
 */
export function firmCodeOf(session: CourierSession): string {
  return textOrEmpty(session.tenant?.firm_code);
}

function profileDetails(session: CourierSession): string {
  const phone = textOrEmpty(session.driver?.phone);
  const vehicle = textOrEmpty(session.driver?.vehicle_info);
  const firm = firmCodeOf(session);
  // Each && leaves an empty string when its value is empty, and the filter removes it so that no
  // stray separators appear. Phone "0555", no vehicle and firm "K1" give "📞 0555 • Firma: K1".
  const parts = [phone && `📞 ${phone}`, vehicle && `🚚 ${vehicle}`, firm && `Firma: ${firm}`].filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" • ") : "Profil bilgilerini görüntüle";
}

/**
 * danger changes only the text style; it adds no confirmation step.
 */
type Entry = { label: string; onPress: () => void; danger?: boolean };

export function DeskMenu(props: DeskMenuProps) {
  const styles = useStyles();
  const accent = useAccent();
  // Returns a handler instead of running anything, so it can be called while rendering. On press
  // the menu is closed first and the action runs second, which means an action that opens a sheet
  // or a screen does so after the close was requested.
  const closeThen = (action: () => void) => () => {
    props.onClose();
    action();
  };
  // Labels serve as React keys below, so each must be unique. Order matters as well: the last
  // entry gets the menuItemLast style, whichever it is.
  const entries: Entry[] = [
    { label: "🫙 Emanet (Boş Damacana)", onPress: closeThen(() => props.onNavigate("/(tabs)/emanet")) },
    { label: "💸 Borçlu Listesi", onPress: closeThen(() => props.onNavigate("/(tabs)/borclu")) },
    { label: "💬 Mesajlaşma", onPress: closeThen(() => props.onNavigate("/(tabs)/chat")) },
    { label: "➕ Yeni Sipariş", onPress: closeThen(props.onQuickSale) },
    { label: "👤 Yeni Müşteri Kaydı", onPress: closeThen(props.onNewCustomer) },
    { label: "⚙ Ayarlar", onPress: closeThen(() => props.onNavigate("/(tabs)/settings")) },
    { label: "Yenile", onPress: closeThen(props.onRefresh) },
    // The question closes the menu itself.
    { label: "Çıkış yap", onPress: props.onLogout, danger: true },
  ];

  // The backdrop comes before the panel, so the panel lies on top and receives its own presses; a
  // press that lands on the backdrop closes the menu.
  return (
    <View style={styles.menuLayer}>
      <Pressable testID="menu-backdrop" style={styles.menuBackdrop} onPress={props.onClose} />
      <View testID="menu-panel" style={[styles.menuPanel, { top: props.top }]}>
        <Pressable
          accessibilityRole="button"
          style={styles.menuItem}
          onPress={closeThen(() => props.onNavigate("/(tabs)/profile"))}
        >
          <Text style={styles.menuItemText}>{`👤 ${driverName(props.session)}`}</Text>
          <Text style={styles.menuItemDetail} numberOfLines={2}>
            {profileDetails(props.session)}
          </Text>
          <Text style={[styles.menuItemLink, { color: accent }]}>Profil →</Text>
        </Pressable>
        <MenuWorkDay {...props.workDay} />
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            style={[styles.menuItem, index === entries.length - 1 && styles.menuItemLast]}
            onPress={entry.onPress}
          >
            <Text style={[styles.menuItemText, entry.danger && styles.menuLogout]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
