// The food-platform connections: one card per platform with its switch,
// store code, commission and automatic acceptance. Edits stay on the card
// as a draft until its save; the switch sends the stored values.
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import type { IntegrationPlatform, IntegrationSettingsInput, PlatformIntegration } from "../core/patron/patronIntegrations";
import {
  COMMISSION_MAX_LENGTH,
  PLATFORM_MARKS,
  STORE_ID_MAX_LENGTH,
  commissionTyped,
  draftOf,
  integrationInput,
  type IntegrationDraft,
} from "./integrationRules";
import { AccentButton, TabField } from "./tabControls";
import { useTabStyles } from "./tabStyles";

/**
 * Lets the dealer edit each platform's settings and reports the outcome through two callbacks; the
 * requests themselves belong to the parent. Stored values come down as items, while unsaved edits
 * sit beside them in a map of drafts keyed by platform. A card shows its draft if there is one and
 * the stored record otherwise. Saving builds its input from the record and the shown values
 * together, whereas the switch skips the draft and asks for the opposite of the stored state.
 */
const INTEGRATIONS_HINT =
  "Migros Yemek / Yemeksepeti / Trendyol Yemek bağlantılarını buradan açıp kapatın. Mağaza kodu ve komisyon oranı masaüstü entegrasyonuyla aynı hesaplarda kullanılır.";

/**
 * The items are never changed here: a toggle or save becomes visible once the parent passes new
 * ones. As busyKey holds a single platform, at most one platform is marked busy at a time.
 */
export type IntegrationsSectionProps = {
  items: readonly PlatformIntegration[];
  /** The platform whose save runs. */
  busyKey: IntegrationPlatform | null;
  /**
   * The flag is the state wanted, not the present one: an enabled platform calls this with false.
   */
  onToggle: (platform: IntegrationPlatform, enabled: boolean) => void;
  onSave: (input: IntegrationSettingsInput) => void;
};

/**
 * A controlled switch with no state of its own. A press only calls back, and the colour and the
 * word change when the parent passes a new value for on.
 */
export function OnOffSwitch({ on, disabled = false, label, onPress }: { on: boolean; disabled?: boolean; label: string; onPress: () => void }) {
  const { styles, colors } = useTabStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // A busy platform's switch takes no press but keeps its look.
      onPress={disabled ? undefined : onPress}
      style={[styles.pill, { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: on ? colors.success : colors.borderStrong }]}
    >
      <Text style={styles.whitePillText}>{on ? "Açık" : "Kapalı"}</Text>
    </Pressable>
  );
}

/**
 * Holds no state: edits go up through onDraft and return as the draft prop. While busy, the switch
 * and the save button take no press, but the fields can still be edited.
 */
function IntegrationCard({ item, busy, draft, onDraft, onToggle, onSave }: {
  item: PlatformIntegration;
  busy: boolean;
  /**
   * Undefined until this platform is first edited.
   */
  draft: IntegrationDraft | undefined;
  /**
   * Receives just the field that changed; the section merges it into the rest of the draft.
   */
  onDraft: (change: Partial<IntegrationDraft>) => void;
  onToggle: IntegrationsSectionProps["onToggle"];
  onSave: IntegrationsSectionProps["onSave"];
}) {
  const { styles } = useTabStyles();
  // An untouched card follows its record, so fresh items show at once. After the first edit the
  // draft supplies the store code, commission and acceptance together, even those not edited, and
  // newer stored values for them stay hidden behind it.
  const shown = draft ?? draftOf(item);
  return (
    <View style={styles.card} testID={`integration-${item.platform}`}>
      <View style={styles.headRow}>
        <Text style={styles.heading}>{`${PLATFORM_MARKS[item.platform]} ${item.label}`}</Text>
        <OnOffSwitch on={item.enabled} disabled={busy} label={`${item.label} bağlantısı`} onPress={() => onToggle(item.platform, !item.enabled)} />
      </View>
      <TabField
        labelAbove
        label="Mağaza kodu"
        placeholder="Örn. 123456"
        value={shown.store_id}
        maxLength={STORE_ID_MAX_LENGTH}
        onChangeText={(store_id) => onDraft({ store_id })}
      />
      <TabField
        labelAbove
        label="Komisyon (%)"
        placeholder="0"
        keyboardType="decimal-pad"
        value={shown.commission}
        maxLength={COMMISSION_MAX_LENGTH}
        onChangeText={(text) => onDraft({ commission: commissionTyped(text) })}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: shown.auto_accept }}
        style={styles.row}
        onPress={() => onDraft({ auto_accept: !shown.auto_accept })}
      >
        <Text style={styles.text}>{`${shown.auto_accept ? "☑" : "☐"} Gelen siparişi otomatik kabul et`}</Text>
      </Pressable>
      <AccentButton
        label={busy ? "Kaydediliyor…" : "Ayarları Kaydet"}
        disabled={busy}
        onPress={() => onSave(integrationInput(item, shown))}
      />
    </View>
  );
}

/**
 * One card per item, in the order given. The drafts live here and not in the cards, so they last
 * as long as the section is mounted.
 */
export function IntegrationsSection({ items, busyKey, onToggle, onSave }: IntegrationsSectionProps) {
  const { styles } = useTabStyles();
  // Partial because a platform without a key has not been edited; that absence is what makes its
  // card fall back to the record.
  const [drafts, setDrafts] = useState<Partial<Record<IntegrationPlatform, IntegrationDraft>>>({});
  // The updater form builds on the latest drafts, so two quick edits cannot overwrite each other.
  // The change is spread last and wins: a draft with store code "123" and commission "0", given a
  // commission of "12", keeps "123" and takes "12". Other platforms' drafts are copied over
  // untouched.
  const edit = (item: PlatformIntegration, change: Partial<IntegrationDraft>) =>
    // The first edit starts the draft from what the card shows of the record now.
    setDrafts((all) => ({ ...all, [item.platform]: { ...(all[item.platform] ?? draftOf(item)), ...change } }));
  return (
    <View style={styles.tab}>
      <Text style={styles.hint}>{INTEGRATIONS_HINT}</Text>
      {items.map((item, index) => (
        <IntegrationCard
          key={`${item.platform}-${index}`}
          item={item}
          busy={busyKey === item.platform}
          draft={drafts[item.platform]}
          onDraft={(change) => edit(item, change)}
          onToggle={onToggle}
          onSave={onSave}
        />
      ))}
    </View>
  );
}
