// Dealer announcements to couriers and the chat between couriers.

import { textOf } from "../reading/conversions";
import {
  keyFields,
  listAt,
  numberAt,
  numberOrNullAt,
  objectAt,
  textAt,
  textOrDefaultAt,
  withIdAbove0,
  type FieldReader,
} from "../reading/replyReading";

/** A dealer announcement to couriers. */
export type DealerMessage = { id: number; title: string; body: string; created_at: string };

export type ChatContact = { id: number; name: string };

/** A chat message between couriers; the owner's chat record extends it. */
export type ChatMessage = {
  id: number;
  sender_id: number;
  sender_name: string;
  /** 0 means all couriers. */
  recipient_id: number;
  recipient_name: string;
  body: string;
  created_at: string;
};

export const DEFAULT_COURIER_NAME = "Kurye";
export const CHAT_BODY_MAX = 1000;

/** The since id of a poll: the number rounded down when it is a finite number above 0, else 0. */
export function sinceIdOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The recipient of a chat message: the id rounded down, at least 0; 0 (all couriers) when there is none. */
export function recipientIdOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

const hasBody = (message: { body: string }): boolean => message.body.trim() !== "";

export function dealerMessageOf(raw: unknown): DealerMessage {
  return { id: numberAt(raw, "id"), title: textAt(raw, "title"), body: textAt(raw, "body"), created_at: textAt(raw, "created_at") };
}

/** The answer's `messages` with an id above 0 and a body. */
export function dealerMessagesOf(reply: unknown): DealerMessage[] {
  return withIdAbove0(listAt(reply, "messages").map(dealerMessageOf)).filter(hasBody);
}

export function chatContactOf(raw: unknown): ChatContact {
  return { id: numberAt(raw, "id"), name: textOrDefaultAt(raw, "name", DEFAULT_COURIER_NAME) };
}

/** The answer's `couriers` with an id above 0. */
export function chatContactsOf(reply: unknown): ChatContact[] {
  return withIdAbove0(listAt(reply, "couriers").map(chatContactOf));
}

/** The message's fields, read by the rules of the record's family; an empty sender name becomes `senderFallback`. */
export function chatMessageFrom(read: FieldReader, senderFallback = ""): ChatMessage {
  return {
    id: read.n("id"),
    sender_id: read.n("sender_id"),
    sender_name: read.t("sender_name") || senderFallback,
    recipient_id: read.n("recipient_id"),
    recipient_name: read.t("recipient_name"),
    body: read.t("body"),
    created_at: read.t("created_at"),
  };
}

export function chatMessageOf(raw: unknown): ChatMessage {
  return chatMessageFrom(keyFields(raw), DEFAULT_COURIER_NAME);
}

/** The answer's `messages` with an id above 0 and a body. */
export function chatMessagesOf(reply: unknown): ChatMessage[] {
  return withIdAbove0(listAt(reply, "messages").map(chatMessageOf)).filter(hasBody);
}

/** What a sent message falls back to where the answer's `message` has no value. */
export type SentChatFallback = {
  senderId: number;
  /** The driver's name; "Kurye" when empty. */
  senderName: string;
  recipientId: number;
  body: string;
  createdAt: string;
};

/** The sent message from the answer's `message` (an empty record when missing), field by field falling back. */
export function sentChatMessageOf(reply: unknown, fallback: SentChatFallback): ChatMessage {
  const raw = objectAt(reply, "message") ?? {};
  // Missing, empty or no number: the fallback; a 0 that the server sent stays (recipient 0 is everyone).
  const number = (key: string, given: number) => numberOrNullAt(raw, key) ?? given;
  const text = (key: string, given: string) => textOrDefaultAt(raw, key, given);
  return {
    id: number("id", 0),
    sender_id: number("sender_id", fallback.senderId),
    sender_name: text("sender_name", textOf(fallback.senderName) || DEFAULT_COURIER_NAME),
    recipient_id: number("recipient_id", fallback.recipientId),
    recipient_name: text("recipient_name", ""),
    body: text("body", fallback.body),
    created_at: text("created_at", fallback.createdAt),
  };
}
