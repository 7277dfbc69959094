// The callback route as the portal's link opens it, against the account
// stand-in: each road's status, redirect and what it leaves in the stores.
import "../support/liveBuildSettings";

import { router } from "expo-router";
import { act, screen } from "expo-router/testing-library";
import { Linking } from "react-native";

import { MISSING_PARAMS, NO_TOKEN, STATE_MISMATCH } from "../../auth/callbackFlow";
import { SIGN_IN_STATE_KEY } from "../../auth/signInState";
import { SESSION_TOKEN_KEY, USER_INFO_KEY } from "../../auth/tokenStore";
import { REDIRECT_DELAY_MS } from "../../auth/useOAuthCallback";
import { SAMPLE_ACCOUNT_USER } from "../../dealer-server/accountServer";
import { device } from "../../jest/deviceFakes";
import { SchemeColors } from "../../theme/templateColors";
import { authSettingsForFile } from "../support/authSettings";
import { dealerServerForFile } from "../support/dealerServer";
import { classNamesForFile } from "../support/classNames";
import { captureLogs } from "../support/logLines";
import { realPause, waitUntil } from "../support/realTime";
import { renderApp } from "../support/renderApp";

// Opens the callback route inside the whole app and follows each run to its end: the text on the
// screen, the redirect, and what remains in the secure store. A run takes its parameters from the
// route or from the launching link, compares the state with the recorded one, gets or verifies a
// token with the account server, and stores token and user. Every case starts with a recorded
// state, which the comparison uses up. Replies travel over real HTTP while the redirect's delay
// runs on fake timers, so the cases mix real waiting with advanced time and need a longer limit.
jest.setTimeout(30_000);

const server = dealerServerForFile();
const settings = authSettingsForFile();
const logs = captureLogs();
classNamesForFile();

/**
 * The same value that a sign-in start records: the Base64 of the redirect URI.
 */
const STATE = Buffer.from("zarvikkoveltakurye://oauth/callback").toString("base64");
/**
 * Well formed like the right state and different only in content, so a mismatch comes from the
 * comparison and not from the shape.
 */
const OTHER_STATE = Buffer.from("zarvikkoveltakurye://elsewhere").toString("base64");
/**
 * A user record carried by the link, with an id and openId that differ from the server's. None of
 * it may end up in the store.
 */
const LINK_USER = Buffer.from(JSON.stringify({ id: 99, openId: "forged", name: "Sahte Kullanıcı" })).toString("base64");

beforeEach(() => {
  settings.set({ API_BASE_URL: server().url });
  // Puts each case in the position of a sign-in already under way. A case about a sign-in that was
  // not started has to delete this record first.
  device.secure.set(SIGN_IN_STATE_KEY, STATE);
});

