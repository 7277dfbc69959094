// Push registration with the dealer's server and the local notifications for
// news the app finds itself: new active orders (each refresh), dealer
// announcements (the order desk) and chat messages (the chat screen). Each item
// is told once per courier: the seen stores remember what was found, also while
// notifications are off. Nothing here fails towards its caller.
import * as Notifications from "expo-notifications";

import { cutText, roundMoney, toNumber } from "../core/reading/conversions";
import type { ChatMessage, DealerMessage } from "../core/courier/messageRecords";
import type { CourierOrder } from "../core/orders/orderRules";
import { postConfirmed, readSession } from "./deviceSession";
import { runExclusive } from "./exclusive";
import { NOTIFICATION_CHANNEL_ID } from "./notificationEvents";
import {
  getNotificationPreferences,
  isNotificationAllowed,
  loadNotificationPreferences,
  type NotificationCategory,
} from "./notificationPreferences";
import {
  CHAT_NOTIFICATION_ID,
  MESSAGE_NOTIFICATION_ID,
  PUSH_REGISTER_PATH,
  PUSH_TOKEN_KEY,
  type PushRegistrationFailure,
  type PushRegistrationResult,
} from "./notificationTypes";
import { readPlain, removePlain, writePlain } from "../core/storage/plainStore";
import { entryOf, readSeenStore, SEEN_KEYS, writeSeenStore, type SeenKey } from "./seenStores";

export {
  CHAT_NOTIFICATION_ID,
  MESSAGE_NOTIFICATION_ID,
  PUSH_REGISTER_PATH,
  PUSH_TOKEN_KEY,
  type PushRegistrationFailure,
  type PushRegistrationResult,
} from "./notificationTypes";

const NEW_ORDERS_PER_CALL = 5;
const SEEN_ORDERS_LIMIT = 800;
const BODY_MAX = 240;

const failed = (reason: PushRegistrationFailure): PushRegistrationResult => ({ ok: false, reason });

/** Whole-number id of a record; 0 for one that is missing or not a number. */
const idOf = (value: unknown): number => Math.trunc(toNumber(value));

// --------------------------------------------------------------- permission

export async function ensureNotificationPermission(): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === "granted") return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).status === "granted";
  } catch {
    return false;
  }
}

// -------------------------------------------------------------------- push

function tokenText(data: unknown): string {
  if (typeof data === "string") return data;
  // An object is no token: its text form would register "[object Object]".
  if (typeof data === "number" || typeof data === "boolean" || typeof data === "bigint") return String(data);
  return "";
}

// Registration and unregistration take turns in one chain: an unregistration
// asked for while a registration runs waits for its token and then gives it
// up, so turning notifications off never leaves a token at the server.
const inPushTurn = <T>(work: () => Promise<T>): Promise<T> => runExclusive(PUSH_TOKEN_KEY, work);

export function registerPushToken(): Promise<PushRegistrationResult> {
  return inPushTurn(registerNow).catch(() => failed("register-failed"));
}

export function unregisterPushToken(): Promise<void> {
  return inPushTurn(unregisterNow).catch(() => {});
}

async function registerNow(): Promise<PushRegistrationResult> {
  try {
    if (getNotificationPreferences().enabled === false) return failed("disabled");
    const session = await readSession();
    if (!session) return failed("no-session");
    if (!(await ensureNotificationPermission())) return failed("no-permission");
    let token: string;
    try {
      token = tokenText((await Notifications.getDevicePushTokenAsync()).data);
    } catch {
      return failed("token-error");
    }
    if (token === "") return failed("empty-token");
    const registered = await postConfirmed(session, PUSH_REGISTER_PATH, { token, platform: "android", app: "courier" });
    if (!registered) return failed("register-failed");
    await writePlain(PUSH_TOKEN_KEY, token);
    return { ok: true };
  } catch {
    return failed("register-failed");
  }
}

async function unregisterNow(): Promise<void> {
  try {
    const session = await readSession();
    const token = await readPlain(PUSH_TOKEN_KEY);
    if (session && token) await postConfirmed(session, PUSH_REGISTER_PATH, { token, unregister: true });
  } catch {
    // The token is forgotten all the same.
  }
  await removePlain(PUSH_TOKEN_KEY);
}

// ------------------------------------------------------- local notifications

type Notice = {
  title: string;
  body: string;
  data: Record<string, string>;
  category: NotificationCategory;
  /** A notice with the same identifier replaces the one on show. */
  identifier?: string;
};

async function presentLocalNotification(notice: Notice): Promise<void> {
  try {
    // The stored switches count even when nothing has read them yet this run.
    await loadNotificationPreferences();
    if (!isNotificationAllowed(notice.category)) return;
    if (!(await ensureNotificationPermission())) return;
    await Notifications.scheduleNotificationAsync({
      ...(notice.identifier === undefined ? {} : { identifier: notice.identifier }),
      content: { title: notice.title, body: notice.body, sound: "default", data: notice.data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: 1,
        channelId: NOTIFICATION_CHANNEL_ID,
      },
    });
  } catch {
    // A notice that cannot be shown is skipped; its item is recorded as seen all the same.
  }
}

/** Runs one update of a seen store in its chain; its failure ends only that update. */
async function updateSeen(key: SeenKey, update: () => Promise<void>): Promise<void> {
  try {
    await runExclusive(key, update);
  } catch {
    // never towards the caller
  }
}

