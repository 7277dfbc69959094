// How notifications meet the open app: the Android channel, the banner
// decision while the app is in the foreground, and taps. Nothing here throws.
import * as Notifications from "expo-notifications";

import { isPlainObject } from "../core/reading/conversions";
import { SPLASH_BG } from "../theme/brandColors";
import { categoryForPushType } from "./notificationCategories";
import { isNotificationAllowed } from "./notificationPreferences";

export const NOTIFICATION_CHANNEL_ID = "kovelta";

export type NotificationData = Record<string, unknown>;

function field(value: unknown, name: string): unknown {
  return isPlainObject(value) ? value[name] : undefined;
}

function dataOf(notification: unknown): NotificationData {
  const data = field(field(field(notification, "request"), "content"), "data");
  return isPlainObject(data) ? data : {};
}

export async function setupAndroidChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
      name: "Kovelta Bildirimleri",
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: SPLASH_BG,
      sound: "default",
    });
  } catch {
    // Without the channel Android falls back to its default one.
  }
}

export function registerForegroundHandler(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = isNotificationAllowed(categoryForPushType(dataOf(notification).type));
        return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
      },
    });
  } catch {
    // The platform then shows nothing while the app is open.
  }
}

function removeQuietly(subscription: { remove: () => void } | null): void {
  try {
    subscription?.remove();
  } catch {
    // already gone
  }
}

/** Calls `onTap` with the tapped notification's data ({} when it has none); the result removes both listeners. */
export function subscribeNotificationEvents(onTap: (data: NotificationData) => void): () => void {
  let received: { remove: () => void } | null = null;
  let responses: { remove: () => void } | null = null;
  try {
    received = Notifications.addNotificationReceivedListener(() => undefined);
    responses = Notifications.addNotificationResponseReceivedListener((response) => {
      try {
        onTap(dataOf(response?.notification));
      } catch {
        // a failing tap handler must not break the listener
      }
    });
  } catch {
    // no listeners on this platform
  }
  return () => {
    removeQuietly(received);
    removeQuietly(responses);
  };
}
