// The settings screen: what it shows with or without a session, each switch's
// save, the theme, accent and compact cards followed by the desk at once, and
// the master switch's push traffic with the stand-in dealer server.
import * as Notifications from "expo-notifications";
import { router } from "expo-router";
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import { deviceRecordsOf } from "../../dealer-server/endpoints/device";
import { createFixture } from "../../dealer-server/fixture";
import { device } from "../../jest/deviceFakes";
import { DEFAULT_DISPLAY_PREFERENCES, saveDisplayPreferences } from "../../services/displayPreferences";
import { DEFAULT_NOTIFICATION_PREFERENCES, saveNotificationPreferences } from "../../services/notificationPreferences";
import { APP_PALETTES } from "../../theme/palettes";
import { card, fixClock, openDesk, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile } from "../support/dealerServer";
import { deferred } from "../support/deferred";
import { renderApp } from "../support/renderApp";

/**
 * Date.UTC counts months from zero, so 5 is June. The fixed clock and the server's seed both start
 * from this one moment, which keeps the seeded orders in step with the time the app reads.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
const PREFS_KEY = "kovelta_courier_notification_prefs_v1";
const PUSH_TOKEN_KEY = "kovelta_courier_push_token";

let alert: jest.SpyInstance;
// The order matters: both saves put the preferences back to their defaults first, and the clear
// comes last so that entries they wrote are gone too. Each test thus begins with default choices
// and an empty plain store.
beforeEach(async () => {
  fixClock(T0);
  // The spy swallows the dialog and records the call, which is what lets tests assert that nothing
  // was alerted.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  await saveNotificationPreferences(DEFAULT_NOTIFICATION_PREFERENCES);
  await saveDisplayPreferences(DEFAULT_DISPLAY_PREFERENCES);
  device.plain.clear();
});
/**
 * The clock is passed as a function, so the server reads the time at each call and not once when
 * this file loads.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The pattern is anchored only at its start, so a radio whose name goes on after the label still
 * matches. The label enters the pattern unescaped; a caller must escape special characters itself,
 * as with the brackets of "Otomatik \\(sistem\\)".
 */
const theme = (label: string) => screen.getByRole("radio", { name: new RegExp(`^${label}`) });
const swatch = (name: string) => screen.getByRole("button", { name });
const toggle = (label: string) => screen.getByRole("switch", { name: label });
const MASTER = "Tüm bildirimleri aç veya kapat";
const COMPACT = "Kompakt sipariş görünümünü aç veya kapat";
const CATEGORIES = ["Yeni siparişler", "Bayi mesajları", "Kurye sohbeti"].map((label) => `${label} bildirimlerini aç veya kapat`);
/**
 * The event carries the wanted value, not a toggle. Callers then wait for the switch, a text or
 * the store to follow.
 */
const flip = (label: string, on: boolean) => fireEvent(toggle(label), "valueChange", on);
/**
 * A missing entry becomes the text "null" and parses to null; handing undefined to JSON.parse
 * would throw.
 */
const storedPrefs = () => JSON.parse(device.plain.get(PREFS_KEY) ?? "null") as unknown;

/**
 * Opens the route directly and seeds no session, so the screen has to work without a courier.
 */
async function openSettingsSignedOut() {
  const app = renderApp("/(tabs)/settings");
  await waitUntil(() => screen.queryByTestId("settings-screen") !== null, "the settings");
  return app;
}

/** The desk, then "⚙ Ayarlar" of its menu. */
async function openSettingsFromDesk() {
  const app = await openDesk(server());
  // Going through the menu leaves the desk behind the settings in the navigation history, and the
  // tests that go back rely on it.
  fireEvent.press(screen.getByTestId("menu-button"));
  fireEvent.press(screen.getByText("⚙ Ayarlar"));
  await waitUntil(() => screen.queryByTestId("settings-screen") !== null, "the settings");
  return app;
}

