// The pure rules behind the provider: the start-up plan, the refresh
// interval, the phone digits of the lookup, and the session-write queue.
import { LIVE_API_BASE } from "../../../core/server/apiBase";
import { firmChoicesOf, significantPhoneDigits } from "../../../core/session/courierLogin";
import { createSerialQueue } from "../../../core/storage/serialQueue";
import { SESSION_TTL_MS } from "../../../core/session/session";
import { chosenRefreshSec, isSessionFresh, planStartup, storedPin, storedRefreshSec, type StoredValues } from "../../../core/session/startupLoad";

const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
const NOTHING: StoredValues = {
  session: null,
  apiBase: null,
  firmCode: null,
  identity: null,
  pin: null,
  completed: null,
  debtLedger: null,
  outbox: null,
  refreshSec: null,
};

describe("planStartup", () => {
  it("keeps the defaults when nothing is stored", () => {
    expect(planStartup(NOTHING, { now: NOW, initialApiBase: LIVE_API_BASE })).toEqual({
      apiBase: LIVE_API_BASE,
      removeStoredApiBase: false,
      rememberedFirmCode: "",
      storeFirmCode: null,
      rememberedIdentity: "",
      rememberedPin: "",
      refreshIntervalSec: null,
      completed: { entries: [], pruned: false },
      outbox: { entries: [], pruned: false },
      debtLedger: { entries: [], pruned: false },
      session: null,
      removeStoredSession: false,
    });
  });

  const session = (fields: Record<string, unknown>) =>
    JSON.stringify({ apiBase: "https://bayi.example.com", token: "t", driver: { id: 1 }, company: "B", tenant: { firm_code: "KV-1A2B3C4D" }, savedDay: "2024-05-01", savedAt: NOW, ...fields });

  it("restores a valid session of the stored base", () => {
    const plan = planStartup({ ...NOTHING, apiBase: "https://bayi.example.com/", session: session({}) }, { now: NOW, initialApiBase: LIVE_API_BASE });
    expect(plan.apiBase).toBe("https://bayi.example.com");
    expect(plan.session).toMatchObject({ token: "t", savedAt: NOW });
    expect(plan.removeStoredSession).toBe(false);
  });

  it("checks the session against a base chosen while the load ran", () => {
    const stored = { ...NOTHING, apiBase: "https://eski.example.com", session: session({}) };
    const plan = planStartup(stored, { now: NOW, initialApiBase: LIVE_API_BASE, chosenApiBase: "https://bayi.example.com" });
    expect(plan.apiBase).toBe("https://bayi.example.com");
    expect(plan.session).not.toBeNull();
  });

  it("drops a session and keeps its normalised firm code", () => {
    const plan = planStartup({ ...NOTHING, firmCode: "KV-00000000", session: session({ tenant: { firm_code: " kv-9f8e 7d6c" } }) }, { now: NOW, initialApiBase: LIVE_API_BASE });
    expect(plan).toMatchObject({ session: null, removeStoredSession: true, rememberedFirmCode: "KV-9F8E7D6C", storeFirmCode: "KV-9F8E7D6C" });
  });
});

describe("isSessionFresh", () => {
  it.each([
    [{ savedAt: NOW }, true],
    [{ savedAt: NOW - SESSION_TTL_MS + 1 }, true],
    [{ savedAt: NOW - SESSION_TTL_MS }, false],
    [{ savedAt: NOW + 1 }, false],
    [{ savedDay: "2024-05-01" }, true],
    [{ savedDay: "2024-04-30" }, false],
    [{}, false],
    [{ savedAt: "1714554000000", savedDay: "2024-05-01" }, true],
  ])("%p is fresh: %p", (record, fresh) => {
    expect(isSessionFresh(record, NOW)).toBe(fresh);
  });
});

describe("refresh interval and PIN", () => {
  it.each([
    [null, null],
    ["", null],
    ["2", 5],
    ["301", 300],
    ["45.5", 46],
    ["1e2", 100],
    ["x", null],
  ])("a stored interval %p reads as %p", (text, seconds) => {
    expect(storedRefreshSec(text)).toBe(seconds);
  });

  it.each([
    [0, 30],
    [Number.NaN, 30],
    ["", 30],
    ["20", 20],
    [4.4, 5],
    [Number.POSITIVE_INFINITY, 300],
  ])("a chosen interval %p becomes %p", (value, seconds) => {
    expect(chosenRefreshSec(value)).toBe(seconds);
  });

  it.each([
    [null, ""],
    ["0000", "0000"],
    ["1234 5", ""],
  ])("a stored PIN %p is offered as %p", (text, pin) => {
    expect(storedPin(text)).toBe(pin);
  });
});

describe("firm lookup rules", () => {
  it.each([
    ["+90 532 123 45 67", "5321234567"],
    ["0532 123 45 67", "5321234567"],
    ["90 0532", "532"],
    ["0090532", "90532"],
    [12345678, "12345678"],
  ])("the significant digits of %p are %p", (phone, digits) => {
    expect(significantPhoneDigits(phone)).toBe(digits);
  });

  it("reads only valid codes from the firms list", () => {
    expect(firmChoicesOf({ firms: [{ firm_code: " kv-0a0b 0c0d ", company: 7 }, { firm_code: "KV-0A0B0C0DX" }] })).toEqual([
      { firm_code: "KV-0A0B0C0D", company: "7" },
    ]);
    expect(firmChoicesOf({ firms: null })).toEqual([]);
  });
});

describe("createSerialQueue", () => {
  it("runs tasks one after another, and a failure does not break the chain", async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    const slow = queue.run(async () => {
      log.push("a start");
      await new Promise((resolve) => setTimeout(resolve, 20));
      log.push("a end");
      throw new Error("a failed");
    });
    const next = queue.run(() => {
      log.push("b");
      return "b done";
    });
    await expect(slow).rejects.toThrow("a failed");
    await expect(next).resolves.toBe("b done");
    expect(log).toEqual(["a start", "a end", "b"]);
  });
});
