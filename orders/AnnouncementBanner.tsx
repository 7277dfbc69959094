// One new announcement of the dealer, on the accent colour, with a close
// cross. Which message it shows and what closing records are the desk's.
import { Pressable, Text, View } from "react-native";

import type { DealerMessage } from "../core/courier/messageRecords";
import { useStyles } from "./styles";

export type AnnouncementBannerProps = {
  message: DealerMessage;
  onDismiss: () => void;
  /** The box's background: the accent colour. */
  accent: string;
};

export function AnnouncementBanner({ message, onDismiss, accent }: AnnouncementBannerProps) {
  const styles = useStyles();
  return (
    <View testID="announcement-banner" style={[styles.announcement, { backgroundColor: accent }]}>
      <View style={styles.announcementHeader}>
        <Text style={styles.announcementHeading}>📢 Yeni mesaj</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Mesajı kapat" hitSlop={8} onPress={onDismiss}>
          <Text style={styles.announcementClose}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.announcementPanel}>
        {message.title !== "" ? <Text style={styles.announcementTitle}>{message.title}</Text> : null}
        <Text style={styles.announcementBody}>{message.body}</Text>
      </View>
    </View>
  );
}
