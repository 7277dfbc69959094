// The account API against the account stand-in over real HTTP.
import {
  AccountApiError,
  apiCall,
  establishSession,
  exchangeOAuthCode,
  getMe,
  logout,
} from "../../auth/accountApi";
import { SESSION_TOKEN_KEY } from "../../auth/tokenStore";
import { SAMPLE_ACCOUNT_USER } from "../../dealer-server/accountServer";
import { device } from "../../jest/deviceFakes";
import { authSettingsForFile } from "../support/authSettings";
import { dealerServerForFile } from "../support/dealerServer";
import { captureLogs } from "../support/logLines";

/**
 * Exercises the account API functions end to end: a call goes over HTTP to a local account server,
 * and the cases check both what came back and which request the server recorded. The helpers share
 * state with the cases: the device's secure store supplies the token, the settings supply the API
 * base, and the log capture collects debug lines. The server is reached by calling server() inside
 * a hook or case, once it is running. Faults are set on a path before the call that is to meet
 * them.
 */
const server = dealerServerForFile();
const settings = authSettingsForFile();
const logs = captureLogs();

// The base ends in a slash on purpose. The cases look requests up by exact path, so a doubled
// slash between the base and the endpoint would leave them without a match.
beforeEach(() => {
  settings.set({ API_BASE_URL: `${server().url}/` });
});

afterEach(() => {
  // Puts the real fetch back after the case that spies on it, so later cases do not record into an
  // old spy.
  jest.restoreAllMocks();
});

/**
 * Matches the path alone and keeps arrival order, so index 0 is the first request of the case.
 * Query parameters are held apart from the path.
 */
const requestsTo = (path: string) => server().records.requests.filter((request) => request.path === path);

describe("apiCall", () => {
  it("sends JSON with the stored account token to the API base", async () => {
    const token = server().account.issueSessionToken();
    device.secure.set(SESSION_TOKEN_KEY, token);
    // The path has no leading slash here, while the recorded one does: apiCall supplies the
    // missing slash.
    await expect(apiCall("api/auth/me")).resolves.toEqual({ user: SAMPLE_ACCOUNT_USER });
    const [sent] = requestsTo("/api/auth/me");
    expect(sent.headers).toMatchObject({ authorization: `Bearer ${token}`, "content-type": "application/json" });
  });

  it("sends no Authorization without a stored token, and lets a caller's header of the same name win", async () => {
    await expect(apiCall("/api/auth/me")).rejects.toThrow("Not authenticated");
    // The call above was rejected by the server's answer, so the request did arrive and its
    // headers can be read. Node gives header names in lower case.
    expect(requestsTo("/api/auth/me")[0].headers.authorization).toBeUndefined();

    // Only the request that was sent matters here, so the outcome is swallowed. The caller's
    // text/plain has to replace the default application/json instead of being joined to it.
    await apiCall("/api/auth/session", { method: "POST", headers: { Authorization: `Bearer ${server().account.issueSessionToken()}`, "Content-Type": "text/plain" } }).catch(() => {});
    expect(requestsTo("/api/auth/session")[0].headers["content-type"]).toBe("text/plain");
  });

  it("sends the bare endpoint path when the API base is empty", async () => {
    settings.set({ API_BASE_URL: "" });
    // The spy has no replacement behaviour: it notes the arguments and still runs the real fetch,
    // whose failure is checked next.
    const fetchSpy = jest.spyOn(globalThis, "fetch");
    // Node has no page to resolve a bare path against: the platform's own failure passes on.
    await expect(apiCall("/api/auth/me")).rejects.toThrow("Failed to parse URL from /api/auth/me");
    expect(fetchSpy.mock.calls[0][0]).toBe("/api/auth/me");
  });

  // Shows the order in which the failure text is chosen: the JSON error field, then the JSON
  // message field, then the raw body, then the status text. The first row carries both fields, and
  // "Bad code" wins over "ignored".
  it.each([
    ["a JSON error", { status: 400, body: '{"error":"Bad code","message":"ignored"}' }, "Bad code"],
    ["a JSON message without an error", { status: 403, body: '{"message":"Forbidden here"}' }, "Forbidden here"],
    ["a text body", { status: 502, body: "upstream down" }, "upstream down"],
    ["an empty body", { status: 500, body: "" }, "API call failed: Internal Server Error"],
  ])("fails on %s with the server's text", async (_what, answer, message) => {
    server().faults.set("/api/auth/me", { kind: "http", ...answer }, { times: 1 });
    // One promise is kept and checked twice, for its text and for its class. A second apiCall
    // would miss the fault, which lasts for one request, and would get the server's ordinary
    // answer.
    const failure = apiCall("/api/auth/me");
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(AccountApiError);
  });

  // A success body is read as text and then parsed, whatever its content type says. An empty text
  // counts as an empty object, so a caller need not treat a reply without a body as a failure.
  it.each([
    ["an empty text", "", {}],
    ["JSON without its content type", '{"ok":1}', { ok: 1 }],
  ])("reads a 2xx answer of %s", async (_what, body, expected) => {
    server().faults.set("/api/auth/me", { kind: "not-json", status: 200, body }, { times: 1 });
    await expect(apiCall("/api/auth/me")).resolves.toEqual(expected);
  });

  it("fails with the parser's error on a 2xx answer that is not JSON", async () => {
    server().faults.set("/api/auth/me", { kind: "not-json", status: 200, body: "<html>OK</html>" }, { times: 1 });
    // The status was 200, so this is not an AccountApiError: the JSON parser's own error reaches
    // the caller unchanged.
    await expect(apiCall("/api/auth/me")).rejects.toThrow(SyntaxError);
  });

  it("passes a dropped connection on as the network's failure", async () => {
    server().faults.set("/api/auth/me", { kind: "drop" }, { times: 1 });
    // "fetch failed" is the message of Node's fetch when the connection breaks. No status exists
    // in this case, so there is no server text to report.
    await expect(apiCall("/api/auth/me")).rejects.toThrow("fetch failed");
  });
});

