// The settings screen's fixed choices: the three themes, the notification
// categories, and the footer's version text.
import type { NotificationCategory } from "../services/notificationPreferences";
import { ACCENT_PRESETS, isSameAccent, type AccentPreset } from "../theme/accent";
import type { ThemePreference } from "../theme/themeContext";

export type ThemeOption = { key: ThemePreference; label: string; hint: string };

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { key: "system", label: "Otomatik (sistem)", hint: "Telefonun temasını takip eder" },
  { key: "light", label: "Açık", hint: "Her zaman gündüz görünümü" },
  { key: "dark", label: "Koyu", hint: "Her zaman gece görünümü" },
];

export type CategoryOption = { key: NotificationCategory; label: string; hint: string };

export const NOTIFICATION_CATEGORIES: readonly CategoryOption[] = [
  { key: "orders", label: "Yeni siparişler", hint: "Yeni sipariş geldiğinde haber ver" },
  { key: "messages", label: "Bayi mesajları", hint: "Bayiden gelen duyurular" },
  { key: "chat", label: "Kurye sohbeti", hint: "Diğer kuryelerden gelen mesajlar (varsayılan: kapalı)" },
];

/** Fixed: it does not follow the installed version. */
export const SETTINGS_FOOTER = "Kovelta Kurye • v1.9.0";

/** The preset of this accent, whatever the case of its digits; none for a colour of no preset. */
export function presetOf(accent: string): AccentPreset | undefined {
  return ACCENT_PRESETS.find((preset) => isSameAccent(preset.value, accent));
}
