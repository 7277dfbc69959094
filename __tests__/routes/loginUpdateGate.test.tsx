// Loaded first: the version check points at LIVE_PORT, where the stand-in server answers it.
import { LIVE_HOST, LIVE_PORT } from "../support/liveBuildSettings";

import { act, fireEvent, screen } from "expo-router/testing-library";

import { device } from "../../jest/deviceFakes";
import type { DealerServer } from "../../dealer-server/server";
import { DEFAULT_VERSION_POLICY } from "../../dealer-server/state";
import { UPDATE_GRACE_MS } from "../../services/appUpdate";
import { seedSession, storedSession } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { renderApp } from "../support/renderApp";

/**
 * Months count from zero in Date.UTC, so this is 3 June 2024, 07:30 UTC. Every stored time in
 * these tests is worked out from it.
 */
const NOW = Date.UTC(2024, 5, 3, 7, 30, 0);
const HOUR = 3_600_000;
const FIRST_SEEN_KEY = "kovelta_update_first_seen_1.10.0";
const BLOCK_TITLE = "Güncelleme Zorunlu";

/**
 * Kept before the fake timers replace the global setTimeout. The waits below need real time to
 * pass, because the server answers over a real connection, and a faked timer would never fire
 * unless a test moved it on.
 */
const realSetTimeout = setTimeout;

beforeEach(() => {
  // Date.now() stands still at NOW, so the remaining grace time can be asserted exactly. The three
  // left unfaked carry promise and I/O callbacks, without which the request and its answer would
  // hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
});

// One server for the file: a server started anew on the same port would meet
// the client's kept-alive connection to the old one.
const live = dealerServerForFile({ port: LIVE_PORT, host: LIVE_HOST, now: () => Date.now() });

beforeEach(() => {
  // A fresh copy for each test: announce() writes into this object, and without the spread it
  // would change the shared default for the tests that follow.
  live().state.version = { ...DEFAULT_VERSION_POLICY };
});

/**
 * Counts requests received, not answers sent, which is why openAfterCheck() still waits after the
 * count has left zero.
 */
const versionChecks = (server: DealerServer) =>
  server.records.requests.filter((request) => request.path === "/api/mobile/version.php").length;

/** Renders "/" and waits until its version check has been answered and drawn. */
async function openAfterCheck() {
  const app = renderApp("/");
  await act(async () => {
    // Looks every 5 ms, up to 600 times, so about three seconds at least before it gives up.
    // Running out does not throw here; the count asserted below reports a check that never came.
    for (let round = 0; round < 600 && (versionChecks(live()) === 0 || screen.queryByText("Kovelta Online") === null); round += 1) {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    }
    // No sign shows that an answer changed nothing; give it the time it takes.
    await new Promise<void>((resolve) => realSetTimeout(resolve, 150));
  });
  // Also catches a second check, so a screen that asks again on a redraw fails here.
  expect(versionChecks(live())).toBe(1);
  return app;
}

function announce(policy: Partial<DealerServer["state"]["version"]>): void {
  // The caller's fields are spread last and win over the optional-update defaults. This changes
  // the live server state, so call it before openAfterCheck() or the answer will not carry it.
  Object.assign(live().state.version, { latest: "1.10.0", min_supported: "1.0.0", mandatory: false, ...policy });
}

