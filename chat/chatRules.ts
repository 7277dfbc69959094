// The chat's pure rules: the one held list (ids unique, ascending, the newest
// 500), which held messages a thread shows, and the time text of a bubble.
import type { ChatMessage } from "../core/courier/messageRecords";
import { parseStandardDate, turkeyClock } from "../core/time/istanbulTime";

export const CHAT_POLL_MS = 6000;
export const CHAT_HELD_MAX = 500;
/** The wait before the list scrolls to a message just sent, so that its bubble has been laid out. */
export const SEND_SCROLL_DELAY_MS = 60;
/** The broadcast thread: messages to every courier (recipient 0). */
export const BROADCAST_THREAD = 0;

/** `batch`'s messages not held yet appended to `held`, ascending by id, cut to the newest 500; `held` itself when nothing is new. */
export function mergeMessages(held: readonly ChatMessage[], batch: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(held.map((message) => message.id));
  const added: ChatMessage[] = [];
  for (const message of batch) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    added.push(message);
  }
  if (added.length === 0) return held as ChatMessage[];
  const merged = [...held, ...added].sort((a, b) => a.id - b.id);
  return merged.length > CHAT_HELD_MAX ? merged.slice(merged.length - CHAT_HELD_MAX) : merged;
}

/** The highest id of a batch; 0 for an empty one. */
export const highestId = (batch: readonly ChatMessage[]): number => batch.reduce((max, message) => Math.max(max, message.id), 0);

/**
 * The held messages of a thread, in held order: the broadcast thread shows
 * every message to all; a direct thread those between the courier and the
 * contact, either way.
 */
export function threadMessages(held: readonly ChatMessage[], thread: number, ownId: number): ChatMessage[] {
  if (thread === BROADCAST_THREAD) return held.filter((message) => message.recipient_id === 0);
  return held.filter(
    (message) =>
      (message.sender_id === ownId && message.recipient_id === thread) || (message.sender_id === thread && message.recipient_id === ownId),
  );
}

export const isOwn = (message: ChatMessage, ownId: number): boolean => message.sender_id === ownId;

export function inputPlaceholder(thread: number): string {
  return thread === BROADCAST_THREAD ? "Tüm kuryelere yaz..." : "Mesaj yaz...";
}

const CLOCK = /\d{2}:\d{2}/;
const ZONED = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/**
 * The time of a message. A text that names its zone (Z or an offset) is a
 * moment: its Istanbul clock, the dealer's time, whatever zone the server
 * wrote it in. A zone-less text is the server's wall clock: its first HH:MM
 * as written. Any other date-time text shows its clock in the device's zone;
 * an unreadable one nothing.
 */
export function hhmm(createdAt: string | null | undefined): string {
  const text = typeof createdAt === "string" ? createdAt.trim() : "";
  const date = text === "" ? null : parseStandardDate(text);
  if (date && ZONED.test(text)) return turkeyClock(date);
  const clock = CLOCK.exec(text);
  if (clock) return clock[0];
  if (!date) return "";
  try {
    return date.toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" });
  } catch {
    return "";
  }
}
