// The dealer's latest events in the order the server gives them.
import { Text, View } from "react-native";

import type { ActivityEvent } from "../core/patron/patronAnalytics";
import { dayLabel, money } from "./patronFormat";
import { useStyles } from "./sectionStyles";

export function ActivityFeed({ items }: { items: readonly ActivityEvent[] }) {
  const styles = useStyles();
  if (items.length === 0) return <Text style={styles.hint}>Son 7 günde etkinlik yok.</Text>;
  return (
    <View>
      {items.map((event, index) => (
        <View key={`${index}:${event.id}`} testID="activity-row" style={styles.activityRow}>
          <Text style={styles.activityIcon}>{event.icon || "•"}</Text>
          <View style={styles.listMain}>
            <Text style={styles.listTitle}>{event.title}</Text>
            {event.detail ? <Text style={styles.hint}>{event.detail}</Text> : null}
            <Text style={styles.muted}>{dayLabel(event.at)}</Text>
          </View>
          {event.amount > 0 ? <Text style={styles.activityAmount}>{money(event.amount)}</Text> : null}
        </View>
      ))}
    </View>
  );
}