afterEach(() => {
  // The cases advance fake timers; the hooks and requests of the next case need the real clock
  // again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join("&");

function openCallback(params: Record<string, string> = {}) {
  const search = query(params);
  // Without parameters the route is opened with no query at all, which makes the callback turn to
  // the link that launched the app.
  return renderApp(search ? `/oauth/callback?${search}` : "/oauth/callback");
}

const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * Waits for either outcome and returns the one that came. A case that ends the wrong way then
 * fails at once with a clear difference instead of running into a timeout.
 */
async function ended(): Promise<"success" | "error"> {
  await waitUntil(() => shown("Authentication successful!") || shown("Authentication failed"), "the callback's outcome");
  return shown("Authentication successful!") ? "success" : "error";
}

/** The sign-in's own keys in the secure store; the user record parsed. */
function signInStore() {
  const user = device.secure.get(USER_INFO_KEY);
  // Absent entries become null, so a case can compare the whole sign-in state in one step,
  // including what must not be there.
  return {
    token: device.secure.get(SESSION_TOKEN_KEY) ?? null,
    user: user ? (JSON.parse(user) as Record<string, unknown>) : null,
    state: device.secure.get(SIGN_IN_STATE_KEY) ?? null,
  };
}

/** Nothing of the sign-in ever reached the plain store. */
function expectNothingPlain(): void {
  const token = device.secure.get(SESSION_TOKEN_KEY);
  // Goes through the recorded writes, not the present contents, so a value that was written and
  // later removed is still caught.
  for (const { key, value } of device.plainWrites) {
    expect([SESSION_TOKEN_KEY, USER_INFO_KEY, SIGN_IN_STATE_KEY]).not.toContain(key);
    // Roads that end in an error leave no token, and there is then no text to search for.
    if (token) expect(value).not.toContain(token);
    expect(value).not.toContain(SAMPLE_ACCOUNT_USER.email);
  }
}

const SERVER_USER_STORED = { ...SAMPLE_ACCOUNT_USER };

describe("roads that end in success", () => {
  it("exchanges a code with the recorded state, stores token and user, and replaces the route after 1000 ms", async () => {
    const code = server().account.issueCode({ state: STATE });
    const app = openCallback({ code, state: STATE });
    // Read straight after rendering, before any reply can have arrived, so this is the waiting
    // status.
    expect(screen.getByText("Completing authentication...")).toBeTruthy();
    expect(await ended()).toBe("success");
    expect(screen.getByText("Redirecting...")).toBeTruthy();

    const stored = signInStore();
    // Looks the stored token up in the server's sessions, which shows that it was really issued
    // for this user.
    expect(server().account.sessions.get(stored.token ?? "")).toBe(SAMPLE_ACCOUNT_USER.openId);
    // The name's Turkish letters stay intact.
    expect(stored.user).toEqual(SERVER_USER_STORED);
    // The state serves one callback only. Once compared it is gone, so opening the same link again
    // would fail.
    expect(stored.state).toBeNull();
    expectNothingPlain();

    // One millisecond short of the delay the route has not changed; the single millisecond after
    // it triggers the redirect. Together they pin the delay from both sides.
    act(() => jest.advanceTimersByTime(REDIRECT_DELAY_MS - 1));
    expect(app.getPathname()).toBe("/oauth/callback");
    act(() => jest.advanceTimersByTime(1));
    // The orders screen sends a user without a courier session on to the login screen.
    await waitUntil(() => screen.queryByTestId("login-screen") !== null, "the courier login screen");
    expect(app.getPathname()).toBe("/");
  });

  // The link names one user and the server another. The token is checked with /api/auth/me, and
  // that answer is what gets stored.
  it("takes a token in the route only with the recorded state, and stores the server's user, not the link's", async () => {
    const token = server().account.issueSessionToken();
    openCallback({ sessionToken: token, state: STATE, user: LINK_USER });
    expect(await ended()).toBe("success");
    expect(signInStore()).toEqual({ token, user: SERVER_USER_STORED, state: null });
    const [verified] = server().records.requests.filter((request) => request.path === "/api/auth/me");
    expect(verified.headers.authorization).toBe(`Bearer ${token}`);
    expectNothingPlain();
  });

  // The parameters are functions because the table is built while the cases are being collected,
  // before the server can issue codes or tokens.
  it.each([
    ["a code", () => ({ code: server().account.issueCode(), state: STATE })],
    ["a session token", () => ({ sessionToken: server().account.issueSessionToken(), state: STATE })],
  ])("reads %s from the link that launched the app", async (_what, linkParams) => {
    const params = linkParams();
    // The parameters exist only in this launch link. The route itself is opened bare, so a success
    // proves that the link was read.
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(`zarvikkoveltakurye://oauth/callback?${query(params)}`);
    openCallback();
    expect(await ended()).toBe("success");
    const stored = signInStore();
    expect(server().account.sessions.has(stored.token ?? "")).toBe(true);
    expect(stored.user).toEqual(SERVER_USER_STORED);
    expect(stored.state).toBeNull();
  });
});

describe("roads that end in an error", () => {
  const stale = Buffer.from("old").toString("base64");

  // stateLeft shows how far a run got. The recorded state stays when the run ends before the
  // comparison, and it is spent as soon as one is made, whether or not it matched.
  it.each([
    {
      road: "an error parameter, even beside a code and the right state",
      // The code and state would be enough for a success, so this row shows that the error
      // parameter is looked at first.
      params: () => ({ error: "access_denied", code: server().account.issueCode(), state: STATE }),
      message: "access_denied",
      // No state was compared, so the record stays for the sign-in under way.
      stateLeft: STATE,
    },
    { road: "a code without a state", params: () => ({ code: "c-1" }), message: MISSING_PARAMS, stateLeft: STATE },
    {
      road: "a code with another state",
      params: () => ({ code: server().account.issueCode(), state: OTHER_STATE }),
      message: STATE_MISMATCH,
      stateLeft: null,
    },
    {
      road: "a token in the route with another state",
      // Token, state and user all come from the link, and the token is even valid. The state alone
      // decides, and neither token nor user is stored.
      params: () => ({ sessionToken: server().account.issueSessionToken(), state: OTHER_STATE, user: LINK_USER }),
      message: STATE_MISMATCH,
      stateLeft: null,
    },
    {
      road: "a token in the route without a state",
      // Unlike a code without a state, a token without one counts as a mismatch and uses up the
      // record.
      params: () => ({ sessionToken: server().account.issueSessionToken() }),
      message: STATE_MISMATCH,
      stateLeft: null,
    },
    {
      road: "a token in the route that the account server does not know",
      // The state matches here, so the run goes on to the server, whose refusal is shown. The
      // token from the link must not remain in the store afterwards.
      params: () => ({ sessionToken: "forged-token", state: STATE, user: LINK_USER }),
      message: "Not authenticated",
      stateLeft: null,
    },
    {
      road: "a code the account server does not know",
      // The comparison succeeds and the exchange fails. The record is spent by then, so another
      // attempt needs a new sign-in.
      params: () => ({ code: "unknown-code", state: STATE }),
      message: "Invalid or expired authorization code",
      stateLeft: null,
    },
  ])("$road", async ({ params, message, stateLeft }) => {
    openCallback(params());
    expect(await ended()).toBe("error");
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText("Authentication failed")).toHaveStyle({ color: SchemeColors.light.error });
    expect(signInStore()).toEqual({ token: null, user: null, state: stateLeft });
    expectNothingPlain();
    // An error stays on the screen.
    act(() => jest.advanceTimersByTime(5 * REDIRECT_DELAY_MS));
    expect(screen.getByText("Authentication failed")).toBeTruthy();
  });

  it("fails a code when no sign-in was started", async () => {
    device.secure.delete(SIGN_IN_STATE_KEY);
    openCallback({ code: server().account.issueCode(), state: stale });
    expect(await ended()).toBe("error");
    expect(screen.getByText(STATE_MISMATCH)).toBeTruthy();
    // The mismatch is found before any exchange, so the code is never sent to the server.
    expect(server().records.requests.filter((request) => request.path === "/api/oauth/mobile")).toEqual([]);
  });

  it("fails when the exchange answers without a session token", async () => {
    server().faults.set("/api/oauth/mobile", { kind: "not-json", status: 200, body: '{"user":{"id":1}}' }, { times: 1 });
    openCallback({ code: "c-1", state: STATE });
    expect(await ended()).toBe("error");
    expect(screen.getByText(NO_TOKEN)).toBeTruthy();
    // The reply did hold a user, but without a token that user is not stored either.
    expect(signInStore()).toEqual({ token: null, user: null, state: null });
  });

  it("fails with the store's message when the token cannot be written", async () => {
    const code = server().account.issueCode();
    openCallback({ code, state: STATE });
    // The token write can only follow the exchange's reply, which cannot arrive before this
    // function first awaits, so the flag is in place in time.
    device.secureFailWrites = true;
    expect(await ended()).toBe("error");
    expect(screen.getByText("device store refused the write")).toBeTruthy();
    expect(device.secure.get(SESSION_TOKEN_KEY)).toBeUndefined();
  });
});

describe("runs and the screen's life", () => {
  it("lets a run superseded by new parameters change no status, store nothing and schedule no redirect", async () => {
    // Holds the exchange's reply back until release is called, which keeps the first run waiting
    // at a known point.
    const release = server().account.hold("/api/oauth/mobile");
    const app = openCallback({ code: server().account.issueCode(), state: STATE });
    // Once this request has arrived, the first run has passed its comparison and used the state
    // up. Changing the parameters earlier could let the second run take the record instead.
    await waitUntil(() => server().records.requests.some((r) => r.path === "/api/oauth/mobile"), "the first exchange");

    // New parameters while the first run waits for its exchange: the recorded state is spent.
    act(() => router.setParams({ code: "second-code" }));
    expect(await ended()).toBe("error");
    expect(screen.getByText(STATE_MISMATCH)).toBeTruthy();

    release();
    // This log line marks that the superseded run has its token in hand, the moment from which it
    // could do harm to the newer result.
    await waitUntil(() => logs.lines().some((line) => line.startsWith("[API] code exchange: token received")), "the first exchange's reply");
    // Leaves real time for late store writes or status changes. Without it the checks below could
    // pass before the old run had continued.
    for (let i = 0; i < 5; i += 1) await realPause();

    expect(screen.getByText(STATE_MISMATCH)).toBeTruthy();
    expect(signInStore()).toEqual({ token: null, user: null, state: null });
    act(() => jest.advanceTimersByTime(5 * REDIRECT_DELAY_MS));
    expect(app.getPathname()).toBe("/oauth/callback");
  });

  it("cancels the redirect when the screen goes before it", async () => {
    const app = openCallback({ code: server().account.issueCode(), state: STATE });
    expect(await ended()).toBe("success");
    // The redirect is already scheduled at this point. Leaving the screen has to cancel its timer,
    // or the user would be pulled away from the new screen.
    act(() => router.replace("/dev/theme-lab"));
    expect(screen.queryByTestId("oauth-callback")).toBeNull();

    act(() => jest.advanceTimersByTime(5 * REDIRECT_DELAY_MS));
    // Gives a navigation that was set off by the timers time to show before the path is read.
    await realPause();
    expect(app.getPathname()).toBe("/dev/theme-lab");
    expect(screen.getByTestId("theme-lab")).toBeTruthy();
  });

  it("writes debug lines without the code, state, token or user", async () => {
    const code = server().account.issueCode();
    openCallback({ code, state: STATE, user: LINK_USER });
    expect(await ended()).toBe("success");
    // Read from the store because the token is made during the exchange and the case has no other
    // copy of it.
    const token = device.secure.get(SESSION_TOKEN_KEY) ?? "";
    const lines = logs.lines().filter((line) => /^\[(OAuth|Auth|API)\]/.test(line));
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^\[OAuth\] callback started: code present, state present/)]));
    for (const secret of [code, STATE, token, LINK_USER, SAMPLE_ACCOUNT_USER.name, SAMPLE_ACCOUNT_USER.email]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
