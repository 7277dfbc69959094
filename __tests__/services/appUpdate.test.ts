/*
 * Exercises the app's version check against a local server started afresh for each test. announce
 * sets the policy the server answers with, or a fault takes the place of the answer; checkAt then
 * pins the time and runs the check through viaStandIn, which notes the requested address and sends
 * the request to the local server. The grace period hangs on a first sighting stored per version,
 * so tests prepare or inspect the plain store around a check. Unusable answers and failed
 * connections must end in a status that blocks nothing.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { startDealerServer, type DealerServer } from "../../dealer-server/server";
import type { VersionPolicy } from "../../dealer-server/state";
import { device } from "../../jest/deviceFakes";
import {
  checkAppUpdate,
  currentAppVersion,
  resolveUpdateCheckUrl,
  UPDATE_CHECK_URL,
  UPDATE_GRACE_MS,
  updateCheckUrlSettingError,
  type AppUpdateStatus,
  type UpdateFetch,
} from "../../services/appUpdate";

const NOW = Date.UTC(2024, 5, 3, 9, 30, 0);
const HOUR = 3_600_000;
/**
 * The version follows this prefix, so each announced version has a sighting of its own.
 */
const KEY = "kovelta_update_first_seen_";

let server: DealerServer;
let url: string;

beforeEach(async () => {
  server = await startDealerServer({ now: () => NOW });
  // Built only after the start, since the server's address is known from then on.
  url = `${server.url}/api/mobile/version.php`;
});
// Real timers come back first, so that closing the server runs on a real clock even after a
// time-out test.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Changes the running server's policy in place. Fields left out keep the server's own values, such
 * as the oldest allowed version 1.0.0 seen in the first grace test.
 */
const announce = (policy: Partial<VersionPolicy>) => Object.assign(server.state.version, policy);

/** The addresses the check asked for; the stand-in answers for the vendor's server. */
let asked: string[] = [];
beforeEach(() => {
  asked = [];
});
const viaStandIn: UpdateFetch = (address, init) => {
  asked.push(address);
  // init has to be passed on: it carries the method and the abort signal, and without the signal a
  // time-out could not cut the real request.
  return fetch(url, init);
};
/**
 * Only Date.now is pinned, timers are left alone. A further call in the same test replaces the
 * pinned value, which is how the tests move hours ahead between checks.
 */
const checkAt = (at: number) => {
  jest.spyOn(Date, "now").mockReturnValue(at);
  return checkAppUpdate(viaStandIn);
};
/**
 * Looks at the history of writes and not at the stored value, so a second write of the same value
 * or a rewritten sighting shows up.
 */
const writesOf = (key: string) => device.plainWrites.filter((write) => write.key === key);

// jest's build reports no version, so the installed one is the fallback.
const UNCHECKED: AppUpdateStatus = {
  checked: false,
  available: false,
  blocked: false,
  current: "1.9.0",
  info: null,
  remainingMs: UPDATE_GRACE_MS,
};