describe("without a session", () => {
  it("shows the defaults, the version footer, and stays without a redirect", async () => {
    const app = await openSettingsSignedOut();
    // The core finished its start-up and found no session: nothing moves.
    await waitUntil(() => true, "a turn");
    expect(app.getSegments()).toEqual(["(tabs)", "settings"]);
    expect(screen.getByText("Ayarlar")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Geri dön" })).toBeTruthy();
    expect(theme("Otomatik \\(sistem\\)")).toBeChecked();
    expect(theme("Açık")).not.toBeChecked();
    expect(swatch("Damacana Moru")).toBeSelected();
    expect(within(swatch("Damacana Moru")).getByText("✓")).toBeTruthy();
    expect(screen.getByText("Seçili: Damacana Moru")).toBeTruthy();
    expect(toggle(COMPACT)).not.toBeChecked();
    expect(toggle(MASTER)).toBeChecked();
    expect(screen.getByText("Bildirimler açık; aşağıdan tür seçebilirsiniz")).toBeTruthy();
    // The values follow the order of CATEGORIES: orders and dealer messages start on, the courier
    // chat starts off.
    expect(CATEGORIES.map((label) => toggle(label).props.accessibilityState?.checked)).toEqual([true, true, false]);
    expect(screen.getByText("Kovelta Kurye • v1.9.0")).toBeTruthy();
  });

  // The first value differs from the preset in letter case and also has spaces around it, so both
  // must be evened out before the comparison. The second is a well-formed colour that belongs to
  // no swatch, and then neither a tick nor a "Seçili" line may appear.
  it.each([
    { stored: " #1d6fd1 ", marked: "Kurumsal Mavi" },
    { stored: "#123456", marked: null },
  ])("marks the preset of a stored accent $stored case-blind, and none for a colour of no preset", async ({ stored, marked }) => {
    // Written before the app is rendered, because the accent is loaded from the store at start-up.
    device.plain.set("kovelta_courier_accent", stored);
    await openSettingsSignedOut();
    // The default accent is marked until the stored one has loaded. Without this wait the checks
    // below could read the default's mark.
    await waitUntil(() => !swatch("Damacana Moru").props.accessibilityState?.selected, "the stored accent");
    if (marked) {
      expect(swatch(marked)).toBeSelected();
      expect(screen.getByText(`Seçili: ${marked}`)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^Seçili: /)).toBeNull();
      expect(screen.queryByText("✓")).toBeNull();
    }
  });
});

