import type { NotificationBehavior } from "expo-notifications";

import { device, tapNotification } from "../../jest/deviceFakes";
import {
  registerForegroundHandler,
  subscribeNotificationEvents,
  type NotificationData,
} from "../../services/notificationEvents";
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  saveNotificationPreferences,
  type NotificationPreferences,
} from "../../services/notificationPreferences";

type Handler = { handleNotification: (notification: unknown) => Promise<NotificationBehavior> };

function arriving(data: NotificationData | undefined) {
  return { request: { identifier: "push-1", content: { title: "t", body: "b", data }, trigger: null }, date: 0 };
}

async function presentation(data: NotificationData | undefined): Promise<NotificationBehavior> {
  registerForegroundHandler();
  return (device.notifications.handler as Handler).handleNotification(arriving(data));
}

const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const SILENT = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

describe("a notification arriving while the app is open", () => {
  beforeEach(async () => {
    await saveNotificationPreferences(DEFAULT_NOTIFICATION_PREFERENCES);
  });

  it.each<[string, NotificationData | undefined, Partial<NotificationPreferences>, typeof SHOWN]>([
    ["a new order", { type: "new_order", order_id: "7" }, {}, SHOWN],
    ["an announcement", { type: "courier_message" }, {}, SHOWN],
    ["a chat message while chat is off by default", { type: "courier_chat" }, {}, SILENT],
    ["a chat message with chat on", { type: "courier_chat" }, { chat: true }, SHOWN],
    ["a new order with orders off", { type: "new_order" }, { orders: false }, SILENT],
    ["an unknown type with every category off", { type: "zam" }, { orders: false, messages: false, chat: false }, SHOWN],
    ["a notification without data", undefined, {}, SHOWN],
    ["an announcement with notifications off", { type: "courier_message" }, { enabled: false }, SILENT],
    ["an unknown type with notifications off", { type: "zam" }, { enabled: false }, SILENT],
  ])("%s", async (_label, data, preferences, expected) => {
    await saveNotificationPreferences(preferences);
    expect(await presentation(data)).toEqual(expected);
  });
});

describe("notification taps", () => {
  it("hand the tapped notification's data to the callback, {} when it has none", () => {
    const taps: NotificationData[] = [];
    subscribeNotificationEvents((data) => taps.push(data));
    tapNotification({ type: "new_order", order_id: "12" });
    tapNotification();
    expect(taps).toEqual([{ type: "new_order", order_id: "12" }, {}]);
  });

  it("keep listening after a callback fails, until the remover ends both listeners", () => {
    let taps = 0;
    const remove = subscribeNotificationEvents(() => {
      taps += 1;
      throw new Error("navigation not ready");
    });
    expect(() => tapNotification()).not.toThrow();
    tapNotification();
    expect(taps).toBe(2);

    remove();
    expect(device.notifications.responseListeners.size).toBe(0);
    expect(device.notifications.receivedListeners.size).toBe(0);
    expect(() => remove()).not.toThrow();
  });
});
