// The browser build has no notifications: the wiring is there and does nothing.
export const NOTIFICATION_CHANNEL_ID = "kovelta";

export type NotificationData = Record<string, unknown>;

export async function setupAndroidChannel(): Promise<void> {}

export function registerForegroundHandler(): void {}

export function subscribeNotificationEvents(_onTap: (data: NotificationData) => void): () => void {
  return () => undefined;
}
