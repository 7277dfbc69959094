// Loaded first: the version check of the login screen stays on loopback.
import "../support/liveBuildSettings";

import { act, screen, within } from "expo-router/testing-library";

import { device, tapNotification } from "../../jest/deviceFakes";
import { SPLASH_BG } from "../../routes/_layout";
import { LOCATION_TASK } from "../../services/locationSharing";
import { seedSession, storedSession } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { holdPlainReads, renderApp } from "../support/renderApp";

// Counted when the layout module was loaded, before the first reset of the fakes.
const splashKeptAtLoad = device.splash.prevented;

const server = dealerServerForFile();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("start-up", () => {
  it("keeps the system splash from the moment the layout loads", () => {
    expect(splashKeptAtLoad).toBe(1);
  });

  it.each([
    { core: "still loading", slow: true },
    { core: "already loaded", slow: false },
  ])("takes both splashes away after 1500 ms with the core $core", async ({ slow }) => {
    // Faked before the render, so the splash timer is created on the clock the test moves.
    jest.useFakeTimers();
    // In the slow case the plain store's reads are held, so the core cannot finish loading until
    // release is called.
    const release = slow ? holdPlainReads() : null;
    renderApp("/");
    // An empty async act lets effects and settled promises run without moving the clock.
    await act(async () => {});
    const overlay = screen.getByTestId("splash-overlay");
    // Touches pass through to the screen beneath.
    expect(overlay).toHaveStyle({ pointerEvents: "none", zIndex: 50, backgroundColor: SPLASH_BG });
    // The login banner beneath carries the brand too.
    expect(within(overlay).getByText("Kovelta")).toBeTruthy();

    // 1499 ms and then 1 more pin the limit to exactly 1500: both splashes are still there one
    // millisecond before and gone at it.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId("splash-overlay")).not.toBeNull();
    expect(device.splash.hidden).toBe(0);

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("splash-overlay")).toBeNull();
    expect(device.splash.hidden).toBe(1);

    // The splash does not wait for a slow core. With the reads still held, a spinner takes its
    // place, and the login screen comes only after the release.
    if (release) {
      expect(screen.getByTestId("session-restore-spinner")).toBeTruthy();
      await release();
    }
    expect(screen.getByTestId("login-screen")).toBeTruthy();
  });

  it("defines the location task before the router starts", () => {
    // Starts as null so that a router entry that never ran is told apart from one that ran before
    // the task was defined, which gives false.
    let definedWhenRouterStarts: boolean | null = null;
    // A fresh module registry makes the app's entry run its imports again, in their real order.
    jest.isolateModules(() => {
      // Stands for the platform starting the app: the router's entry runs here.
      jest.doMock("expo-router/entry", () => {
        // Required inside the factory, so it comes from the same isolated registry as the app's
        // own import and sees the definitions made there.
        definedWhenRouterStarts = require("expo-task-manager").isTaskDefined(LOCATION_TASK);
        return {};
      });
      require("../../index");
    });
    expect(definedWhenRouterStarts).toBe(true);
  });
});

describe("notification wiring", () => {
  it("creates the channel and the foreground handler after mounting, and unsubscribes when unmounted", async () => {
    const app = renderApp("/");
    await screen.findByTestId("login-screen");
    // The vibration pattern alternates pauses and buzzes in milliseconds: no pause, 250 on, 250
    // off, 250 on.
    expect(device.notifications.channels.get("kovelta")).toEqual({
      name: "Kovelta Bildirimleri",
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: "#94D0CA",
      sound: "default",
    });
    expect(device.notifications.handler).not.toBeNull();
    expect(device.notifications.responseListeners.size).toBe(1);

    // Listeners left behind would still react to taps after the app is gone, and would add up with
    // each new mount.
    app.unmount();
    expect(device.notifications.responseListeners.size).toBe(0);
    expect(device.notifications.receivedListeners.size).toBe(0);
  });

  // Missing data and an unknown type fall back to the same screen as a new order, so a tap always
  // leads somewhere.
  it.each([
    { data: {}, kind: "without data" },
    { data: { type: "paket_hazir" }, kind: "of an unknown type" },
    { data: { type: "new_order", order_id: "7" }, kind: "of a new order" },
  ])("a tap on a notification $kind opens the orders screen", async ({ data }) => {
    // Seeded before the render, so start-up restores it. The test begins on the chat to make the
    // move to the orders visible.
    seedSession(storedSession(server(), Date.now()));
    const app = renderApp("/(tabs)/chat");
    await screen.findByTestId("chat-screen");

    act(() => tapNotification(data));
    expect(await screen.findByTestId("orders-screen")).toBeTruthy();
    // The orders screen is the index of its group, so it adds no segment of its own.
    expect(app.getSegments()).toEqual(["(tabs)"]);
  });

  it("a tap without a signed-in courier ends on the login screen", async () => {
    const app = renderApp("/(tabs)/settings");
    await screen.findByTestId("settings-screen");

    // The notification concerns the chat, yet without a session the tap leaves the settings for
    // the login screen at the root, where the segments are empty.
    act(() => tapNotification({ type: "courier_chat", message_id: "3" }));
    expect(await screen.findByTestId("login-screen")).toBeTruthy();
    expect(app.getSegments()).toEqual([]);
  });
});
