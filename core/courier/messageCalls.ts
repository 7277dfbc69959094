// The dealer's announcements and the chat between couriers.

import { cutText, textOf } from "../reading/conversions";
import { postJson } from "../server/apiClient";
import { sessionCourierId, sessionCourierName } from "../session/session";
import { COURIER_CALL_CHECKS, COURIER_CALL_FALLBACKS, type CourierCallKit } from "./courierCallKit";
import {
  CHAT_BODY_MAX,
  chatContactsOf,
  chatMessagesOf,
  dealerMessagesOf,
  recipientIdOf,
  sentChatMessageOf,
  sinceIdOf,
  type ChatContact,
  type ChatMessage,
  type DealerMessage,
} from "./messageRecords";

/**
 * Polls announcements and courier chat, lists the chat contacts and sends messages, taking the
 * session anew for each request. No position is remembered between polls: the caller passes the
 * since id each time, and the reply readers turn the answer into typed rows.
 */
export function createMessageCalls({ sessionOrFail, call }: CourierCallKit) {
  async function getCourierMessages(sinceId: number = 0): Promise<DealerMessage[]> {
    const session = sessionOrFail();
    // A since id of 12.9 is sent as 12, a negative or NaN one as 0.
    const path = `/api/mobile/courier-messages.php?since_id=${sinceIdOf(sinceId)}`;
    return dealerMessagesOf(await call(session, path, COURIER_CALL_FALLBACKS.getCourierMessages));
  }

  async function getChatContacts(): Promise<ChatContact[]> {
    const session = sessionOrFail();
    return chatContactsOf(await call(session, "/api/mobile/courier-chat.php?action=contacts", COURIER_CALL_FALLBACKS.getChatContacts));
  }

  async function getChatMessages(sinceId: number = 0): Promise<ChatMessage[]> {
    const session = sessionOrFail();
    const path = `/api/mobile/courier-chat.php?action=list&since_id=${sinceIdOf(sinceId)}`;
    // Rows with id 0 or a blank body are dropped, so the result can be shorter than the server's
    // list.
    return chatMessagesOf(await call(session, path, COURIER_CALL_FALLBACKS.getChatMessages));
  }

  async function sendChatMessage(recipientId: number, text: string): Promise<ChatMessage> {
    const session = sessionOrFail();
    const trimmed = textOf(text).trim();
    // Text of nothing but whitespace stops here, before a request is made.
    if (trimmed === "") throw new Error(COURIER_CALL_CHECKS.emptyMessage);
    // 7.8 becomes 7, while -3 becomes 0 and so addresses all couriers.
    const recipient = recipientIdOf(recipientId);
    const body = cutText(trimmed, CHAT_BODY_MAX);
    const reply = await call(
      session,
      "/api/mobile/courier-chat.php",
      COURIER_CALL_FALLBACKS.sendChatMessage,
      postJson({ recipient_id: recipient, body }),
    );
    return sentChatMessageOf(reply, {
      senderId: sessionCourierId(session),
      senderName: sessionCourierName(session),
      recipientId: recipient,
      body: trimmed,
      createdAt: new Date().toISOString(),
    });
  }

  return { getCourierMessages, getChatContacts, getChatMessages, sendChatMessage };
}