const withEntry = (store: Record<string, unknown>, scope: string, value: unknown): Record<string, unknown> => ({
  ...store,
  [scope]: value,
});

// --------------------------------------------------------------- new orders

function orderMoney(total: number): string {
  const amount = Number.isFinite(total) ? roundMoney(total) : 0;
  return `${amount.toFixed(2).replace(".", ",")} ₺`;
}

function orderNotice(id: number, order: CourierOrder): Notice {
  const name = typeof order.customer_name === "string" && order.customer_name.trim() !== "" ? order.customer_name : "Müşteri";
  return {
    title: "🛵 Yeni sipariş geldi",
    body: `SP${String(id).padStart(4, "0")} • ${name} • ${orderMoney(order.total)}`,
    data: { type: "new_order", order_id: String(id) },
    category: "orders",
  };
}

/**
 * Tells of up to 5 active orders not seen before for this courier (`scope` is
 * the session's `CourierScope`) and records every one; the first call for a
 * scope only records.
 */
export function notifyNewOrders(scope: string, orders: readonly CourierOrder[]): Promise<void> {
  return updateSeen(SEEN_KEYS.orders, async () => {
    const found = new Map<number, CourierOrder>();
    for (const order of Array.isArray(orders) ? orders : []) {
      const id = idOf(order?.id);
      if (id > 0 && !found.has(id)) found.set(id, order);
    }
    const store = await readSeenStore(SEEN_KEYS.orders);
    const entry = entryOf(store, scope);
    const seen = Array.isArray(entry) ? entry.map(idOf).filter((id) => id > 0) : null;
    const known = new Set(seen ?? []);
    const fresh = [...found.keys()].filter((id) => !known.has(id));
    if (seen !== null) {
      for (const id of fresh.slice(0, NEW_ORDERS_PER_CALL)) {
        await presentLocalNotification(orderNotice(id, found.get(id) as CourierOrder));
      }
    }
    const recorded = [...new Set([...(seen ?? []), ...fresh])].slice(-SEEN_ORDERS_LIMIT);
    await writeSeenStore(SEEN_KEYS.orders, withEntry(store, scope, recorded));
  });
}

// ------------------------------------------------- announcements and chat

type NewsItem = { id: number; title: string; body: string };

type NewsKind = {
  key: SeenKey;
  /** Whether the item may be told about (the chat leaves out the courier's own messages). */
  tellable: (index: number) => boolean;
  notice: (item: NewsItem) => Notice;
};

/**
 * Records the highest id of the batch for the scope and tells of the newest
 * tellable item above the id recorded before. With nothing recorded yet the
 * batch is only recorded, and an empty batch is recorded as "seen nothing"
 * (0), so that the courier's very first item later counts as new.
 */
function notifyNewest(scope: string, items: readonly NewsItem[], kind: NewsKind): Promise<void> {
  return updateSeen(kind.key, async () => {
    const valid = items.map((item, index) => ({ item, index })).filter(({ item }) => item.id > 0);
    const store = await readSeenStore(kind.key);
    const entry = entryOf(store, scope);
    const recorded = typeof entry === "number" && Number.isFinite(entry) ? entry : null;
    if (valid.length === 0) {
      if (recorded === null) await writeSeenStore(kind.key, withEntry(store, scope, 0));
      return;
    }
    const highest = Math.max(...valid.map(({ item }) => item.id));
    if (recorded !== null && highest <= recorded) return;
    await writeSeenStore(kind.key, withEntry(store, scope, highest));
    if (recorded === null) return;
    let newest: NewsItem | null = null;
    for (const { item, index } of valid) {
      if (item.id > recorded && kind.tellable(index) && (newest === null || item.id > newest.id)) newest = item;
    }
    if (!newest || newest.body === "") return;
    await presentLocalNotification(kind.notice(newest));
  });
}

const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** Tells of the newest dealer announcement not seen before by this courier; the first call only records. */
export function notifyNewMessages(scope: string, messages: readonly DealerMessage[]): Promise<void> {
  const list = Array.isArray(messages) ? messages : [];
  const items = list.map((m) => ({ id: idOf(m?.id), title: trimmed(m?.title), body: trimmed(m?.body) }));
  return notifyNewest(scope, items, {
    key: SEEN_KEYS.messages,
    tellable: () => true,
    notice: (item) => ({
      title: item.title === "" ? "📢 Bayiden yeni mesaj" : `📢 ${item.title}`,
      body: cutText(item.body, BODY_MAX),
      data: { type: "courier_message", message_id: String(item.id) },
      category: "messages",
      identifier: MESSAGE_NOTIFICATION_ID,
    }),
  });
}

/** Tells of the newest chat message of another courier not seen before; the courier's own move the record only. */
export function notifyChatMessages(scope: string, messages: readonly ChatMessage[], ownCourierId: number): Promise<void> {
  const list = Array.isArray(messages) ? messages : [];
  const own = idOf(ownCourierId);
  const items = list.map((m) => ({ id: idOf(m?.id), title: trimmed(m?.sender_name), body: trimmed(m?.body) }));
  return notifyNewest(scope, items, {
    key: SEEN_KEYS.chat,
    tellable: (index) => idOf(list[index]?.sender_id) !== own,
    notice: (item) => ({
      title: `💬 ${item.title === "" ? "Kurye" : item.title}`,
      body: cutText(item.body, BODY_MAX),
      data: { type: "courier_chat", message_id: String(item.id) },
      category: "chat",
      identifier: CHAT_NOTIFICATION_ID,
    }),
  });
}