describe("build settings", () => {
  it("configures a valid version check address", () => {
    expect(updateCheckUrlSettingError()).toBeNull();
    // Requires a host and the fixed end of the path, allows folders between them, and leaves no
    // room for a query or a fragment.
    expect(UPDATE_CHECK_URL).toMatch(/^https?:\/\/[^/?#]+(\/[^?#]*)?\/api\/mobile\/version\.php$/);
  });

  // An unset or blank setting means the default address, and spaces around a value are dropped.
  // Plain http passes here for a loopback and a private network address.
  it.each([
    [undefined, "https://kovelta.com/api/mobile/version.php"],
    ["  ", "https://kovelta.com/api/mobile/version.php"],
    ["https://guncelleme.example.com/api/mobile/version.php", "https://guncelleme.example.com/api/mobile/version.php"],
    [" http://127.0.0.1:8787/api/mobile/version.php ", "http://127.0.0.1:8787/api/mobile/version.php"],
    ["http://192.168.1.20/kovelta/api/mobile/version.php", "http://192.168.1.20/kovelta/api/mobile/version.php"],
  ])("accepts %j as %s", (raw, expected) => {
    expect(resolveUpdateCheckUrl(raw)).toEqual({ url: expected, error: null });
  });

  // One reason per row: plain http to a public host, no path, a query, credentials in the address,
  // another scheme, no scheme at all.
  it.each([
    "http://kovelta.com/api/mobile/version.php",
    "https://kovelta.com",
    "https://kovelta.com/api/mobile/version.php?v=1",
    "https://user:pw@kovelta.com/api/mobile/version.php",
    "ftp://kovelta.com/api/mobile/version.php",
    "kovelta.com/api/mobile/version.php",
  ])("refuses %j and keeps the vendor's address", (raw) => {
    const { url: resolved, error } = resolveUpdateCheckUrl(raw);
    // A refused setting still yields a usable address next to the error, so the check is never
    // left without one.
    expect(resolved).toBe("https://kovelta.com/api/mobile/version.php");
    expect(error).toMatch(/EXPO_PUBLIC_UPDATE_CHECK_URL/);
  });
});

describe("installed version", () => {
  // The module is loaded anew for each case, because an instance already loaded would keep its
  // first constants. isolateModules returns nothing, so the result leaves through the outer
  // variable, and the mock is lifted afterwards to keep later loads unaffected.
  const versionWith = (constants: object): string => {
    let version = "";
    jest.isolateModules(() => {
      jest.doMock("expo-constants", () => ({ __esModule: true, default: constants }));
      version = (require("../../services/appUpdate") as typeof import("../../services/appUpdate")).currentAppVersion();
    });
    jest.dontMock("expo-constants");
    return version;
  };

  // The last row throws as soon as the configuration is read, so the fallback has to cover an
  // exception as well as missing and blank values.
  it.each([
    ["the build's version", { expoConfig: { version: "2.3.1" } }, "2.3.1"],
    ["no version", { expoConfig: {} }, "1.9.0"],
    ["an empty version", { expoConfig: { version: " " } }, "1.9.0"],
    ["no build configuration", { expoConfig: null }, "1.9.0"],
    [
      "a configuration that cannot be read",
      Object.defineProperty({}, "expoConfig", {
        get() {
          throw new Error("no manifest");
        },
      }),
      "1.9.0",
    ],
  ])("%s", (_case, constants, expected) => {
    expect(versionWith(constants)).toBe(expected);
  });

  it("is what the check compares", () => {
    expect(currentAppVersion()).toBe("1.9.0");
  });
});

describe("a newer version", () => {
  // 1.10.0 is newer than 1.9.0 only if the parts are compared as numbers, 10 against 9; compared
  // as text it would come first and no update would be offered.
  it("starts a day of grace, asking with a plain GET, and remembers when it was first seen", async () => {
    announce({ latest: "1.10.0", url: "https://kovelta.com/indir", notes: "Hızlı teslimat ekranı" });
    expect(await checkAt(NOW)).toEqual({
      checked: true,
      available: true,
      blocked: false,
      current: "1.9.0",
      info: { latest: "1.10.0", minSupported: "1.0.0", mandatory: false, url: "https://kovelta.com/indir", notes: "Hızlı teslimat ekranı" },
      remainingMs: UPDATE_GRACE_MS,
    });
    expect(device.plain.get(`${KEY}1.10.0`)).toBe(String(NOW));
    // The address noted is the one the check chose, although the request itself went to the local
    // server.
    expect(asked).toEqual([UPDATE_CHECK_URL]);
    const [request] = server.records.requests;
    expect(request).toMatchObject({ method: "GET", path: "/api/mobile/version.php", rawBody: "" });
    // The check goes out without the courier's credentials.
    expect(request.headers.authorization).toBeUndefined();
  });

  it("asks the build's address through the platform's client when none replaces it", async () => {
    announce({ latest: "1.10.0" });
    // Taken before the spy is set. Calling globalThis.fetch inside the mock would call the mock
    // itself without end.
    const platform = globalThis.fetch;
    const spy = jest.spyOn(globalThis, "fetch").mockImplementation((_input, init) => platform(url, init));
    expect(await checkAppUpdate()).toMatchObject({ checked: true, available: true, blocked: false });
    expect(spy).toHaveBeenCalledWith(UPDATE_CHECK_URL, expect.objectContaining({ method: "GET", signal: expect.any(AbortSignal) }));
  });

  // With 24 hours of grace, 23 hours after the first sighting leave exactly one, and at 24 the
  // rest is 0 and the app is blocked, so the limit itself already counts as over.
  it("counts from the first sighting across checks, and blocks once the day is over", async () => {
    announce({ latest: "2.0.0" });
    await checkAt(NOW);
    expect(await checkAt(NOW + 23 * HOUR)).toMatchObject({ blocked: false, remainingMs: HOUR });
    expect(await checkAt(NOW + 24 * HOUR)).toMatchObject({ available: true, blocked: true, remainingMs: 0 });
    // Three checks, one write: storing the sighting again would restart the day with each check,
    // and the block would never come.
    expect(writesOf(`${KEY}2.0.0`)).toEqual([{ key: `${KEY}2.0.0`, value: String(NOW) }]);
  });

  it("gives another newer version its own day", async () => {
    // This sighting is 30 hours old, so 2.0.0 would be blocked by now. 2.0.1 has no entry of its
    // own yet and starts with a full day.
    device.plain.set(`${KEY}2.0.0`, String(NOW - 30 * HOUR));
    announce({ latest: "2.0.1" });
    expect(await checkAt(NOW)).toMatchObject({ blocked: false, remainingMs: UPDATE_GRACE_MS });
    expect(device.plain.get(`${KEY}2.0.1`)).toBe(String(NOW));
  });

  // The installed 1.9.0 lies below the oldest allowed 1.9.5, so that row blocks at once just like
  // a mandatory update. A null limit is read as 0.0.0, which 1.9.0 is well above, and the normal
  // day applies.
  it.each<[string, Partial<VersionPolicy>, object]>([
    ["mandatory", { latest: "2.0.0", mandatory: true }, { blocked: true, remainingMs: 0 }],
    ["above the oldest allowed", { latest: "2.0.0", min_supported: "1.9.5" }, { blocked: true, remainingMs: 0 }],
    ["without an oldest allowed", { latest: "2.0.0", min_supported: null }, { blocked: false, info: expect.objectContaining({ minSupported: "0.0.0" }) }],
  ])("%s", async (_case, policy, expected) => {
    announce(policy);
    expect(await checkAt(NOW)).toMatchObject({ checked: true, available: true, ...expected });
    // Stored even when blocked at once, so the day also counts if the policy relents.
    expect(device.plain.get(`${KEY}2.0.0`)).toBe(String(NOW));
  });

  it("overwrites a stored sighting that is no number", async () => {
    // No elapsed time can be worked out from this text, so the sighting is replaced by the present
    // moment and the day starts now.
    device.plain.set(`${KEY}2.0.0`, "dün");
    announce({ latest: "2.0.0" });
    expect(await checkAt(NOW)).toMatchObject({ blocked: false, remainingMs: UPDATE_GRACE_MS });
    expect(device.plain.get(`${KEY}2.0.0`)).toBe(String(NOW));
  });

  it("counts from now when the store cannot be read, and still tries to store the sighting", async () => {
    // Thirty hours old and therefore blocking if it could be read. With reads failing it goes
    // unseen, and the courier gets a full day.
    device.plain.set(`${KEY}2.0.0`, String(NOW - 30 * HOUR));
    device.plainFailReads = true;
    announce({ latest: "2.0.0" });
    expect(await checkAt(NOW)).toMatchObject({ checked: true, blocked: false, remainingMs: UPDATE_GRACE_MS });
    expect(writesOf(`${KEY}2.0.0`)).toEqual([{ key: `${KEY}2.0.0`, value: String(NOW) }]);
  });

  it("where no sighting can be stored, each check counts its own day", async () => {
    // With nothing stored, the second check 30 hours later knows of no earlier sighting. A broken
    // store therefore never leads to a block by the day's end.
    device.plainFailWrites = true;
    announce({ latest: "2.0.0" });
    expect(await checkAt(NOW)).toMatchObject({ checked: true, blocked: false, remainingMs: UPDATE_GRACE_MS });
    expect(await checkAt(NOW + 30 * HOUR)).toMatchObject({ checked: true, blocked: false, remainingMs: UPDATE_GRACE_MS });
  });

  // The key ends before the first character that is neither a digit nor a dot, so a path in the
  // answer cannot reach into it. It is also cut to 32 characters: "9." and 60 zeros become "9."
  // and 30 zeros.
  it.each([
    ["2.0.0-rc<1>", `${KEY}2.0.0`],
    [`9.${"0".repeat(60)}`, `${KEY}9.${"0".repeat(30)}`],
    ["3.1/../../kovelta_courier_session", `${KEY}3.1`],
    [" 2.5 ", `${KEY}2.5`],
  ])("keeps only a short plain version %j in the storage key", async (latest, key) => {
    announce({ latest });
    // Only the key is shortened; the status still reports the version exactly as the server sent
    // it.
    expect(await checkAt(NOW)).toMatchObject({ available: true, info: expect.objectContaining({ latest }) });
    expect(device.plainWrites.map((write) => write.key)).toEqual([key]);
  });
});

describe("nothing to update", () => {
  // Equal, shorter and older: 1.9 counts the same as 1.9.0. The policy is mandatory on purpose,
  // since that flag may matter only when the version is newer, and an oldest allowed version equal
  // to the installed one does not block.
  it.each(["1.9.0", "1.9", "1.8.5"])("latest %s: no sighting is read or stored", async (latest) => {
    const read = jest.spyOn(AsyncStorage, "getItem");
    announce({ latest, mandatory: true, min_supported: "1.9.0" });
    expect(await checkAt(NOW)).toMatchObject({ checked: true, available: false, blocked: false, remainingMs: UPDATE_GRACE_MS });
    expect(read).not.toHaveBeenCalled();
    expect(device.plainWrites).toEqual([]);
  });
});

describe("answers that block nothing", () => {
  // The rows with 9.0.0 and mandatory would block at once if they were read loosely. success has
  // to be the boolean true, and latest a text that is not empty.
  it.each([
    ["success false", '{"success":false,"latest":"9.0.0","mandatory":true}'],
    ["success as text", '{"success":"true","latest":"9.0.0","mandatory":true}'],
    ["success as 1", '{"success":1,"latest":"9.0.0","mandatory":true}'],
    ["no success", '{"latest":"9.0.0","mandatory":true}'],
    ["latest as a number", '{"success":true,"latest":9,"mandatory":true}'],
    ["no latest", '{"success":true,"mandatory":true}'],
    ["an empty latest", '{"success":true,"latest":"","mandatory":true}'],
    ["a list", '[{"success":true,"latest":"9.0.0","mandatory":true}]'],
    ["JSON null", "null"],
    ["an HTML page", "<html><body>Bakımdayız</body></html>"],
  ])("%s", async (_case, body) => {
    server.faults.set("version.php", { kind: "http", status: 200, body });
    // info is taken out of the comparison, so these cases fix the verdict and leave open what info
    // holds.
    const { info: _info, ...verdict } = UNCHECKED;
    expect(await checkAt(NOW)).toMatchObject(verdict);
    expect(device.plainWrites).toEqual([]);
  });

  // The body decides, not the status: a 503 with a valid mandatory update still blocks.
  it("reads a valid answer whatever its HTTP status", async () => {
    server.faults.set("version.php", { kind: "http", status: 503, body: '{"success":true,"latest":"2.0.0","mandatory":true}' });
    expect(await checkAt(NOW)).toMatchObject({ checked: true, blocked: true });
  });

  it.each([
    ["the connection drops", (s: DealerServer) => s.faults.set("version.php", { kind: "drop" })],
    ["nothing listens", async (s: DealerServer) => s.close()],
  ])("%s", async (_case, cut) => {
    // A mandatory update is announced first, so a check that did reach the server would be blocked
    // and fail the comparison.
    announce({ latest: "2.0.0", mandatory: true });
    await cut(server);
    expect(await checkAt(NOW)).toEqual(UNCHECKED);
  });
});

describe("time-out", () => {
  // One turn of the real event loop, in which network answers can arrive while the other timers
  // are faked.
  const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

  // Tells whether the check has ended after ms more on the faked clock, without awaiting it;
  // awaiting a check that is still open would hang the test.
  async function settledAfter(check: Promise<AppUpdateStatus>, ms: number): Promise<boolean> {
    let settled = false;
    void check.then(() => {
      settled = true;
    });
    jest.advanceTimersByTime(ms);
    // Advancing the clock only fires the timers. The abort and the promises behind it need real
    // turns to come through, so a result read at once could be a false "not settled".
    for (let i = 0; i < 20; i += 1) await realTurn();
    return settled;
  }

  it("gives up on a server that does not answer within 10 seconds", async () => {
    // Faked before the check starts, so its time-out is set on this clock. The three exceptions
    // stay real because the local server's traffic depends on them.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    announce({ latest: "2.0.0", mandatory: true });
    server.faults.set("version.php", { kind: "delay", ms: 60_000 });
    const check = checkAt(NOW);
    // The clock moves only after the request has arrived, so the time-out under test is that of a
    // request already under way.
    while (server.records.requests.length === 0) await realTurn();
    // 9,999 ms must leave the check open and 1 more must end it, which pins the limit to exactly
    // 10 seconds.
    expect(await settledAfter(check, 9_999)).toBe(false);
    expect(await settledAfter(check, 1)).toBe(true);
    expect(await check).toEqual(UNCHECKED);
  });

  it("also ends when a replaced HTTP client ignores the abort", async () => {
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    // This client takes no notice of the signal and its promise never settles, so the check must
    // end through its own timer and not through the abort.
    const check = checkAppUpdate(() => new Promise(() => {}));
    expect(await settledAfter(check, 10_000)).toBe(true);
    expect(await check).toEqual(UNCHECKED);
  });
});
