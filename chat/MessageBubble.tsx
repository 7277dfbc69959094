// One message: the courier's own at the right on the accent, another
// courier's at the left with his name above the body.
import { memo } from "react";
import { Text, View } from "react-native";

import type { ChatMessage } from "../core/courier/messageRecords";
import { useAccent } from "../theme/accent";
import { hhmm } from "./chatRules";
import type { ChatStyles } from "./chatStyles";

export type MessageBubbleProps = {
  styles: ChatStyles;
  message: ChatMessage;
  own: boolean;
  /** In the broadcast thread an own bubble's time reads " • Herkes" after it. */
  broadcast: boolean;
};

export const MessageBubble = memo(function MessageBubble({ styles, message, own, broadcast }: MessageBubbleProps) {
  const accent = useAccent();
  const time = `${hhmm(message.created_at)}${own && broadcast ? " • Herkes" : ""}`;
  return (
    <View testID={`chat-message-${message.id}`} style={[styles.bubble, own ? [styles.ownBubble, { backgroundColor: accent }] : styles.otherBubble]}>
      {own ? null : <Text style={styles.sender}>{message.sender_name}</Text>}
      <Text style={[styles.body, own && styles.ownBody]}>{message.body}</Text>
      <Text style={[styles.time, own && styles.ownTime]}>{time}</Text>
    </View>
  );
});
