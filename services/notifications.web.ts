// The browser build has no push messages and no local notifications: push
// registration answers "unsupported" and the notifiers do nothing.
import type { ChatMessage, DealerMessage } from "../core/courier/messageRecords";
import type { CourierOrder } from "../core/orders/orderRules";
import type { PushRegistrationResult } from "./notificationTypes";

export {
  CHAT_NOTIFICATION_ID,
  MESSAGE_NOTIFICATION_ID,
  PUSH_REGISTER_PATH,
  PUSH_TOKEN_KEY,
  type PushRegistrationFailure,
  type PushRegistrationResult,
} from "./notificationTypes";

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function registerPushToken(): Promise<PushRegistrationResult> {
  return { ok: false, reason: "unsupported" };
}

export async function unregisterPushToken(): Promise<void> {}

export async function notifyNewOrders(_scope: string, _orders: readonly CourierOrder[]): Promise<void> {}

export async function notifyNewMessages(_scope: string, _messages: readonly DealerMessage[]): Promise<void> {}

export async function notifyChatMessages(
  _scope: string,
  _messages: readonly ChatMessage[],
  _ownCourierId: number,
): Promise<void> {}