describe("the version gate on the login screen", () => {
  // The time left is 24 hours less the time since the first sighting: 1 hour ago leaves "23 saat",
  // 23 hours ago leaves "1 saat". With nothing stored the count begins now and reads "1 gün".
  it.each([
    { seenAgo: null, left: "1 gün" },
    { seenAgo: HOUR, left: "23 saat" },
    { seenAgo: 23 * HOUR, left: "1 saat" },
  ])("shows the banner over the form during the grace time (first seen $seenAgo ms ago)", async ({ seenAgo, left }) => {
    announce({ notes: "Yeni rapor ekranı" });
    // The key ends in the announced version, and the value is the time in milliseconds as text.
    // For null nothing is stored, so the app has to write the first sighting itself.
    if (seenAgo !== null) device.plain.set(FIRST_SEEN_KEY, String(NOW - seenAgo));
    await openAfterCheck();
    expect(screen.getByText("Yeni sürüm mevcut: v1.10.0 (sizde v1.9.0)")).toBeTruthy();
    expect(screen.getByText(`${left} içinde güncelleyin; süre dolunca giriş kilitlenir.`)).toBeTruthy();
    expect(screen.getByTestId("login-screen")).toBeTruthy();
    // A stored first sighting must survive the check unchanged, or each start would begin the
    // grace time anew. With null the expected value is NOW itself, exact because the clock stands
    // still.
    expect(device.plain.get(FIRST_SEEN_KEY)).toBe(String(NOW - (seenAgo ?? 0)));

    // Putting the update off takes away the banner only; the form under it stays usable.
    fireEvent.press(screen.getByText("Daha Sonra"));
    expect(screen.queryByText("Yeni sürüm mevcut: v1.10.0 (sizde v1.9.0)")).toBeNull();
    expect(screen.getByTestId("login-screen")).toBeTruthy();
  });

  // The first row sits exactly on the limit, so a grace time of precisely UPDATE_GRACE_MS already
  // counts as over. The other two store no first sighting and must block without any grace; 1.9.1
  // is just above the installed 1.9.0.
  it.each([
    { kind: "once the grace time is over", policy: {}, seenAgo: UPDATE_GRACE_MS },
    { kind: "at once when the newest version is mandatory", policy: { mandatory: true }, seenAgo: null },
    { kind: "at once below the oldest version allowed", policy: { min_supported: "1.9.1" }, seenAgo: null },
  ])("shows only the top bar over the blocking screen $kind", async ({ policy, seenAgo }) => {
    announce(policy);
    if (seenAgo !== null) device.plain.set(FIRST_SEEN_KEY, String(NOW - seenAgo));
    await openAfterCheck();
    expect(screen.getByText(BLOCK_TITLE)).toBeTruthy();
    expect(screen.getByText("Kovelta Online")).toBeTruthy();
    // The form must be gone, not just covered, so that nobody can sign in past the block.
    expect(screen.queryByTestId("login-screen")).toBeNull();
    expect(screen.queryByLabelText("Kovelta")).toBeNull();
    expect(screen.queryByLabelText("Alt bilgi")).toBeNull();
  });

  it("keeps a signed-in courier on the blocking screen instead of sending him on", async () => {
    // The session has to be in the store before the app renders, since it is restored during the
    // start.
    seedSession(storedSession(live(), NOW));
    announce({ mandatory: true });
    const app = await openAfterCheck();
    expect(screen.getByText(BLOCK_TITLE)).toBeTruthy();
    // Empty segments mean the app is still on "/"; sending the courier on would have given
    // ["(tabs)"].
    expect(app.getSegments()).toEqual([]);
    // The restored session's first refresh lands while the test still watches.
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 300));
    });
  });

  // The values are raw JSON text put into the body as they stand: '"true"' becomes a string, 1 a
  // number, and null leaves the field out. Only a real boolean true may count as success.
  it.each([
    { kind: "success as text", success: '"true"' },
    { kind: "success as 1", success: "1" },
    { kind: "no success", success: null },
  ])("an answer with $kind blocks nothing and shows nothing", async ({ success }) => {
    // Taken at its word, this answer would block at once, being both mandatory and far above the
    // installed version. The success field is therefore the only thing that can hold it back.
    const fields = [`"latest":"9.0.0"`, `"mandatory":true`, `"min_supported":"9.0.0"`];
    if (success !== null) fields.unshift(`"success":${success}`);
    live().faults.set("version.php", { kind: "http", status: 200, body: `{${fields.join(",")}}` });
    await openAfterCheck();
    expect(screen.queryByText(BLOCK_TITLE)).toBeNull();
    expect(screen.queryByText(/Yeni sürüm mevcut/)).toBeNull();
    expect(screen.getByTestId("login-screen")).toBeTruthy();
  });
});
