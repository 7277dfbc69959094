// The save-day rule and the day lists follow Istanbul's midnight, not the
// device's: this file runs under America/New_York and again under Asia/Tokyo.
import { todayKey } from "../../../core/time/istanbulTime";
import type { DebtLedgerEntry } from "../../../core/session/session";
import { device } from "../../../jest/deviceFakes";
import { BERRAK, expectNoSecretsInPlainStore, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { fakeClock, HOUR, MINUTE } from "../../support/clock";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier } from "../../support/renderCourier";

// 23:59:59 on 1 May in Istanbul, and the midnight a second later.
const BEFORE_MIDNIGHT = Date.UTC(2024, 4, 1, 20, 59, 59);
const MIDNIGHT = Date.UTC(2024, 4, 1, 21, 0, 0);

const clock = fakeClock(BEFORE_MIDNIGHT);
const server = dealerServerForFile({ now: clock.now });

afterEach(() => expectNoSecretsInPlainStore(server()));

const load = async () => renderCourier({ now: clock.now }).loaded();

/** A session saved on 1 May (Istanbul) without a save time. */
function dayOnlySession() {
  const { savedAt: _dropped, ...record } = storedSession(server(), BEFORE_MIDNIGHT - HOUR);
  return { ...record, savedDay: "2024-05-01" };
}

it("runs on a device whose zone is not Istanbul's", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe("Europe/Istanbul");
  expect(new Date(MIDNIGHT).getTimezoneOffset()).not.toBe(-180);
});

describe("a session without a save time", () => {
  it("is restored until Istanbul's midnight", async () => {
    clock.set(BEFORE_MIDNIGHT);
    const session = dayOnlySession();
    seedSession(session);
    expect((await load()).session).toEqual(session);
  });

  it("is deleted from Istanbul's midnight on, whatever the device's day, and its firm code kept", async () => {
    clock.set(MIDNIGHT);
    seedSession(dayOnlySession());
    const value = await load();
    expect(value.session).toBeNull();
    expect(device.secure.has(STORAGE_KEYS.session)).toBe(false);
    expect(value.rememberedFirmCode).toBe(BERRAK.firmCode);
    // The device's own day is of no account: under New York it is still 1 May, under Tokyo 2 May all along.
    expect(["2024-05-01", "2024-05-02"]).toContain(todayKey(MIDNIGHT));
  });

  it("is kept past the device's midnight while Istanbul's day lasts", async () => {
    // The device day changes at 04:00 (New York) or 15:00 (Tokyo) UTC; Istanbul's day is still 1 May at 20:00 UTC.
    clock.set(Date.UTC(2024, 4, 1, 20, 0, 0));
    seedSession(dayOnlySession());
    expect((await load()).session).not.toBeNull();
  });
});

describe("a session with a save time", () => {
  it("lives 24 hours across Istanbul's midnight", async () => {
    clock.set(MIDNIGHT + 12 * HOUR);
    const session = storedSession(server(), MIDNIGHT + 12 * HOUR - (23 * HOUR + 59 * MINUTE));
    seedSession(session);
    expect((await load()).session).toEqual(session);
  });
});

describe("the debt ledger", () => {
  const entry = (amount: number, collectedAt: string): DebtLedgerEntry => ({
    firmCode: BERRAK.firmCode,
    courierId: BERRAK.courierId,
    customerId: 502,
    customerName: "Kemal",
    amount,
    collectedAt,
  });
  const stored = [entry(1, "2024-05-01T20:59:00.000Z"), entry(2, "2024-05-01T21:00:30.000Z")];

  it.each([
    [BEFORE_MIDNIGHT, [1]],
    [MIDNIGHT + MINUTE, [2]],
  ])("keeps at %p only the collections of that Istanbul day", async (now, kept) => {
    clock.set(now);
    device.plain.set(STORAGE_KEYS.debtLedger, JSON.stringify(stored));
    await load();
    expect((plainList(STORAGE_KEYS.debtLedger) as DebtLedgerEntry[]).map((e) => e.amount)).toEqual(kept);
  });
});