describe("each choice's save", () => {
  it("stores the theme and the accent, and disables the swatches while an accent is saved", async () => {
    await openSettingsSignedOut();
    fireEvent.press(theme("Koyu"));
    // Checked with no wait after the press: the choice and its colours show at once, and only the
    // write to the store is waited for.
    expect(theme("Koyu")).toBeChecked();
    expect(screen.getByTestId("settings-screen")).toHaveStyle({ backgroundColor: APP_PALETTES.dark.background });
    await waitUntil(() => device.plain.get("kovelta_courier_theme_pref") === "dark", "the stored theme");

    fireEvent.press(swatch("Bayi Yeşili"));
    // Looks at a swatch other than the pressed one, since the lock covers the rest of the palette
    // too. It must be read before any wait, while the save is still running.
    expect(swatch("Kurumsal Mavi")).toBeDisabled();
    await waitUntil(() => !swatch("Kurumsal Mavi").props.accessibilityState?.disabled, "the accent saved");
    expect(screen.getByText("Seçili: Bayi Yeşili")).toBeTruthy();
    expect(device.plain.get("kovelta_courier_accent")).toBe("#1F8A4C");
  });

  it("stores compact cards and each category, with the other fields untouched", async () => {
    await openSettingsSignedOut();
    flip(COMPACT, true);
    // Comparing the exact text also proves that the entry holds this one field and nothing else.
    await waitUntil(() => device.plain.get("kovelta_courier_display_prefs_v1") === '{"compactOrders":true}', "the stored display");
    expect(toggle(COMPACT)).toBeChecked();

    // The chat goes from its default off to on, then the orders from on to off. The second save
    // must still carry chat: true from the first; a save built from the defaults would write it
    // back to false.
    flip(CATEGORIES[2], true);
    await waitUntil(() => toggle(CATEGORIES[2]).props.accessibilityState?.checked === true, "the chat switch");
    expect(storedPrefs()).toEqual({ enabled: true, orders: true, messages: true, chat: true, version: 2 });
    flip(CATEGORIES[0], false);
    await waitUntil(() => toggle(CATEGORIES[0]).props.accessibilityState?.checked === false, "the orders switch");
    expect(storedPrefs()).toEqual({ enabled: true, orders: false, messages: true, chat: true, version: 2 });
  });

  it("dims and locks the categories while notifications are off, and brings them back unchanged", async () => {
    // Only two fields are given, and messages stays true. The switches then read false, true,
    // true, which differs from the default true, true, false, so a silent reset to the defaults
    // would be noticed below.
    await saveNotificationPreferences({ chat: true, orders: false });
    await openSettingsSignedOut();
    flip(MASTER, false);
    await waitUntil(() => screen.queryByText("Tüm bildirimler ve sunucu gönderimleri kapalı") !== null, "notifications off");
    // The text and the lock are waited for separately, because the flip back on needs a switch
    // that is enabled again.
    await waitUntil(() => !toggle(MASTER).props.accessibilityState?.disabled, "the master switch free");
    expect(screen.getByTestId("notification-categories")).toHaveStyle({ opacity: 0.45 });
    for (const label of CATEGORIES) expect(toggle(label)).toBeDisabled();
    expect(CATEGORIES.map((label) => toggle(label).props.accessibilityState?.checked)).toEqual([false, true, true]);
    // Turning everything off changes enabled alone. The category choices stay in the store, and
    // that is how they come back unchanged.
    expect(storedPrefs()).toEqual({ enabled: false, orders: false, messages: true, chat: true, version: 2 });

    flip(MASTER, true);
    await waitUntil(() => screen.queryByText("Bildirimler açık; aşağıdan tür seçebilirsiniz") !== null, "notifications on");
    expect(CATEGORIES.map((label) => toggle(label).props.accessibilityState?.checked)).toEqual([false, true, true]);
    for (const label of CATEGORIES) expect(toggle(label)).toBeEnabled();
  });

  it("keeps the master switch on, silently, when the notification permission is refused", async () => {
    await saveNotificationPreferences({ enabled: false });
    // Refused for good: with canAskAgain false, asking the courier once more is no way out.
    Object.assign(device.notifications, { permission: "denied", canAskAgain: false });
    await openSettingsSignedOut();
    flip(MASTER, true);
    await waitUntil(() => toggle(MASTER).props.accessibilityState?.checked === true, "the switch on");
    // The switch can show on before the registration has ended. The extra turn gives it time to be
    // refused; otherwise the two negative checks below could pass too early.
    await waitUntil(() => true, "the registration's refusal");
    expect(alert).not.toHaveBeenCalled();
    expect(device.plain.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe("the desk follows at once", () => {
  it("takes the dark theme and another accent as soon as they are chosen", async () => {
    await openSettingsFromDesk();
    fireEvent.press(theme("Koyu"));
    fireEvent.press(swatch("Bayi Yeşili"));
    await waitUntil(() => screen.queryByText("Seçili: Bayi Yeşili") !== null, "the accent");
    fireEvent.press(screen.getByRole("button", { name: "Geri dön" }));
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");

    // No wait for the colour itself: the desk must already be dark when it is back on screen.
    expect(screen.getByTestId("orders-screen")).toHaveStyle({ backgroundColor: APP_PALETTES.dark.background });
    fireEvent.press(screen.getByTestId("menu-button"));
    // This is the value stored for "Bayi Yeşili", so the menu link takes its colour from the
    // chosen accent.
    expect(screen.getByText("Profil →")).toHaveStyle({ color: "#1F8A4C" });
  });

  it("shows compact cards as soon as the switch is on", async () => {
    await openSettingsFromDesk();
    flip(COMPACT, true);
    // Called directly and not through a fired event, so act is needed to apply the navigation's
    // updates before the next check.
    act(() => router.back());
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
    // Compact cards lose the heading of the product list but keep the product lines themselves.
    expect(card(1001).queryByText("Teslim edilecek ürünler")).toBeNull();
    expect(card(1001).getByText("2× Damacana Su 19L")).toBeTruthy();
  });
});

describe("push registration of the master switch", () => {
  /** Holds the device's next push tokens until each returned function is called. */
  function slowTokens(count: number): (() => void)[] {
    // The one-time implementations are used up in order, so the first token request waits for the
    // first gate and the second for the second. A request beyond count is no longer held and
    // reaches the spied function itself.
    const spy = jest.spyOn(Notifications, "getDevicePushTokenAsync");
    return Array.from({ length: count }, () => {
      const gate = deferred<void>();
      spy.mockImplementationOnce(async () => {
        await gate.promise;
        return { type: "android" as const, data: "device-push-token-1" };
      });
      return () => gate.resolve();
    });
  }

  // The master switch is disabled while a change of it is being worked on, so this doubles as a
  // sign that the work has ended.
  const busy = () => toggle(MASTER).props.accessibilityState?.disabled === true;
  // Kinds in the order the server recorded them, which shows whether an unregister came after its
  // register.
  const pushEvents = () => deviceRecordsOf(server().state).pushEvents.map((event) => event.kind);

  it("ends unregistered after on, off, on, off, each registration still running when it is turned off", async () => {
    // Notifications start off, so the first flip in the loop is a real change to on and takes the
    // first held token.
    await saveNotificationPreferences({ enabled: false });
    const [first, second] = slowTokens(2);
    await openSettingsFromDesk();
    const registrations = () => pushEvents().filter((kind) => kind === "register").length;

    for (const release of [first, second]) {
      // Counted anew in each round: the first waits for more than 0 registrations, the second for
      // more than 1. A fixed number would let the second round go on before its own registration
      // arrived.
      const before = registrations();
      flip(MASTER, true);
      // The switch has to be free although the token is still held; that is what makes turning it
      // off in the middle of a registration possible.
      await waitUntil(() => !busy(), "the switch free while the registration runs");
      flip(MASTER, false);
      // Lets the change to off begin before the token is released, so the registration finishes
      // after the courier has already changed their mind.
      await waitUntil(() => true, "a turn");
      release();
      // Both conditions are needed: the registration reaches the server first, and the switch
      // stays busy until the change to off is through.
      await waitUntil(() => registrations() > before && !busy(), "the registration and the switch's end");
    }

    // The strict alternation is the point. An unregister sent before its late register would leave
    // the token on the server with notifications off.
    expect(pushEvents()).toEqual(["register", "unregister", "register", "unregister"]);
    expect(deviceRecordsOf(server().state).pushTokens.size).toBe(0);
    expect(device.plain.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(toggle(MASTER)).not.toBeChecked();
    expect(alert).not.toHaveBeenCalled();
  });
});
