// The account token and user record: secure store only, with the user record's date rules.
import { buildAccountUser } from "../../auth/accountUser";
import {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  SESSION_TOKEN_KEY,
  setSessionToken,
  setUserInfo,
  USER_INFO_KEY,
} from "../../auth/tokenStore";
import { device } from "../../jest/deviceFakes";
import { captureLogs } from "../support/logLines";

/**
 * Covers the way of an account user from the server's answer into the secure store and back.
 * buildAccountUser turns raw fields into a record with a real date, the store writes that record
 * as JSON beside the token, and reading makes the date again. The cases inspect the device's
 * stores directly, with switches that make secure reads or writes fail. The log lines are captured
 * to show what a failure tells and what stays out of them.
 */
const logs = captureLogs();
/**
 * Months count from zero in Date.UTC, so 4 is May: 2024-05-01T09:30:15.250Z. Passing the time in
 * makes the fallback date exact.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 30, 15, 250);
const SERVER_USER = { id: 7, openId: "acct-7", name: "Şükrü Öztürk", email: "sukru@example.com", loginMethod: "google" };

describe("buildAccountUser", () => {
  // Absent, empty and zero values all fall back to the given time, so zero is not read as the
  // start of 1970. A text that is there but cannot be read gives null instead, which keeps a bad
  // date apart from a missing one.
  it.each([
    ["a date text", "2024-03-02T10:11:12.345Z", "2024-03-02T10:11:12.345Z"],
    ["milliseconds", Date.UTC(2024, 2, 2), "2024-03-02T00:00:00.000Z"],
    ["nothing", undefined, new Date(NOW).toISOString()],
    ["an empty text", "", new Date(NOW).toISOString()],
    ["zero", 0, new Date(NOW).toISOString()],
    ["an unreadable text", "next tuesday", null],
  ])("reads lastSignedIn from %s", (_what, lastSignedIn, stored) => {
    const user = buildAccountUser({ ...SERVER_USER, lastSignedIn }, NOW);
    // Maps a null date to null, so that the readable and unreadable rows can share one comparison.
    expect(user.lastSignedIn?.toISOString() ?? null).toBe(stored);
  });

  it("keeps the fields in their order and gives null for what the server did not send", () => {
    expect(Object.keys(buildAccountUser(SERVER_USER, NOW))).toEqual(["id", "openId", "name", "email", "loginMethod", "lastSignedIn"]);
    // Input that is not a record is accepted without an error. The date still falls back to the
    // given time because it counts as not sent.
    expect(buildAccountUser("not a record", NOW)).toEqual({
      id: null,
      openId: null,
      name: null,
      email: null,
      loginMethod: null,
      lastSignedIn: new Date(NOW),
    });
  });
});

describe("token store", () => {
  it("keeps the token and the user record in the secure store only", async () => {
    await setSessionToken("tok-1");
    await setUserInfo(buildAccountUser({ ...SERVER_USER, lastSignedIn: "2024-03-02T10:11:12.345Z" }, NOW));

    expect(device.secure.get(SESSION_TOKEN_KEY)).toBe("tok-1");
    // In the store the date is ISO text, since JSON has no date type. getUserInfo below gives it
    // back as a Date, so callers do not parse it themselves.
    expect(JSON.parse(device.secure.get(USER_INFO_KEY) ?? "")).toEqual({ ...SERVER_USER, lastSignedIn: "2024-03-02T10:11:12.345Z" });
    expect(device.plainWrites).toEqual([]);
    await expect(getSessionToken()).resolves.toBe("tok-1");
    await expect(getUserInfo()).resolves.toEqual({ ...SERVER_USER, lastSignedIn: new Date("2024-03-02T10:11:12.345Z") });

    await removeSessionToken();
    await clearUserInfo();
    // Both entries are removed, not overwritten with empty values.
    expect(device.secure.size).toBe(0);
    await expect(getSessionToken()).resolves.toBeNull();
    await expect(getUserInfo()).resolves.toBeNull();
  });

  it("writes an unreadable sign-in date as null", async () => {
    await setUserInfo(buildAccountUser({ ...SERVER_USER, lastSignedIn: "soon" }, NOW));
    // The key stays in the JSON with a null value, so a reader can tell that the date was unknown.
    expect(JSON.parse(device.secure.get(USER_INFO_KEY) ?? "").lastSignedIn).toBeNull();
  });

  // The two writes differ on purpose: without a token there is no sign-in, so the caller has to
  // hear of it, while a missing user record only leaves a log line.
  it("passes a refused token write on, and swallows a refused record write", async () => {
    device.secureFailWrites = true;
    await expect(setSessionToken("tok-1")).rejects.toThrow("device store refused the write");
    await expect(setUserInfo(buildAccountUser(SERVER_USER, NOW))).resolves.toBeUndefined();
    await expect(removeSessionToken()).resolves.toBeUndefined();
    // A refused secure write must not fall back to the plain store.
    expect(device.plain.size).toBe(0);
    expect(logs.lines()).toEqual(
      expect.arrayContaining(["[Auth] session token write failed: Error", "[Auth] user record write failed: Error"]),
    );
  });

  it("reads nothing from a record that is not JSON or a store that cannot be read", async () => {
    device.secure.set(USER_INFO_KEY, "{broken");
    await expect(getUserInfo()).resolves.toBeNull();
    device.secure.set(SESSION_TOKEN_KEY, "tok-1");
    // Switched on only after the broken record has been read, so each null has its own cause. The
    // token is present, and the null comes from the failing read alone.
    device.secureFailReads = true;
    await expect(getSessionToken()).resolves.toBeNull();
  });

  it("logs whether a token or record is there, never what it holds", async () => {
    await setSessionToken("tok-secret-1");
    await getSessionToken();
    await setUserInfo(buildAccountUser(SERVER_USER, NOW));
    await getUserInfo();
    const lines = logs.lines();
    expect(lines).toContain("[Auth] session token read: found");
    // Tests for a part of the token, the name and the address, so even a line that quoted only one
    // of them would be caught.
    expect(lines.filter((line) => /tok-secret-1|Şükrü|sukru@/.test(line))).toEqual([]);
  });
});
