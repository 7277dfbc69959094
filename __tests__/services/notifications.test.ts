// Local notifications for new orders, dealer announcements and chat: each
// item told once per courier, within the notification switches, with the
// device's notification module faked at its boundary.
import * as Notifications from "expo-notifications";

import type { ChatMessage, DealerMessage } from "../../core/courier/messageRecords";
import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import { device, type ScheduledNotification } from "../../jest/deviceFakes";
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  saveNotificationPreferences,
  type NotificationPreferences,
} from "../../services/notificationPreferences";
import { notifyChatMessages, notifyNewMessages, notifyNewOrders } from "../../services/notifications";

const SCOPE = "KV-1A2B3C4D_101";
const OTHER_SCOPE = "KV-1A2B3C4D_102";
const OWN_ID = 101;

const ORDERS_KEY = "kovelta_courier_seen_orders_v1";
const MESSAGES_KEY = "kovelta_courier_seen_messages_v1";
const CHAT_KEY = "kovelta_courier_seen_chat_v1";

const order = (id: number, name = "Ayşe Demir", total = 90): CourierOrder =>
  normalizeCourierOrder({ id, customer_name: name, total, status: "bekliyor" });

const shown = (): ScheduledNotification[] => device.notifications.scheduled;
const bodies = (): unknown[] => shown().map((n) => n.content.body);
const stored = (key: string): Record<string, unknown> => JSON.parse(device.plain.get(key) ?? "{}");

beforeEach(async () => {
  await saveNotificationPreferences({ ...DEFAULT_NOTIFICATION_PREFERENCES, chat: true });
});

describe("new orders", () => {
  it("records the first refresh silently, then tells of a new order once however often it is refreshed", async () => {
    await notifyNewOrders(SCOPE, [order(1), order(2)]);
    expect(shown()).toEqual([]);
    expect(stored(ORDERS_KEY)).toEqual({ [SCOPE]: [1, 2] });

    for (let refresh = 0; refresh < 3; refresh += 1) await notifyNewOrders(SCOPE, [order(1), order(2), order(3, "Ali Kaya", 45)]);
    await notifyNewOrders(SCOPE, [order(3)]);
    expect(shown()).toEqual([
      {
        identifier: null,
        content: {
          title: "🛵 Yeni sipariş geldi",
          body: "SP0003 • Ali Kaya • 45,00 ₺",
          sound: "default",
          data: { type: "new_order", order_id: "3" },
        },
        trigger: { type: "timeInterval", seconds: 1, channelId: "kovelta" },
      },
    ]);

    // Another courier on the same device starts with his own silent first look.
    await notifyNewOrders(OTHER_SCOPE, [order(3)]);
    expect(shown()).toHaveLength(1);
  });

  it("tells of the first five new orders in list order and records the rest without telling", async () => {
    await notifyNewOrders(SCOPE, []);
    await notifyNewOrders(SCOPE, [11, 12, 13, 14, 15, 16, 17].map((id) => order(id)));
    await notifyNewOrders(SCOPE, [11, 12, 13, 14, 15, 16, 17].map((id) => order(id)));
    expect(shown().map((n) => n.content.data)).toEqual(
      [11, 12, 13, 14, 15].map((id) => ({ type: "new_order", order_id: String(id) })),
    );
  });

  it.each([
    [7, "Ayşe Demir", 125.5, "SP0007 • Ayşe Demir • 125,50 ₺"],
    [12345, "Ayşe Demir", 80, "SP12345 • Ayşe Demir • 80,00 ₺"],
    [42, "", 1.005, "SP0042 • Müşteri • 1,01 ₺"],
  ])("writes order %p of %p for %p as %p", async (id, name, total, body) => {
    await notifyNewOrders(SCOPE, []);
    await notifyNewOrders(SCOPE, [order(id, name, total)]);
    expect(bodies()).toEqual([body]);
  });

  it("tells of a new order once when two refreshes overlap", async () => {
    await notifyNewOrders(SCOPE, [order(1)]);
    await Promise.all([notifyNewOrders(SCOPE, [order(1), order(2)]), notifyNewOrders(SCOPE, [order(2), order(1)])]);
    expect(bodies()).toEqual(["SP0002 • Ayşe Demir • 90,00 ₺"]);
    expect(stored(ORDERS_KEY)).toEqual({ [SCOPE]: [1, 2] });
  });

  it.each<[string, Partial<NotificationPreferences>]>([
    ["the orders category is off", { orders: false }],
    ["notifications are off", { enabled: false }],
  ])("tells of no order while %s, and not later of what was found then", async (_label, switches) => {
    await notifyNewOrders(SCOPE, []);
    await saveNotificationPreferences(switches);
    await notifyNewOrders(SCOPE, [order(5)]);
    await saveNotificationPreferences(DEFAULT_NOTIFICATION_PREFERENCES);
    await notifyNewOrders(SCOPE, [order(5)]);
    expect(shown()).toEqual([]);
    expect(stored(ORDERS_KEY)).toEqual({ [SCOPE]: [5] });
  });

  it("keeps the newest 800 ids of a courier", async () => {
    device.plain.set(ORDERS_KEY, JSON.stringify({ [SCOPE]: Array.from({ length: 800 }, (_, i) => i + 1) }));
    await notifyNewOrders(SCOPE, [order(801), order(802)]);
    const ids = stored(ORDERS_KEY)[SCOPE] as number[];
    expect(ids).toHaveLength(800);
    expect(ids.slice(0, 2)).toEqual([3, 4]);
    expect(ids.slice(-2)).toEqual([801, 802]);
    await notifyNewOrders(SCOPE, [order(2)]);
    expect(bodies()).toEqual(["SP0801 • Ayşe Demir • 90,00 ₺", "SP0802 • Ayşe Demir • 90,00 ₺", "SP0002 • Ayşe Demir • 90,00 ₺"]);
  });
});

