// Push registration with the stand-in dealer server over real HTTP: the
// reasons a registration is refused, the body the server receives, and the
// provider registering at login and giving the token up at logout.
import { act } from "@testing-library/react-native";

import { deviceRecordsOf } from "../../dealer-server/endpoints/device";
import { device } from "../../jest/deviceFakes";
import { DEFAULT_NOTIFICATION_PREFERENCES, saveNotificationPreferences } from "../../services/notificationPreferences";
import { registerPushToken, unregisterPushToken } from "../../services/notifications";
import { BERRAK, expectNoSecretsInPlainStore, seedSession, storedSession } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { renderCourier, settle } from "../support/renderCourier";

/**
 * This yields a function, so the cases call server() at the time of use instead of holding on to a
 * server while the file is still being set up.
 */
const server = dealerServerForFile();

const TOKEN_KEY = "kovelta_courier_push_token";
/**
 * Months count from zero in Date.UTC, so the 4 means May.
 */
const SAVED_AT = Date.UTC(2025, 4, 12, 7, 0, 0);

/**
 * The list is read anew on each call, so call it after the action under test; a result kept from
 * before would not be a reliable count.
 */
const pushPosts = () => server().records.requestsTo("push-register.php");

beforeEach(async () => {
  // One case below switches notifications off, and the store keeps that in memory for the whole
  // file. Without this reset the cases after it would be refused as "disabled".
  await saveNotificationPreferences(DEFAULT_NOTIFICATION_PREFERENCES);
  deviceRecordsOf(server().state).pushTokens.clear();
});

afterEach(() => {
  // Runs after each case, so no path tested here, failing ones included, may leave the PIN in the
  // plain store.
  expectNoSecretsInPlainStore(server(), [BERRAK.pin]);
  jest.useRealTimers();
});

describe("registerPushToken", () => {
  it("posts the device's token for the stored session and keeps it", async () => {
    const session = storedSession(server(), SAVED_AT);
    // The two trailing slashes are deliberate: the request must still arrive at push-register.php,
    // so the base address has to be joined without doubling them.
    seedSession({ ...session, apiBase: `${server().url}//` });
    expect(await registerPushToken()).toEqual({ ok: true });

    const [post] = pushPosts();
    expect(post).toMatchObject({
      method: "POST",
      body: { token: "device-push-token-1", platform: "android", app: "courier" },
      headers: { authorization: `Bearer ${session.token}`, "content-type": "application/json", accept: "application/json" },
    });
    // This looks at what the server kept, not just at what it was sent. The list must hold exactly
    // one entry, tied to the firm and courier of the login.
    expect([...deviceRecordsOf(server().state).pushTokens.values()]).toEqual([
      expect.objectContaining({ token: "device-push-token-1", firm_code: BERRAK.firmCode, courier_id: BERRAK.courierId }),
    ]);
    expect(device.plain.get(TOKEN_KEY)).toBe("device-push-token-1");
  });

  // The last column is the number of requests expected. Rows with 0 must stop before the network
  // is used; rows with 1 are refused by the answer or the lack of one. A status of 200 is not
  // enough, and a success of 1 counts as a refusal because it is not the boolean true.
  it.each<[string, () => void | Promise<unknown>, string, number]>([
    ["notifications are off", () => saveNotificationPreferences({ enabled: false }), "disabled", 0],
    ["no session is stored", () => device.secure.clear(), "no-session", 0],
    ["the session has no token", () => seedSession({ ...storedSession(server(), SAVED_AT), token: "" }), "no-session", 0],
    ["the stored session is not JSON", () => seedSession("{oops"), "no-session", 0],
    [
      "the permission is refused for good",
      () => Object.assign(device.notifications, { permission: "denied", canAskAgain: false }),
      "no-permission",
      0,
    ],
    ["the platform gives no token", () => Object.assign(device.notifications, { pushTokenFails: true }), "token-error", 0],
    ["the token is empty", () => Object.assign(device.notifications, { pushToken: "" }), "empty-token", 0],
    [
      "the server says no",
      () => server().faults.set("push-register.php", { kind: "http", status: 200, body: '{"success":false}' }),
      "register-failed",
      1,
    ],
    [
      "the server's success is not exactly true",
      () => server().faults.set("push-register.php", { kind: "http", status: 200, body: '{"success":1}' }),
      "register-failed",
      1,
    ],
    ["the answer is not JSON", () => server().faults.set("push-register.php", { kind: "not-json" }), "register-failed", 1],
    ["the server cannot be reached", () => server().faults.set("push-register.php", { kind: "drop" }), "register-failed", 1],
  ])("refuses when %s", async (_label, arrange, reason, posts) => {
    // A good session goes in first and the row then spoils one thing. The other way round, this
    // line would undo the rows that clear or replace the session.
    seedSession(storedSession(server(), SAVED_AT));
    // Awaited because the first row saves a preference, which has to be in force before
    // registering.
    await arrange();
    expect(await registerPushToken()).toEqual({ ok: false, reason });
    expect(pushPosts()).toHaveLength(posts);
    // Even when the request went out, a refused token must not be remembered as registered.
    expect(device.plain.has(TOKEN_KEY)).toBe(false);
  });
});

