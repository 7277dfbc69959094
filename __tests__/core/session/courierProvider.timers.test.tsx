// The session timers: 1500 ms after a session token appears
// location sharing starts, 2000 ms after it the push token is registered; a
// new token, a sign-out or an unmount before then cancels them, and a start
// already under way when the session changes has its answer dropped.
import { act } from "@testing-library/react-native";

import { PUSH_REGISTRATION_DELAY_MS, TRACKING_START_DELAY_MS } from "../../../core/session/CourierProvider";
import * as location from "../../../services/locationSharing";
import * as notifications from "../../../services/notifications";
import { BERRAK, BERRAK_SECOND, expectNoSecretsInPlainStore, seedSession, storedSession } from "../../support/courierStore";
import { deferred } from "../../support/deferred";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

const server = dealerServerForFile();

/**
 * The spies are kept here so that a single test can replace an answer before it renders the
 * provider.
 */
let start: jest.SpyInstance;
let running: jest.SpyInstance;
let register: jest.SpyInstance;

beforeEach(() => {
  // Timeouts and Date stand still until a test advances them, while the three real queues let
  // awaited work finish in between. This has to come before rendering, so that the provider's
  // timers are set on the fake clock.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // By default everything succeeds: the start is accepted, the task reports that it runs and the
  // registration is ok.
  start = jest.spyOn(location, "startLocationTracking").mockResolvedValue({ started: true, message: "Konum paylaşımı açık." });
  running = jest.spyOn(location, "isLocationTracking").mockResolvedValue(true);
  register = jest.spyOn(notifications, "registerPushToken").mockResolvedValue({ ok: true });
});

