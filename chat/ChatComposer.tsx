// The input row: a growing text field of at most 1000 characters and "Gönder".
import { Pressable, Text, TextInput, View } from "react-native";

import { CHAT_BODY_MAX } from "../core/courier/messageRecords";
import { useAccent } from "../theme/accent";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { useAppColors } from "../theme/themeContext";
import type { ChatStyles } from "./chatStyles";
import type { ChatSend } from "./useChatSend";

/**
 * Button and field follow `send`: canSend is false for a draft of blanks and during a send, when
 * the label turns to "...". onSend checks both conditions again, through a ref for the running
 * send, so a second tap before the redraw sends nothing.
 */
export function ChatComposer({ styles, send, placeholder }: { styles: ChatStyles; send: ChatSend; placeholder: string }) {
  // Applied inline on the button, since createStyles builds its table from the palette alone.
  const accent = useAccent();
  const colors = useAppColors();
  // searchInput must come before inputLimits in the style array: later entries win, which lets the
  // chat's minWidth and maxHeight of 120 hold.
  const side = useSideScreenStyles();
  return (
    <View style={styles.inputRow}>
      <TextInput
        testID="chat-input"
        style={[side.searchInput, styles.inputLimits]}
        value={send.draft}
        onChangeText={send.setDraft}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        multiline
        maxLength={CHAT_BODY_MAX}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !send.canSend }}
        disabled={!send.canSend}
        style={[styles.sendButton, { backgroundColor: accent }, !send.canSend && styles.halfOpacity]}
        onPress={() => void send.onSend()}
      >
        <Text style={styles.sendText}>{send.sending ? "..." : "Gönder"}</Text>
      </Pressable>
    </View>
  );
}