type Kind = {
  label: string;
  key: string;
  category: keyof NotificationPreferences;
  /** Calls the notifier with items of these ids (sent by another courier, for the chat). */
  notify: (ids: number[], body?: string) => Promise<void>;
};

const announcement = (id: number, body = `Duyuru ${id}`, title = "Zam"): DealerMessage => ({ id, title, body, created_at: "" });
const chat = (id: number, body = `Mesaj ${id}`, sender_id = 202, sender_name = "Hasan"): ChatMessage => ({
  id,
  sender_id,
  sender_name,
  recipient_id: 0,
  recipient_name: "",
  body,
  created_at: "",
});

const KINDS: Kind[] = [
  {
    label: "dealer announcements",
    key: MESSAGES_KEY,
    category: "messages",
    notify: (ids, body) => notifyNewMessages(SCOPE, ids.map((id) => announcement(id, body))),
  },
  {
    label: "chat messages",
    key: CHAT_KEY,
    category: "chat",
    notify: (ids, body) => notifyChatMessages(SCOPE, ids.map((id) => chat(id, body)), OWN_ID),
  },
];

const ids = (): unknown[] => shown().map((n) => n.content.data).map((data) => (data as { message_id: string }).message_id);

describe.each(KINDS)("$label", ({ key, category, notify }) => {
  it("records the first batch silently, then tells of the newest new one only, once", async () => {
    await notify([38, 40]);
    expect(shown()).toEqual([]);
    await notify([41, 42]);
    await notify([41, 42]);
    await notify([42, 43]);
    await notify([39]);
    expect(ids()).toEqual(["42", "43"]);
    expect(stored(key)).toEqual({ [SCOPE]: 43 });
  });

  it("tells of the very first item a courier receives when his first look found none", async () => {
    await notify([]);
    expect(stored(key)).toEqual({ [SCOPE]: 0 });
    await notify([5]);
    expect(ids()).toEqual(["5"]);
    // An empty look later changes nothing recorded.
    await notify([]);
    expect(stored(key)).toEqual({ [SCOPE]: 5 });
  });

  it("records a new item with an empty body without telling of it", async () => {
    await notify([40]);
    await notify([41], "   ");
    expect(shown()).toEqual([]);
    expect(stored(key)).toEqual({ [SCOPE]: 41 });
  });

  it.each<[string, Partial<NotificationPreferences>]>([
    ["its category is off", { [category]: false }],
    ["notifications are off", { enabled: false }],
  ])("tells nothing while %s, and nothing of what was found then once it is on again", async (_label, switches) => {
    await notify([40]);
    await saveNotificationPreferences(switches);
    await notify([41]);
    await saveNotificationPreferences({ ...DEFAULT_NOTIFICATION_PREFERENCES, chat: true });
    await notify([41]);
    expect(shown()).toEqual([]);
    await notify([42]);
    expect(ids()).toEqual(["42"]);
  });

  it("tells nothing without the notification permission", async () => {
    device.notifications.permission = "denied";
    device.notifications.canAskAgain = false;
    await notify([40]);
    await notify([41]);
    expect(shown()).toEqual([]);
    expect(stored(key)).toEqual({ [SCOPE]: 41 });
  });

  it("tells of an item once when two looks overlap", async () => {
    await notify([40]);
    await Promise.all([notify([40, 41]), notify([41]), notify([40, 41])]);
    expect(ids()).toEqual(["41"]);
  });

  it.each([
    ["a pair that would be split at 240 units", `${"a".repeat(239)}😀 devamı`, "a".repeat(239)],
    ["a pair that ends at 240 units", `${"a".repeat(238)}😀 devamı`, `${"a".repeat(238)}😀`],
  ])("cuts the text to 240 units without splitting a surrogate pair: %s", async (_label, body, expected) => {
    await notify([40]);
    await notify([41], `  ${body}  `);
    expect(bodies()).toEqual([expected]);
  });
});