afterEach(() => {
  expectNoSecretsInPlainStore(server(), ["1234", "987654"]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  // act applies the state updates caused by timers that fire; settle afterwards lets the promises
  // those timers began finish, so that a test sees their results.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** A provider that restores a stored session of the stand-in server; no time has passed. */
async function restored(): Promise<RenderedCourier> {
  // Date.now() is the faked time here, so the session has an age of zero and passes the restore
  // rule.
  seedSession(storedSession(server(), Date.now()));
  const courier = renderCourier();
  await courier.loaded();
  // Without a session no timer would be set, and the tests that expect no calls would pass without
  // proving anything.
  expect(courier.latest().session).not.toBeNull();
  return courier;
}

it("uses the session timers' delays", () => {
  // The tests below advance by plain numbers, so they hold only as long as these two constants
  // keep their values.
  expect(TRACKING_START_DELAY_MS).toBe(1500);
  expect(PUSH_REGISTRATION_DELAY_MS).toBe(2000);
});

describe("after the start-up restore", () => {
  it("starts location sharing at 1500 ms and registers push at 2000 ms", async () => {
    const courier = await restored();
    // The steps add up to 1499, 1500, 1999 and 2000 ms, which checks each timer one millisecond
    // before it is due and again when it is.
    await advance(1499);
    expect(start).not.toHaveBeenCalled();
    expect(courier.latest().trackingMessage).toBe("Konum paylaşımı henüz başlatılmadı.");
    await advance(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(courier.latest()).toMatchObject({ trackingActive: true, trackingMessage: "Konum paylaşımı açık." });
    expect(register).not.toHaveBeenCalled();
    await advance(499);
    expect(register).not.toHaveBeenCalled();
    await advance(1);
    expect(register).toHaveBeenCalledTimes(1);
    // Another minute brings no second call, so each timer fires once per token and does not
    // repeat.
    await advance(60_000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("shows a failed start as not active with its text", async () => {
    // The error's own text is not shown; the message below is a fixed one.
    start.mockRejectedValue(new Error("boom"));
    const courier = await restored();
    await advance(1500);
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum takibi başlatılamadı." });
  });

  it("shows the start's message, and its flag when asking whether the task runs fails", async () => {
    start.mockResolvedValue({ started: false, message: "Cihazın konum servisi kapalı. Ayarlardan konumu açın." });
    // With no answer about the running task, the active flag falls back to the start's own started
    // value, here false.
    running.mockRejectedValue(new Error("no task manager"));
    const courier = await restored();
    await advance(1500);
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Cihazın konum servisi kapalı. Ayarlardan konumu açın." });
  });

  it("ignores a failed push registration", async () => {
    // The rejection has to be swallowed: the session must survive it, and no second attempt
    // follows within this time.
    register.mockRejectedValue(new Error("boom"));
    const courier = await restored();
    await advance(2000);
    expect(register).toHaveBeenCalledTimes(1);
    expect(courier.latest().session).not.toBeNull();
  });

  it("is not re-armed by a render that keeps the token", async () => {
    const courier = await restored();
    // 1000 ms and the later 500 ms make 1500. Had the render or the interval change set the timer
    // anew, it would be due at 2500 and the start would not have been called yet.
    await advance(1000);
    courier.rerender();
    await courier.run((c) => c.setRefreshIntervalSec(10));
    await advance(500);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe("after a login", () => {
  it("registers push at once and again at 2000 ms, and starts sharing at 1500 ms", async () => {
    const courier = renderCourier();
    await courier.loaded();
    // Nothing is stored, so the provider begins with the live base; it has to be pointed at the
    // test server before the login is sent.
    await courier.run((c) => c.setApiBase(server().url));
    await courier.run((c) => c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin));
    // This call comes from the login itself, with no time passed. The timer adds the second one at
    // 2000 ms.
    expect(register).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    await advance(1500);
    expect(start).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(register).toHaveBeenCalledTimes(2);
  });
});

describe("cancellation", () => {
  // At 1000 ms both timers are still pending, and the 10 seconds that follow go well past both
  // delays, so a timer left behind would show up as a call.
  it.each([
    ["a logout", (c: RenderedCourier) => c.run((v) => v.logout())],
    ["a change of API base", (c: RenderedCourier) => c.run((v) => v.setApiBase("https://baska-bayi.example.com"))],
    ["an unmount", async (c: RenderedCourier) => c.unmount()],
  ])("by %s before 1500 ms starts and registers nothing", async (_name, end) => {
    const courier = await restored();
    await advance(1000);
    await end(courier);
    await advance(10_000);
    expect(start).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it("by a logout between 1500 and 2000 ms leaves only the push registration out", async () => {
    const courier = await restored();
    // At 1700 ms the start has already been made and the push registration is still 300 ms away,
    // so the logout can stop only the latter.
    await advance(1700);
    expect(start).toHaveBeenCalledTimes(1);
    await courier.run((c) => c.logout());
    await advance(10_000);
    expect(register).not.toHaveBeenCalled();
  });

  it("by a new token starts over from the new token", async () => {
    const courier = await restored();
    await advance(1000);
    await courier.run((c) => c.setApiBase(server().url));
    await courier.run((c) => c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin));
    expect(register).toHaveBeenCalledTimes(1);
    // The first session's timer would have been due 500 ms after the login. No start after 1499 ms
    // shows that it was cancelled and the full delay counted again.
    await advance(1499);
    expect(start).not.toHaveBeenCalled();
    await advance(1);
    expect(start).toHaveBeenCalledTimes(1);
    await advance(500);
    // One call from the login and one from the new timer; an old push timer still alive would have
    // made it three.
    expect(register).toHaveBeenCalledTimes(2);
  });

  it("lets a start under way finish but drops its answer when the session ends meanwhile", async () => {
    // The start stays unanswered until the test resolves it, which leaves room for a logout in
    // between.
    const answer = deferred<{ started: boolean; message: string }>();
    start.mockReturnValue(answer.promise);
    const courier = await restored();
    await advance(1500);
    expect(start).toHaveBeenCalledTimes(1);
    await courier.run((c) => c.logout());
    // The answer arrives only after the logout. Waiting for it and settling gives a late state
    // update the chance to appear before the check.
    await courier.run(async () => {
      answer.resolve({ started: true, message: "Konum paylaşımı açık." });
      await answer.promise;
    });
    await settle();
    // The value must still show the text from before any start; taking over the late answer would
    // report sharing as active without a session.
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum paylaşımı henüz başlatılmadı." });
  });
});
