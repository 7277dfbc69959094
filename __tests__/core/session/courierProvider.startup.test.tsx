// The start-up load: the nine stored values, their validation,
// the 24-hour restore rule, and what is deleted or written back.
import { LIVE_API_BASE } from "../../../core/server/apiBase";
import type { CompletedOrderEntry, DebtLedgerEntry, QueuedOrderAction } from "../../../core/session/session";
import { device } from "../../../jest/deviceFakes";
import { BERRAK, expectNoSecretsInPlainStore, plainList, seedSession, STORAGE_KEYS, storedSession, storedSessionRecord } from "../../support/courierStore";
import { fakeClock, HOUR, MINUTE } from "../../support/clock";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier } from "../../support/renderCourier";

// 12:00 in Istanbul on 1 May 2024.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * The server and every rendered provider get this clock's now function, so the save times written
 * into a session and the age the provider works out come from the same source.
 */
const clock = fakeClock(NOW);
const server = dealerServerForFile({ now: clock.now });

// The tests state ages as offsets from NOW, so they hold only while the clock stands exactly
// there.
beforeEach(() => clock.set(NOW));
// Runs after each test, with the PIN the tests put into the secure store passed as an extra value
// to look for.
afterEach(() => expectNoSecretsInPlainStore(server(), ["1234"]));

/**
 * The stores are read at start-up, so a test has to seed everything before it calls this; the
 * result is the provider's value once loading has ended.
 */
const load = async () => renderCourier({ now: clock.now }).loaded();

/**
 * Seeding through device.plain.set does not show up in plainWrites, so an empty result means the
 * provider itself wrote nothing under that key.
 */
const writesTo = (key: string) => device.plainWrites.filter((w) => w.key === key);

describe("the 24-hour rule", () => {
  // The last row is the edge: an age of 24 hours less 1 ms is still restored, while the next table
  // shows that exactly 24 hours is not.
  it.each([
    ["just saved", 0],
    ["23 hours 59 minutes old", 23 * HOUR + 59 * MINUTE],
    ["one millisecond short of 24 hours", 24 * HOUR - 1],
  ])("restores a session %s", async (_name, age) => {
    const session = storedSession(server(), NOW - age);
    seedSession(session);
    const value = await load();
    expect(value.session).toEqual(session);
    expect(value.apiBase).toBe(server().url);
    // Kept in store; its first refresh has merged the server's driver data and renewed the save day since.
    expect(storedSessionRecord()).toMatchObject({ token: session.token, savedAt: session.savedAt });
  });

  // Offsets are added to NOW, so negative ones lie in the past. With both tables the accepted age
  // runs from 0 up to but not including 24 hours; a save time one minute ahead gives a negative
  // age and is refused too.
  it.each([
    ["24 hours old", -24 * HOUR],
    ["25 hours old", -25 * HOUR],
    ["saved a minute in the future (clock set back)", MINUTE],
  ])("deletes a session %s and remembers its firm code", async (_name, offset) => {
    seedSession(storedSession(server(), NOW + offset));
    // A different code is stored beforehand, so the checks below show that the deleted session's
    // code replaces it both in the value and in the store.
    device.plain.set(STORAGE_KEYS.firmCode, "KV-9F8E7D6C");
    const value = await load();
    expect(value.session).toBeNull();
    expect(storedSessionRecord()).toBeNull();
    expect(value.rememberedFirmCode).toBe(BERRAK.firmCode);
    expect(device.plain.get(STORAGE_KEYS.firmCode)).toBe(BERRAK.firmCode);
    expect(value.error).toBe("");
  });

  it("without a save time restores a session only on the Istanbul day it was saved", async () => {
    // Taking savedAt out leaves savedDay as the only thing the restore can be decided on.
    const { savedAt: _dropped, ...today } = storedSession(server(), NOW);
    seedSession(today);
    expect((await load()).session).toEqual(today);
  });

  it("without a save time deletes a session of yesterday", async () => {
    const { savedAt: _dropped, ...record } = storedSession(server(), NOW);
    // The clock stands at noon on 1 May in Istanbul, so a save day of 30 April is already over,
    // although fewer than 24 hours need have passed.
    seedSession({ ...record, savedDay: "2024-04-30" });
    const value = await load();
    expect(value.session).toBeNull();
    expect(value.rememberedFirmCode).toBe(BERRAK.firmCode);
  });

  it("does not take a save time written as text for a number", async () => {
    // Read as a number, this text would make the session 30 hours old and delete it. Because
    // savedDay is today, a restored session proves the text was ignored.
    seedSession({ ...storedSession(server(), NOW - 30 * HOUR), savedAt: String(NOW - 30 * HOUR), savedDay: "2024-05-01" });
    // Without a numeric save time the day rule decides: today, so restored.
    expect((await load()).session).not.toBeNull();
  });
});

