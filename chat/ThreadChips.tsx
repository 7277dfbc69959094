// The row of threads: "📢 Herkes", then one chip per contact. A choice only
// changes which held messages show; it loads nothing.
import { Pressable, ScrollView, Text } from "react-native";

import type { ChatContact } from "../core/courier/messageRecords";
import { useAccent } from "../theme/accent";
import { BROADCAST_THREAD } from "./chatRules";
import type { ChatStyles } from "./chatStyles";

type ChipProps = { styles: ChatStyles; label: string; selected: boolean; onPress: () => void };

/**
 * The accent is laid after styles.chip so that it replaces the palette's background and border
 * colours; an unselected chip adds `false`, which React Native ignores.
 */
function Chip({ styles, label, selected, onPress }: ChipProps) {
  const accent = useAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected && { backgroundColor: accent, borderColor: accent }]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export type ThreadChipsProps = {
  styles: ChatStyles;
  contacts: readonly ChatContact[];
  /**
   * BROADCAST_THREAD (0) or a contact's id. Both share one number range, so a contact must not
   * have id 0, or its chip would light up together with "📢 Herkes".
   */
  selected: number;
  onSelect: (thread: number) => void;
};

/**
 * The choice is held by the caller. The broadcast chip stands outside the map and so shows while
 * `contacts` is still empty; a `selected` of 7 with no contact 7 in the list highlights no chip.
 * Contact ids also serve as React keys and have to be unique.
 */
export function ThreadChips({ styles, contacts, selected, onSelect }: ThreadChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent}>
      <Chip styles={styles} label="📢 Herkes" selected={selected === BROADCAST_THREAD} onPress={() => onSelect(BROADCAST_THREAD)} />
      {contacts.map((contact) => (
        <Chip key={contact.id} styles={styles} label={contact.name} selected={selected === contact.id} onPress={() => onSelect(contact.id)} />
      ))}
    </ScrollView>
  );
}
