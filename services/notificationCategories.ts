import type { NotificationCategory } from "./notificationPreferences";

/** The preference category of a notification's data `type`; none for a missing or unknown type. */
export function categoryForPushType(type: unknown): NotificationCategory | undefined {
  switch (type) {
    case "new_order":
      return "orders";
    case "courier_message":
      return "messages";
    case "courier_chat":
      return "chat";
    default:
      return undefined;
  }
}