describe("API base", () => {
  it("drops a session stored for another base and keeps its firm code as the remembered one", async () => {
    // The second argument is the base put in the store, here different from the one in the record.
    // The save time is fresh, so only the mismatch can cause the drop.
    seedSession({ ...storedSession(server(), NOW), apiBase: "https://eski-bayi.example.com" }, server().url);
    device.plain.set(STORAGE_KEYS.firmCode, "KV-00000000");
    const value = await load();
    expect(value.apiBase).toBe(server().url);
    expect(value.session).toBeNull();
    expect(storedSessionRecord()).toBeNull();
    expect(value.rememberedFirmCode).toBe(BERRAK.firmCode);
    expect(device.plain.get(STORAGE_KEYS.firmCode)).toBe(BERRAK.firmCode);
  });

  it("drops a session of a stored base when no base is stored (the live base is current)", async () => {
    seedSession(storedSession(server(), NOW));
    // Removed after seeding, so the session still names the test server while the provider falls
    // back to the live base; the two no longer match.
    device.plain.delete(STORAGE_KEYS.apiBase);
    const value = await load();
    expect(value.apiBase).toBe(LIVE_API_BASE);
    expect(value.session).toBeNull();
  });

  it("reads a stored base through centralApiBase", async () => {
    const session = storedSession(server(), NOW);
    // The spaces and the two trailing slashes have to be gone before the base is compared with the
    // session's own, otherwise this valid session would be dropped as belonging elsewhere.
    seedSession(session, `  ${server().url}//`);
    const value = await load();
    expect(value.apiBase).toBe(server().url);
    expect(value.session).toEqual(session);
  });

  // Among the refused forms are a plain http address, a host without a scheme and an address with
  // a user part before the host.
  it.each(["http://bayi.example.com", "bayi.example.com", "https://x@bayi.example.com", ""])(
    "removes a stored base %p that fails validation, silently, and uses the default",
    async (bad) => {
      device.plain.set(STORAGE_KEYS.apiBase, bad);
      const value = await load();
      expect(value.apiBase).toBe(LIVE_API_BASE);
      expect(value.error).toBe("");
      // The bad value is deleted, not just skipped, so the next start does not meet it again.
      expect(device.plain.has(STORAGE_KEYS.apiBase)).toBe(false);
    },
  );
});

describe("a damaged stored session", () => {
  // The third column is the firm code expected to survive. A record that lacks its token still
  // yields one, changed from kv-1a2b3c4d to upper case.
  it.each([
    ["text that is not JSON", "{not json", ""],
    ["JSON that is no record", "42", ""],
    ["a record without a token", { ...{ apiBase: "", tenant: { firm_code: "kv-1a2b3c4d" } } }, "KV-1A2B3C4D"],
    ["a record without a firm code", { apiBase: "", token: "abc", tenant: {} }, ""],
  ])("deletes %s", async (_name, stored, remembered) => {
    // Object rows get the current base and a fresh save time, so neither the base check nor the
    // 24-hour rule can be the reason they are deleted.
    const value = typeof stored === "string" ? stored : JSON.stringify({ ...stored, apiBase: server().url, savedAt: NOW });
    seedSession(value, server().url);
    const loaded = await load();
    expect(loaded.session).toBeNull();
    expect(device.secure.has(STORAGE_KEYS.session)).toBe(false);
    expect(loaded.rememberedFirmCode).toBe(remembered);
    // The plain key is written only when a code was recovered; an empty one must not be stored.
    expect(device.plain.has(STORAGE_KEYS.firmCode)).toBe(remembered !== "");
  });

  it("ends loading when the stores cannot be read", async () => {
    // With both stores failing, the load must still finish and hand out defaults, or the app would
    // stay in its loading state.
    device.plainFailReads = true;
    device.secureFailReads = true;
    const value = await load();
    expect(value).toMatchObject({ loading: false, session: null, apiBase: LIVE_API_BASE, refreshIntervalSec: 30, rememberedPin: "" });
  });
});