describe("account calls", () => {
  it("exchanges a code for the session token and the user, once", async () => {
    const code = server().account.issueCode();
    // The state ends in a padding character. Finding it whole in the parsed query below shows that
    // it was encoded for the URL.
    const result = await exchangeOAuthCode(code, "c3RhdGU=");
    expect(result.user).toEqual(SAMPLE_ACCOUNT_USER);
    expect(server().account.sessions.get(result.sessionToken)).toBe(SAMPLE_ACCOUNT_USER.openId);
    expect(requestsTo("/api/oauth/mobile")[0].query).toEqual({ code, state: "c3RhdGU=" });

    // The first exchange used the code up, so the same code and state now fail with the server's
    // message.
    await expect(exchangeOAuthCode(code, "c3RhdGU=")).rejects.toThrow("Invalid or expired authorization code");
  });

  // A missing token is not an error at this level: it becomes an empty string beside a null user,
  // and the caller has to test for it before storing anything.
  it("gives no token for a reply without app_session_id", async () => {
    server().faults.set("/api/oauth/mobile", { kind: "not-json", status: 200, body: '{"user":null}' }, { times: 1 });
    await expect(exchangeOAuthCode("c", "s")).resolves.toEqual({ sessionToken: "", user: null });
  });

  it("getMe answers the stored token's user, and nothing once the server's session is over", async () => {
    device.secure.set(SESSION_TOKEN_KEY, server().account.issueSessionToken());
    await expect(getMe()).resolves.toEqual(SAMPLE_ACCOUNT_USER);

    await logout();
    // Logout leaves the stored token alone.
    expect(device.secure.has(SESSION_TOKEN_KEY)).toBe(true);
    // The same token is still in the store but its session has ended on the server. getMe turns
    // that refusal into null instead of rejecting.
    await expect(getMe()).resolves.toBeNull();
  });

  // The token is passed as an argument and nothing is put in the store. A refusal and a broken
  // connection both come back as false, so a caller needs no catch for either.
  it("establishSession is true for a known token and false otherwise", async () => {
    await expect(establishSession(server().account.issueSessionToken())).resolves.toBe(true);
    const [sent] = requestsTo("/api/auth/session");
    expect(sent.method).toBe("POST");
    await expect(establishSession("not-a-token")).resolves.toBe(false);
    // Set only after the two ordinary calls, because the fault is used up by the next request to
    // this path.
    server().faults.set("/api/auth/session", { kind: "drop" }, { times: 1 });
    await expect(establishSession("any")).resolves.toBe(false);
  });
});

describe("debug lines", () => {
  it("carry no token, code, state, reply body or server message", async () => {
    const token = server().account.issueSessionToken();
    device.secure.set(SESSION_TOKEN_KEY, token);
    const code = server().account.issueCode();
    const { sessionToken } = await exchangeOAuthCode(code, "c2QtnuR3IUV3TPBe");
    await getMe();
    // The marker texts in this message exist nowhere else in the case. Finding one in a log line
    // would mean that the server's error text had been logged.
    server().faults.set("/api/auth/me", { kind: "http", status: 401, body: '{"error":"token tok-123 expired for Ayşe"}' }, { times: 1 });
    await getMe();
    await establishSession(sessionToken);

    const lines = logs.lines();
    // Without this check the loops below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).toMatch(/^\[(API|Auth|OAuth)\] /);
    for (const secret of [token, sessionToken, code, "c2QtnuR3IUV3TPBe", "tok-123", "Ayşe", SAMPLE_ACCOUNT_USER.email]) {
      // Comparing the matching lines with an empty list makes a failure print the offending lines
      // themselves.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // A failure tells its status and kind.
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^\[API\] reply 401 Unauthorized/), expect.stringMatching(/failed: AccountApiError$/)]));
  });
});
