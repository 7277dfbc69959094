// The settings screen's four cards: the theme, the accent colour, the order
// cards' form and the notifications. Each shows the stored value live and
// hands a change to the screen's actions.
import { Pressable, Switch, Text, View } from "react-native";
import type { ReactNode } from "react";

import type { NotificationCategory, NotificationPreferences } from "../services/notificationPreferences";
import { ACCENT_PRESETS, isSameAccent, useAccent } from "../theme/accent";
import type { ThemePreference } from "../theme/themeContext";
import { useAppColors } from "../theme/themeContext";
import { NOTIFICATION_CATEGORIES, presetOf, THEME_OPTIONS } from "./settingsOptions";
import { useSettingsStyles } from "./settingsStyles";

/** The selected theme row's light tint; the dark scheme takes `surfaceAlt`. */
const LIGHT_SELECTED_TINT = "#EFEBFF";

/**
 * The frame shared by all four cards: a title above whatever children the card passes. It calls
 * the style hook itself, so no card has to hand styles down.
 */
function Card({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useSettingsStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no selection of its own: a press only reports the option's key, and the mark moves once
 * the parent passes the new `preference` back. Pressing the row already chosen is reported too.
 */
export function ThemeCard({ preference, onPick }: { preference: ThemePreference; onPick: (key: ThemePreference) => void }) {
  const styles = useSettingsStyles();
  const colors = useAppColors();
  const accent = useAccent();
  return (
    <Card title="🎨 Görünüm">
      <Text style={styles.label}>Tema</Text>
      {THEME_OPTIONS.map((option) => {
        // With "dark" as the preference the three rows compute false, false, true. This one flag
        // drives the radio state, the accent border, the tint and the dot, so they cannot
        // disagree.
        const on = option.key === preference;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            style={[styles.option, on && { borderColor: accent, backgroundColor: colors.dark ? colors.surfaceAlt : LIGHT_SELECTED_TINT }]}
            onPress={() => onPick(option.key)}
          >
            <View style={styles.radio}>{on ? <View style={[styles.radioDot, { backgroundColor: accent }]} /> : null}</View>
            <View style={styles.optionText}>
              <Text style={styles.optionLabel}>{option.label}</Text>
              <Text style={styles.optionHint}>{option.hint}</Text>
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * `saving` turns off every swatch, not just the one pressed, so no second colour can be picked
 * here until the parent clears it. The check mark follows `accent`, not the press.
 */
export function AccentCard({ accent, saving, onPick }: { accent: string; saving: boolean; onPick: (value: string) => void }) {
  const styles = useSettingsStyles();
  // Undefined when the accent matches no preset; then no swatch is marked and the "Seçili" line is
  // left out.
  const chosen = presetOf(accent);
  return (
    <Card title="🖌 Ana renk">
      <Text style={styles.text}>Butonlar, üst bar ve vurgular bu renkte görünür.</Text>
      <View style={styles.swatches}>
        {/* Renamed: the animation library's compiler takes a `.value` read in a style for a shared value. */}
        {ACCENT_PRESETS.map(({ name, value: color }) => {
          // The same test that `presetOf` uses, so the marked swatch and the name below agree. A
          // plain === would lose the mark when the two texts differ only in letter case, as
          // "#aabbcc" and "#AABBCC" do.
          const on = isSameAccent(color, accent);
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: on, disabled: saving }}
              disabled={saving}
              style={[styles.swatch, { backgroundColor: color }, on && styles.swatchOn]}
              onPress={() => onPick(color)}
            >
              {on ? <Text style={styles.swatchCheck}>✓</Text> : null}
            </Pressable>
          );
        })}
      </View>
      {chosen ? <Text style={styles.chosen}>{`Seçili: ${chosen.name}`}</Text> : null}
    </Card>
  );
}

type SwitchRowProps = {
  label: string;
  hint: string;
  value: boolean;
  /**
   * Given apart from `label` because the visible texts lie outside the Switch, the element that
   * carries the spoken name.
   */
  accessibilityLabel: string;
  disabled?: boolean;
  onChange: (on: boolean) => void;
};

/**
 * The Switch is controlled: it shows `value`, and if the parent does not take up the change
 * reported through `onChange`, it returns to the old position.
 */
function SwitchRow({ label, hint, value, accessibilityLabel, disabled = false, onChange }: SwitchRowProps) {
  const styles = useSettingsStyles();
  const colors = useAppColors();
  const accent = useAccent();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.optionLabel}>{label}</Text>
        <Text style={styles.optionHint}>{hint}</Text>
      </View>
      <Switch
        accessible
        accessibilityLabel={accessibilityLabel}
        // Android's switch does not tell a screen reader its state by itself.
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: accent }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/**
 * Passes no `disabled`, so the row takes the default false and stays usable while a save runs.
 */
export function OrderViewCard({ compact, onChange }: { compact: boolean; onChange: (on: boolean) => void }) {
  return (
    <Card title="🧾 Sipariş görünümü">
      <SwitchRow
        label="Kompakt sipariş kartları"
        hint="Adres, ürün ve notlar tek satırda özetlenir; ekrana daha çok sipariş sığar."
        value={compact}
        accessibilityLabel="Kompakt sipariş görünümünü aç veya kapat"
        onChange={onChange}
      />
    </Card>
  );
}

export type NotificationsCardProps = {
  preferences: NotificationPreferences;
  /**
   * Turns off the master switch alone; the category rows look only at `enabled`.
   */
  busy: boolean;
  onMaster: (on: boolean) => void;
  onCategory: (key: NotificationCategory, on: boolean) => void;
};

/**
 * With the master switch off, the category rows are disabled and dimmed but keep showing their own
 * values from `preferences`. With orders true, chat false and `enabled` false, those rows still
 * stand at on and off. The dimming is only a look; `disabled` is what stops the presses.
 */
export function NotificationsCard({ preferences, busy, onMaster, onCategory }: NotificationsCardProps) {
  const styles = useSettingsStyles();
  const { enabled } = preferences;
  return (
    <Card title="🔔 Bildirimler">
      <SwitchRow
        label="Tüm bildirimler"
        hint={enabled ? "Bildirimler açık; aşağıdan tür seçebilirsiniz" : "Tüm bildirimler ve sunucu gönderimleri kapalı"}
        value={enabled}
        accessibilityLabel="Tüm bildirimleri aç veya kapat"
        disabled={busy}
        onChange={onMaster}
      />
      <View style={styles.divider} />
      <View testID="notification-categories" style={enabled ? null : styles.dimmed}>
        {NOTIFICATION_CATEGORIES.map((category) => (
          <SwitchRow
            key={category.key}
            label={category.label}
            hint={category.hint}
            value={preferences[category.key]}
            accessibilityLabel={`${category.label} bildirimlerini aç veya kapat`}
            disabled={!enabled}
            onChange={(on) => onCategory(category.key, on)}
          />
        ))}
      </View>
    </Card>
  );
}