describe("remembered values and the refresh interval", () => {
  it("offers the stored firm code normalised and the identity as stored", async () => {
    // The outer spaces and the inner one are removed and the letters raised, while the identity
    // below keeps its spaces.
    device.plain.set(STORAGE_KEYS.firmCode, " kv-1a2b 3c4d ");
    device.plain.set(STORAGE_KEYS.identity, "0532 123 45 67");
    expect(await load()).toMatchObject({ rememberedFirmCode: "KV-1A2B3C4D", rememberedIdentity: "0532 123 45 67" });
  });

  // After trimming, a PIN must be 4 to 8 digits from 0 to 9: 3 and 9 digits are refused, and so
  // are Arabic-Indic digits, which a Unicode-wide digit test would let through.
  it.each([
    ["1234", "1234"],
    ["12345", "12345"],
    ["12345678", "12345678"],
    [" 5678 ", "5678"],
    ["123", ""],
    ["123456789", ""],
    ["12a4", ""],
    ["١٢٣٤", ""],
    ["", ""],
  ])("offers a stored PIN %p as %p", async (stored, offered) => {
    device.secure.set(STORAGE_KEYS.pin, stored);
    expect((await load()).rememberedPin).toBe(offered);
  });

  // Numbers are rounded and held between 5 and 300, so 45.6 gives 46, 2 gives 5 and 1000 gives
  // 300. The whole text must be a number: "12,5" gives the default 30, not 12.
  it.each([
    ["2", 5],
    ["1000", 300],
    ["45.6", 46],
    ["60", 60],
    ["abc", 30],
    ["", 30],
    ["12,5", 30],
  ])("reads a stored refresh interval %p as %p", async (stored, seconds) => {
    device.plain.set(STORAGE_KEYS.refreshSec, stored);
    expect((await load()).refreshIntervalSec).toBe(seconds);
  });

  it("uses 30 seconds when none is stored", async () => {
    expect((await load()).refreshIntervalSec).toBe(30);
  });
});

