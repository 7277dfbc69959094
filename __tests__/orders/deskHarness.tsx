// The order desk as a courier opens it: the whole app at "/(tabs)" with a
// restored session of the stand-in dealer server, under a fixed fake clock.
// The router's test renderer fakes every timer, so the waits here let real
// time pass for the HTTP traffic while the app's clock stands still.
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import type { FunctionComponent } from "react";
import { Alert } from "react-native";

import { UPDATE_CHECK_URL } from "../../services/appUpdate";
import { OrderCard, type OrderCardProps } from "../../orders/OrderCard";
import { createFixture } from "../../dealer-server/fixture";
import { serverDateTime } from "../../dealer-server/serverTime";
import type { DealerServer } from "../../dealer-server/server";
import { turkeyTodayKey } from "../../core/time/istanbulTime";
import { device } from "../../jest/deviceFakes";
import { attendanceKey } from "../../orders/workDayRules";
import { BERRAK, seedSession, storedSession } from "../support/courierStore";
import { realPause, waitUntil } from "../support/realTime";
import { dealerServerForFile, type DealerServerHandle } from "../support/dealerServer";
import { renderApp } from "../support/renderApp";

export { realNow, waitUntil } from "../support/realTime";


/** The fake timers of the desk's tests: the clock stands at `at` until a test moves it. */
export function fixClock(at: number): void {
  jest.useFakeTimers({ now: at, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}

/** 12:00 in Istanbul on the sample day of the desk's tests. */
export const DESK_NOON = Date.UTC(2024, 5, 3, 9, 0, 0);

export type DeskTestFile = {
  server: DealerServerHandle;
  /** The caught `Alert.alert` of the running test. */
  alertSpy: () => jest.SpyInstance;
  /** Title and message of every alert of the running test. */
  alerts: () => unknown[][];
};

/**
 * The frame of a desk test file: the clock fixed at `at`, a fresh stand-in
 * server seeded for that day in every test, alerts caught and not shown.
 */
export function deskTestFile(at: number = DESK_NOON): DeskTestFile {
  beforeEach(() => fixClock(at));
  const server = dealerServerForFile({ fresh: true, seed: createFixture(at), now: () => Date.now() });
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    spy = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const alertSpy = (): jest.SpyInstance => {
    if (!spy) throw new Error("no test is running");
    return spy;
  };
  return { server, alertSpy, alerts: () => alertSpy().mock.calls.map(([title, message]) => [title, message]) };
}

/** "YYYY-MM-DD HH:MM:SS" in Istanbul, as the dealer's server writes times. */
export const serverTime = (ms: number): string => serverDateTime(ms);

/** The version check goes to the stand-in's version.php instead of the vendor's address. */
export function routeVersionCheck(server: DealerServer): void {
  const original = globalThis.fetch;
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    return original(url === UPDATE_CHECK_URL ? `${server.url}/api/mobile/version.php` : input, init);
  });
}

const refreshButtonText = (): string | null => {
  const button = screen.queryByTestId("manual-refresh");
  return button ? within(button).queryByText("Yenile") !== null ? "Yenile" : "..." : null;
};

/** Waits until `count` order fetches have reached the server and no refresh runs. */
export async function refreshed(server: DealerServer, count: number): Promise<void> {
  await waitUntil(
    () => server.records.requestsTo("orders.php").length >= count && refreshButtonText() === "Yenile",
    `${count} order fetches`,
  );
  // The fetch's follow-up steps (replay, re-check, session merge) end within a few turns.
  await settleReplies();
}

/** A few short real waits inside act, for the replies of requests that have reached the server. */
export async function settleReplies(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await realPause();
}

/** The device's note that the sample courier has answered the attendance question of the clock's day. */
export function seedAttendanceAnswered(day = turkeyTodayKey(Date.now())): void {
  device.plain.set(attendanceKey(`${BERRAK.firmCode}_${BERRAK.courierId}`, day), "1");
}

export type DeskOptions = {
  /** Whether the day's attendance question has been answered on the device already; yes by default. */
  attendanceAnswered?: boolean;
};

/** The app at `url` with the sample courier's session restored; nothing awaited. */
export function renderDesk(server: DealerServer, url = "/(tabs)", { attendanceAnswered = true }: DeskOptions = {}) {
  seedSession(storedSession(server, Date.now()));
  if (attendanceAnswered) seedAttendanceAnswered();
  routeVersionCheck(server);
  return renderApp(url);
}

/** The desk of the sample courier, after its first refresh. */
export async function openDesk(server: DealerServer, url = "/(tabs)", options: DeskOptions = {}) {
  const app = renderDesk(server, url, options);
  await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
  await refreshed(server, 1);
  return app;
}

/** Presses "Yenile" and waits for the refresh to end. */
export async function pressRefresh(server: DealerServer): Promise<void> {
  const before = server.records.requestsTo("orders.php").length;
  fireEvent.press(screen.getByTestId("manual-refresh"));
  await refreshed(server, before + 1);
}

/** Moves the app's clock (and its timers) on by `ms`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const card = (orderId: number) => within(screen.getByTestId(`order-card-${orderId}`));

type CardInner = FunctionComponent<OrderCardProps>;

/**
 * Counts the order cards that draw, from now until `stop` is called. Install
 * it before the desk renders: swapping the drawing function under a mounted
 * card would mount it anew.
 */
export function countCardRenders(): { count: () => number; stop: () => void } {
  const memoised = OrderCard as unknown as { type: CardInner };
  const inner = memoised.type;
  let count = 0;
  const counting: CardInner = (props) => {
    count += 1;
    return inner(props);
  };
  memoised.type = counting;
  return {
    count: () => count,
    stop: () => {
      memoised.type = inner;
    },
  };
}
