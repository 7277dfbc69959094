// The automatic transfer's settings form and its run button. The form is
// taken from the server's settings once, when the section comes on screen.
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import type { AutoTransferInput, AutoTransferSettings } from "../core/patron/patronIntegrations";
import { useAccent } from "../theme/accent";
import { dayLabel } from "./patronFormat";
import { IDLE_MINUTE_CHOICES, TRANSFER_STRATEGIES, strategyHint, transferFormOf } from "./integrationRules";
import { OnOffSwitch } from "./IntegrationsSection";
import { AccentButton, TabChip } from "./tabControls";
import { useTabStyles } from "./tabStyles";

export type AutoTransferSectionProps = {
  settings: AutoTransferSettings;
  couriers: readonly { id: number; name: string }[];
  busy: boolean;
  runBusy: boolean;
  result: string;
  onSave: (input: AutoTransferInput) => void;
  onRun: () => void;
};

const TRANSFER_HINT =
  'İzinli veya pasif kuryede bekleyen siparişleri, belirlenen süre sonunda müsait kuryelere aktarır. Her devir kaydı "Son etkinlikler" listesine düşer.';

export function AutoTransferSection({ settings, couriers, busy, runBusy, result, onSave, onRun }: AutoTransferSectionProps) {
  const accent = useAccent();
  const { styles, colors } = useTabStyles();
  const [form, setForm] = useState(() => transferFormOf(settings));
  const change = (next: Partial<typeof form>) => setForm((current) => ({ ...current, ...next }));
  const hint = strategyHint(form.strategy);
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.heading}>🔀 Otomatik devir</Text>
        <OnOffSwitch on={form.enabled} label="Otomatik devir" onPress={() => change({ enabled: !form.enabled })} />
      </View>
      <Text style={styles.hint}>{TRANSFER_HINT}</Text>

      <Text style={styles.subheading}>Bekleme süresi</Text>
      <View style={styles.wrapRow}>
        {IDLE_MINUTE_CHOICES.map((minutes) => (
          <TabChip key={minutes} label={`${minutes} dk`} chosen={form.idle_minutes === minutes} onPress={() => change({ idle_minutes: minutes })} />
        ))}
      </View>

      <Text style={styles.subheading}>Devir stratejisi</Text>
      <View style={styles.wrapRow}>
        {TRANSFER_STRATEGIES.map((choice) => (
          <TabChip key={choice.key} label={choice.label} chosen={form.strategy === choice.key} onPress={() => change({ strategy: choice.key })} />
        ))}
      </View>
      {hint !== "" ? <Text style={styles.hint}>{hint}</Text> : null}

      {form.strategy === "fixed" ? (
        <>
          <Text style={styles.subheading}>Sabit hedef kurye</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {couriers.map((courier) => (
              <TabChip
                key={courier.id}
                label={courier.name}
                chosen={form.target_courier_id === courier.id}
                onPress={() => change({ target_courier_id: courier.id })}
              />
            ))}
          </ScrollView>
        </>
      ) : null}

      <AccentButton label={busy ? "Kaydediliyor…" : "Ayarları Kaydet"} disabled={busy} onPress={() => onSave({ ...form })} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={runBusy ? "Devir çalışıyor…" : "▶ Şimdi devri çalıştır"}
        accessibilityState={{ disabled: runBusy }}
        disabled={runBusy}
        style={[styles.outlineButton, { borderColor: accent }, runBusy && styles.disabled]}
        onPress={onRun}
      >
        <Text style={[styles.bold, { color: accent }]}>{runBusy ? "Devir çalışıyor…" : "▶ Şimdi devri çalıştır"}</Text>
      </Pressable>
      {result !== "" ? <Text style={[styles.success, { textAlign: "center", color: colors.success }]}>{result}</Text> : null}
      {settings.last_run_at ? (
        <Text style={styles.muted}>
          {`Son çalışma: ${dayLabel(settings.last_run_at)}${settings.last_result !== "" ? ` • ${settings.last_result}` : ""}`}
        </Text>
      ) : null}
    </View>
  );
}
