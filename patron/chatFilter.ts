// Which courier chat messages the owner sees: the participant chips and the
// search, matched by Turkish case rules.
import { trLower } from "../core/reading/conversions";
import type { PatronChatMessage } from "../core/patron/patronAnalytics";

/** At most this many rows are shown. */
export const CHAT_ROWS_SHOWN = 120;

/** Every sender and recipient name in list order, each once; a message to all still names its recipient when it has one. */
export function chatParticipants(chats: readonly PatronChatMessage[]): string[] {
  const names = new Set<string>();
  for (const chat of chats) {
    for (const name of [chat.sender_name, chat.recipient_name]) if (name !== "") names.add(name);
  }
  return [...names];
}

/**
 * The messages that pass the participant filter and the search, newest of
 * them at the top: the first 120 passing messages of the list, reversed.
 */
/** `participant` null: every participant. */
export function visibleChats(chats: readonly PatronChatMessage[], participant: string | null, search: string): PatronChatMessage[] {
  const query = trLower(search.trim());
  const passing = chats.filter((chat) => {
    const byParticipant = participant === null || chat.sender_name === participant || chat.recipient_name === participant;
    return byParticipant && (query === "" || trLower(`${chat.sender_name} ${chat.recipient_name} ${chat.body}`).includes(query));
  });
  return passing.reverse().slice(-CHAT_ROWS_SHOWN);
}
