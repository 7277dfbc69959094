// A side screen as the courier reaches it: the desk of the sample courier,
// then the screen's entry of the desk's menu. The alerts of the screens are
// read from the spied Alert.alert.
import { fireEvent, screen, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { DealerServer } from "../../dealer-server/server";
import type { DealerFixture } from "../../dealer-server/state";
import { fixClock, openDesk, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile, type DealerServerHandle } from "./dealerServer";

export type AlertCall = { title: string; message: string | undefined };

let spy: jest.SpyInstance | null = null;

/** Spies on Alert.alert for the file's tests; restored by jest.restoreAllMocks. */
export function spyOnAlerts(): void {
  beforeEach(() => {
    spy = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  });
}

export function alerts(): AlertCall[] {
  return (spy?.mock.calls ?? []).map(([title, message]) => ({ title: String(title), message: message as string | undefined }));
}

/** Waits for an alert titled `title` beyond the first `seen` alerts and gives it back. */
export async function nextAlert(title: string, seen = 0): Promise<AlertCall> {
  await waitUntil(() => alerts().slice(seen).some((call) => call.title === title), `the alert "${title}"`);
  return alerts().slice(seen).find((call) => call.title === title) as AlertCall;
}

/**
 * A side screen's test file: the app's clock fixed at `at`, a fresh stand-in
 * server of `seed` for every test whose clock follows the app's, and the alerts spied.
 */
export function sideScreenServer(at: number, seed: DealerFixture): DealerServerHandle {
  beforeEach(() => fixClock(at));
  const server = dealerServerForFile({ fresh: true, seed, now: () => Date.now() });
  spyOnAlerts();
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return server;
}

/** Opens the desk, then the screen from the desk's menu entry, and waits for its first load to be on screen. */
export async function openFromMenu(server: DealerServer, entry: string, testID: string, endpoint: string) {
  const app = await openDesk(server);
  fireEvent.press(screen.getByTestId("menu-button"));
  fireEvent.press(screen.getByText(entry));
  await waitUntil(() => screen.queryByTestId(testID) !== null && server.records.requestsTo(endpoint).length > 0, `the ${testID}`);
  await waitUntil(() => screen.queryByTestId("list-loading") === null, "the first list");
  return app;
}

const HIDDEN = { includeHiddenElements: true };

/**
 * Waits until the core's order refresh that a screen started (more order
 * fetches than `before`) has ended: the desk behind reads "Yenile" again.
 */
export async function coreRefreshEnded(server: DealerServer, before: number): Promise<void> {
  const deskIdle = () => {
    const button = screen.queryByTestId("manual-refresh", HIDDEN);
    return button !== null && within(button).queryByText("Yenile", HIDDEN) !== null;
  };
  await waitUntil(() => server.records.requestsTo("orders.php").length > before && deskIdle(), "the core's refresh");
  // Its follow-up steps (replay, re-check, session merge) end within a few turns.
  for (let turn = 0; turn < 4; turn += 1) await waitUntil(() => true, "a turn");
}

/** The open dialog's own queries. */
export const dialog = (testID: string) => within(screen.getByTestId(testID));

/** The POST bodies an endpoint received, oldest first, each with the header key beside it. */
export function keyedPosts(server: DealerServer, endpoint: string): { body: Record<string, unknown>; headerKey: string }[] {
  return server.records
    .requestsTo(endpoint)
    .filter((request) => request.method === "POST")
    .map((request) => ({ body: request.body as Record<string, unknown>, headerKey: request.headers["x-operation-key"] ?? "" }));
}