describe("unregisterPushToken", () => {
  it("gives the stored token up with the session's token and forgets it", async () => {
    const session = storedSession(server(), SAVED_AT);
    seedSession(session);
    await registerPushToken();
    await unregisterPushToken();
    // Index 1 is the second request; index 0 is the registration made just before it.
    expect(pushPosts()[1]).toMatchObject({
      body: { token: "device-push-token-1", unregister: true },
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(deviceRecordsOf(server().state).pushTokens.size).toBe(0);
    expect(device.plain.has(TOKEN_KEY)).toBe(false);
  });

  // Giving a token up takes both the token and a session to vouch for it. Each row supplies one of
  // the two, so there is nothing to send, but the local copy goes either way.
  it.each([
    ["without a stored token", () => seedSession(storedSession(server(), SAVED_AT))],
    ["without a session", () => device.plain.set(TOKEN_KEY, "device-push-token-1")],
  ])("sends nothing %s and still forgets the token", async (_label, arrange) => {
    arrange();
    await unregisterPushToken();
    expect(pushPosts()).toHaveLength(0);
    expect(device.plain.has(TOKEN_KEY)).toBe(false);
  });

  it("forgets the token when the server cannot be reached", async () => {
    seedSession(storedSession(server(), SAVED_AT));
    device.plain.set(TOKEN_KEY, "device-push-token-1");
    server().faults.set("push-register.php", { kind: "drop" });
    // The failure is swallowed, so a caller such as logout is not held up by a dead connection.
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    expect(device.plain.has(TOKEN_KEY)).toBe(false);
  });
});

describe("through the courier provider", () => {
  it("registers at login and again 2000 ms later, and gives the token up at logout", async () => {
    // The listed functions stay real because Node's HTTP and promise work depend on them; with
    // those faked, the requests to the local server would hang.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const courier = renderCourier();
    await courier.loaded();
    await courier.run((c) => c.setApiBase(server().url));
    await courier.run((c) => c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin));
    // Taken now because logout ends the session, and the last request is compared with this value.
    const token = courier.latest().session?.token;
    expect(token).toEqual(expect.any(String));
    // Lets the login's own registration finish before the clock is moved, so that the two requests
    // come in a known order.
    await settle(20);

    await act(async () => {
      // Moves the fake clock by exactly the delay, which fires the second registration without
      // waiting two real seconds.
      jest.advanceTimersByTime(2000);
    });
    await settle(20);
    const registrations = pushPosts().map((post) => [post.body, post.headers.authorization]);
    expect(registrations).toEqual([
      [{ token: "device-push-token-1", platform: "android", app: "courier" }, `Bearer ${token}`],
      [{ token: "device-push-token-1", platform: "android", app: "courier" }, `Bearer ${token}`],
    ]);
    expect(device.plain.get(TOKEN_KEY)).toBe("device-push-token-1");

    await courier.run((c) => c.logout());
    // The first two requests are the registrations, so slice(2) leaves what logout sent: one
    // request, still carrying the old session's token.
    expect(pushPosts().slice(2).map((post) => [post.body, post.headers.authorization])).toEqual([
      [{ token: "device-push-token-1", unregister: true }, `Bearer ${token}`],
    ]);
    // Given up while the session's token still held: the server sends this courier's pushes nowhere.
    expect(deviceRecordsOf(server().state).pushTokens.size).toBe(0);
    expect(device.plain.has(TOKEN_KEY)).toBe(false);
    courier.unmount();
  });
});
