// The profile's cards of how the phone works for the courier: the order
// refresh interval, location sharing with its restart, and the core's error.
import { Pressable, Text, View } from "react-native";

import { useAccent } from "../theme/accent";
import { CardButton } from "../theme/sideScreenViews";
import { Card } from "./ProfileCards";
import { REFRESH_CHOICES } from "./profileRules";
import { useProfileStyles } from "./profileStyles";

export function IntervalCard({ seconds, onChoose }: { seconds: number; onChoose: (seconds: number) => void }) {
  const styles = useProfileStyles();
  const accent = useAccent();
  return (
    <Card title="Ayarlar" testID="interval-card">
      <Text style={styles.label}>{`Otomatik yenileme (${seconds} sn)`}</Text>
      <Text style={styles.plain}>Yeni sipariş ekranı bu aralıkla otomatik yenilenir.</Text>
      <View style={styles.chips}>
        {REFRESH_CHOICES.map((choice) => {
          const on = choice === seconds;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              style={[styles.chip, on && { backgroundColor: accent, borderColor: accent }]}
              onPress={() => onChoose(choice)}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{`${choice} sn`}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

export type LocationCardProps = { active: boolean; message: string; onRestart: () => void };

export function LocationCard({ active, message, onRestart }: LocationCardProps) {
  const styles = useProfileStyles();
  return (
    <Card title="Konum Paylaşımı" testID="location-card">
      <View style={styles.trackingLine}>
        <View style={styles.trackingState}>
          <Text style={active ? styles.trackingOn : styles.trackingOff}>{active ? "● Açık" : "○ Kapalı"}</Text>
          <Text style={styles.trackingMessage}>{message}</Text>
        </View>
        <View style={styles.lockBadge}>
          <Text style={styles.lockBadgeText}>🔒 Her zaman açık</Text>
        </View>
      </View>
      <CardButton label="Konumu Şimdi Yeniden Başlat" onPress={onRestart} />
      <Text style={styles.hint}>
        Konum paylaşımı her zaman açıktır ve kapatılamaz. Konumunuz ~20 saniyede bir firmayla paylaşılır. Uygulama kapalıyken de çalışır;
        çıkış yapınca otomatik durur.
      </Text>
    </Card>
  );
}

/** The core's last refresh failure; a press refreshes again. Nothing while there is none. */
export function ErrorBar({ message, onPress }: { message: string; onPress: () => void }) {
  const styles = useProfileStyles();
  if (message === "") return null;
  return (
    <Pressable testID="profile-error" accessibilityRole="button" style={styles.errorBar} onPress={onPress}>
      <Text style={styles.errorBarText}>{message}</Text>
    </Pressable>
  );
}
