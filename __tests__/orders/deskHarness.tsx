// The order desk as a courier opens it: the whole app at "/(tabs)" with a
// restored session of the stand-in dealer server, under a fixed fake clock.
// The router's test renderer fakes every timer, so the waits here let real
// time pass for the HTTP traffic while the app's clock stands still.
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import type { FunctionComponent } from "react";

import { UPDATE_CHECK_URL } from "../../services/appUpdate";
import { OrderCard, type OrderCardProps } from "../../orders/OrderCard";
import { serverDateTime } from "../../dealer-server/serverTime";
import type { DealerServer } from "../../dealer-server/server";
import { turkeyTodayKey } from "../../core/time/istanbulTime";
import { device } from "../../jest/deviceFakes";
import { attendanceKey } from "../../orders/workDayRules";
import { BERRAK, seedSession, storedSession } from "../support/courierStore";
import { renderApp } from "../support/renderApp";

// Taken before any test fakes the timers (the router's renderer fakes hrtime too).
const realSetTimeout = globalThis.setTimeout;
const realHrtime = process.hrtime.bigint;
/** Real milliseconds, also under fake timers. */
export const realNow = (): number => Number(realHrtime() / 1_000_000n);

// Every desk test waits for real HTTP; a loaded machine must not fail them.
jest.setTimeout(20_000);
const WAIT_LIMIT_MS = 10_000;

/** The fake timers of the desk's tests: the clock stands at `at` until a test moves it. */
export function fixClock(at: number): void {
  jest.useFakeTimers({ now: at, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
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

/** Lets real time pass, inside act, until `check` holds; fails after ten real seconds. */
export async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = realNow() + WAIT_LIMIT_MS;
  for (;;) {
    let done = false;
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    });
    try {
      done = check();
    } catch {
      done = false;
    }
    if (done) return;
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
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
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    });
  }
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
