// Every chat between the dealer's couriers, searchable and filtered by one participant.
import { useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";

import type { PatronChatMessage } from "../core/patron/patronAnalytics";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { chatParticipants, visibleChats } from "./chatFilter";
import { dayLabel } from "./patronFormat";
import { useStyles } from "./sectionStyles";

const SEARCH_MAX = 60;

export function CourierChatSection({ chats }: { chats: readonly PatronChatMessage[] }) {
  const styles = useStyles();
  const colors = useAppColors();
  const accent = useAccent();
  const [search, setSearch] = useState("");
  // None: every participant.
  const [participant, setParticipant] = useState<string | null>(null);
  const chips = [
    { name: null, label: `Tümü (${chats.length})` },
    ...chatParticipants(chats).map((name) => ({ name, label: name })),
  ];
  const shown = visibleChats(chats, participant, search);
  return (
    <View>
      <TextInput
        style={styles.input}
        value={search}
        onChangeText={setSearch}
        placeholder="Mesaj veya kurye ara"
        placeholderTextColor={colors.textMuted}
        maxLength={SEARCH_MAX}
        autoCorrect={false}
      />
      <ScrollView testID="chat-chips" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chips.map((chip) => {
          const chosen = chip.name === participant;
          return (
            <Pressable
              key={chip.name ?? ""}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
              onPress={() => setParticipant(chip.name)}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.card}>
        {shown.length === 0 ? <Text style={styles.hint}>Kurye sohbeti bulunamadı.</Text> : null}
        {shown.map((chat, index) => (
          <View key={`${index}:${chat.id}`} testID="chat-row" style={styles.chatRow}>
            <View style={styles.headRow}>
              <Text style={styles.chatWho}>{`${chat.sender_name} → ${chat.to_all ? "Tüm kuryeler" : chat.recipient_name}`}</Text>
              <Text style={styles.muted}>{dayLabel(chat.created_at)}</Text>
            </View>
            <Text style={styles.chatBody}>{chat.body}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