describe("notice texts", () => {
  it.each<[string, () => Promise<void>, Partial<ScheduledNotification>]>([
    [
      "an announcement",
      () => notifyNewMessages(SCOPE, [announcement(41, " Yeni fiyatlar ", "  Zam ")]),
      {
        identifier: "kv-message",
        content: { title: "📢 Zam", body: "Yeni fiyatlar", sound: "default", data: { type: "courier_message", message_id: "41" } },
      },
    ],
    [
      "an announcement without a title",
      () => notifyNewMessages(SCOPE, [announcement(41, "Yeni fiyatlar", " ")]),
      { content: expect.objectContaining({ title: "📢 Bayiden yeni mesaj" }) },
    ],
    [
      "a chat message",
      () => notifyChatMessages(SCOPE, [chat(41, "Depoya uğra", 202, "Hasan")], OWN_ID),
      {
        identifier: "kv-chat",
        content: { title: "💬 Hasan", body: "Depoya uğra", sound: "default", data: { type: "courier_chat", message_id: "41" } },
      },
    ],
    [
      "a chat message without a sender name",
      () => notifyChatMessages(SCOPE, [chat(41, "Depoya uğra", 202, "")], OWN_ID),
      { content: expect.objectContaining({ title: "💬 Kurye" }) },
    ],
  ])("%s", async (_label, tell, expected) => {
    device.plain.set(MESSAGES_KEY, JSON.stringify({ [SCOPE]: 40 }));
    device.plain.set(CHAT_KEY, JSON.stringify({ [SCOPE]: 40 }));
    await tell();
    expect(shown()).toEqual([expect.objectContaining({ ...expected, trigger: { type: "timeInterval", seconds: 1, channelId: "kovelta" } })]);
  });

  it("never tells a courier of his own chat messages, but moves past them", async () => {
    device.plain.set(CHAT_KEY, JSON.stringify({ [SCOPE]: 40 }));
    await notifyChatMessages(SCOPE, [chat(41, "Hasan'dan", 202), chat(42, "Benden", OWN_ID)], OWN_ID);
    await notifyChatMessages(SCOPE, [chat(43, "Yine benden", OWN_ID)], OWN_ID);
    expect(bodies()).toEqual(["Hasan'dan"]);
    expect(stored(CHAT_KEY)).toEqual({ [SCOPE]: 43 });
  });

  it("keeps chat quiet by default", async () => {
    await saveNotificationPreferences(DEFAULT_NOTIFICATION_PREFERENCES);
    device.plain.set(CHAT_KEY, JSON.stringify({ [SCOPE]: 40 }));
    await notifyChatMessages(SCOPE, [chat(41)], OWN_ID);
    expect(shown()).toEqual([]);
  });
});

describe("the notifiers never fail", () => {
  it.each([
    ["the stores cannot be read or written", () => Object.assign(device, { plainFailReads: true, plainFailWrites: true })],
    ["a store holds no JSON", () => [ORDERS_KEY, MESSAGES_KEY, CHAT_KEY].forEach((k) => device.plain.set(k, "[1,2"))],
    ["scheduling fails", () => jest.spyOn(Notifications, "scheduleNotificationAsync").mockRejectedValue(new Error("no"))],
  ])("when %s", async (_label, breakDevice) => {
    device.plain.set(ORDERS_KEY, JSON.stringify({ [SCOPE]: [] }));
    device.plain.set(MESSAGES_KEY, JSON.stringify({ [SCOPE]: 0 }));
    device.plain.set(CHAT_KEY, JSON.stringify({ [SCOPE]: 0 }));
    breakDevice();
    await expect(notifyNewOrders(SCOPE, [order(1)])).resolves.toBeUndefined();
    await expect(notifyNewMessages(SCOPE, [announcement(1)])).resolves.toBeUndefined();
    await expect(notifyChatMessages(SCOPE, [chat(1)], OWN_ID)).resolves.toBeUndefined();
    jest.restoreAllMocks();
  });
});
