import { useSyncExternalStore } from "react";

import { createPreferenceStore } from "./preferenceStore";

export type NotificationPreferences = {
  /** Master switch for every notification and for push registration. */
  enabled: boolean;
  /** New-order notifications. */
  orders: boolean;
  /** Dealer announcements. */
  messages: boolean;
  /** Courier chat messages. */
  chat: boolean;
};

export type NotificationCategory = "orders" | "messages" | "chat";

export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = Object.freeze({
  enabled: true,
  orders: true,
  messages: true,
  chat: false,
});

export const NOTIFICATION_PREFERENCES_KEY = "kovelta_courier_notification_prefs_v1";

const STORED_VERSION = 2;

// Records written before the chat switch existed held a chat value nobody chose; read it as off.
function sanitize(record: Record<string, unknown>, version: number): NotificationPreferences {
  return {
    enabled: record.enabled !== false,
    orders: record.orders !== false,
    messages: record.messages !== false,
    chat: version >= STORED_VERSION ? record.chat !== false : false,
  };
}

const store = createPreferenceStore<NotificationPreferences>({
  key: NOTIFICATION_PREFERENCES_KEY,
  defaults: DEFAULT_NOTIFICATION_PREFERENCES,
  fromStored: (record) => sanitize(record, Number(record.version) || 1),
  fromSaved: (record) => sanitize(record, STORED_VERSION),
  toStored: (value) =>
    JSON.stringify({
      enabled: value.enabled,
      orders: value.orders,
      messages: value.messages,
      chat: value.chat,
      version: STORED_VERSION,
    }),
});

export const getNotificationPreferences = store.get;
export const subscribeNotificationPreferences = store.subscribe;
export const loadNotificationPreferences = store.load;
export const saveNotificationPreferences = store.save;

/** False whenever notifications are off; otherwise whether the category (if any) is not switched off. */
export function isNotificationAllowed(category?: NotificationCategory): boolean {
  const preferences = store.get();
  if (preferences.enabled === false) return false;
  return category === undefined || preferences[category] !== false;
}

export function useNotificationPreferences(): NotificationPreferences {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

void store.load();