describe("the day lists", () => {
  const order = (id: unknown, deliveredAt: string | null = null) => ({ id, status: "teslim edildi", delivered_at: deliveredAt });
  // The id is unknown so that tests can pass text, and an empty completedAt leaves the order's
  // delivered_at to decide the day.
  const completed = (id: unknown, completedAt: string, deliveredAt: string | null = null) => ({
    firmCode: BERRAK.firmCode,
    courierId: BERRAK.courierId,
    courierName: "Mehmet Yılmaz",
    completedAt,
    order: order(id, deliveredAt),
  });
  const TODAY = "2024-05-01T08:00:00.000Z";
  // 23:30 on 30 April in Istanbul.
  const YESTERDAY = "2024-04-30T20:30:00.000Z";

  it("keeps today's completed orders with a numeric id and writes the pruned cache back", async () => {
    // Entry 1 is from today and 2 from 23:30 yesterday in Istanbul; "3" has a text id. Entries 4
    // and 5 have no completion time, so delivered_at keeps 4 and drops 5. The last two lack the
    // shape of an entry.
    const stored = [
      completed(1, TODAY),
      completed(2, YESTERDAY),
      completed("3", TODAY),
      completed(4, "", "2024-05-01 10:00:00"),
      completed(5, "", "2024-04-30 10:00:00"),
      { firmCode: "x" },
      "junk",
    ];
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify(stored));
    await load();
    expect((plainList(STORAGE_KEYS.completed) as CompletedOrderEntry[]).map((e) => e.order.id)).toEqual([1, 4]);
  });

  it("keeps at most the first 200 completed orders", async () => {
    // All 230 are valid and from today, so only the limit can remove any, and a first id of 1
    // shows that the cut is made at the end of the list.
    const stored = Array.from({ length: 230 }, (_, i) => completed(i + 1, TODAY));
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify(stored));
    await load();
    const kept = plainList(STORAGE_KEYS.completed) as CompletedOrderEntry[];
    expect(kept).toHaveLength(200);
    expect(kept[0].order.id).toBe(1);
  });

  it("writes nothing back when nothing was dropped", async () => {
    // Each list holds one entry that passes its rules, so a write to any of these keys would be a
    // needless one.
    device.plain.set(STORAGE_KEYS.completed, JSON.stringify([completed(1, TODAY)]));
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify([{ key: "deliver:1:1:a", orderId: 1, action: "deliver", opts: {}, ts: NOW, firmCode: BERRAK.firmCode, courierId: 101 }]));
    device.plain.set(STORAGE_KEYS.debtLedger, JSON.stringify([{ firmCode: BERRAK.firmCode, courierId: 101, customerId: 502, customerName: "K", amount: 10, collectedAt: TODAY }]));
    await load();
    expect(writesTo(STORAGE_KEYS.completed)).toEqual([]);
    expect(writesTo(STORAGE_KEYS.outbox)).toEqual([]);
    expect(writesTo(STORAGE_KEYS.debtLedger)).toEqual([]);
  });

  it("keeps queued actions with a numeric order id and a key, at most the first 200, whatever their day", async () => {
    // The default time is 72 hours back, so a day rule applied to this list by mistake would empty
    // it.
    const action = (orderId: unknown, key: unknown, ts = NOW - 72 * HOUR) => ({ key, orderId, action: "deliver", opts: {}, ts, firmCode: BERRAK.firmCode, courierId: 101 });
    // Of the first four only order 1 is valid, which with the 205 others makes 206. Cutting to 200
    // before filtering would leave 197, so a length of 200 shows that filtering comes first.
    const stored = [action(1, "a"), action("2", "b"), action(3, ""), action(4, null), ...Array.from({ length: 205 }, (_, i) => action(10 + i, `k${i}`))];
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify(stored));
    await load();
    const kept = plainList(STORAGE_KEYS.outbox) as QueuedOrderAction[];
    expect(kept).toHaveLength(200);
    expect(kept.slice(0, 2).map((e) => e.orderId)).toEqual([1, 10]);
  });

  it("keeps today's debt collections above 0", async () => {
    const entry = (amount: unknown, collectedAt = TODAY) => ({ firmCode: BERRAK.firmCode, courierId: 101, customerId: 502, customerName: "Kemal", amount, collectedAt });
    // Numeric text such as "25.5" counts and is kept as text. 0, -5 and "abc" fail the amount
    // rule, and true is refused although JavaScript would convert it to 1. The last two fail on
    // their date.
    const stored = [entry(50), entry("25.5"), entry(0), entry(-5), entry("abc"), entry(true), entry(10, YESTERDAY), entry(10, "")];
    device.plain.set(STORAGE_KEYS.debtLedger, JSON.stringify(stored));
    await load();
    expect((plainList(STORAGE_KEYS.debtLedger) as DebtLedgerEntry[]).map((e) => e.amount)).toEqual([50, "25.5"]);
  });

  // Broken JSON, an object and null are all no list. The stored text stays as it was, since only a
  // list that lost entries is written back.
  it.each(["{oops", '{"a":1}', "null"])("leaves a list empty for stored text %p, and does not rewrite it", async (text) => {
    for (const key of [STORAGE_KEYS.completed, STORAGE_KEYS.outbox, STORAGE_KEYS.debtLedger]) device.plain.set(key, text);
    const value = await load();
    expect(value.loading).toBe(false);
    for (const key of [STORAGE_KEYS.completed, STORAGE_KEYS.outbox, STORAGE_KEYS.debtLedger]) {
      expect(writesTo(key)).toEqual([]);
      expect(device.plain.get(key)).toBe(text);
    }
  });
});

describe("loading", () => {
  it("is true at mount and false for good once the load has ended", async () => {
    const courier = renderCourier({ now: clock.now });
    expect(courier.latest().loading).toBe(true);
    await courier.loaded();
    // A state change after the load adds further values to the history, which would reveal loading
    // turning true again.
    await courier.run((c) => c.setRefreshIntervalSec(10));
    expect(courier.history.filter((v) => !v.loading).length).toBeGreaterThan(0);
    const firstDone = courier.history.findIndex((v) => !v.loading);
    expect(courier.history.slice(firstDone).every((v) => !v.loading)).toBe(true);
  });

  it("reads the session and the PIN from the secure store, and a rerender changes nothing", async () => {
    seedSession(storedSession(server(), NOW));
    device.secure.set(STORAGE_KEYS.pin, "1234");
    const courier = renderCourier({ now: clock.now });
    await courier.loaded();
    // Rendering again must not begin a new load or lose what the first one read.
    courier.rerender();
    expect(courier.latest()).toMatchObject({ rememberedPin: "1234", session: { token: expect.any(String) } });
  });
});
