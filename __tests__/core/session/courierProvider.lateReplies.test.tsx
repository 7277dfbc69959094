// A reply that arrives after the session it was sent for has ended or changed
// (a logout, another login, a change of API base) changes nothing: no session
// installed or merged, no sign-out of the newer session, no list changed.
import * as courierCallsModule from "../../../core/courier/courierCalls";
import type { CourierCallDeps } from "../../../core/courier/courierCallKit";
import type { DebtLedgerEntry } from "../../../core/session/session";
import { SAMPLE_LOGINS } from "../../../dealer-server/fixture";
import { device } from "../../../jest/deviceFakes";
import * as location from "../../../services/locationSharing";
import { ANADOLU, BERRAK, BERRAK_SECOND, expectNoSecretsInPlainStore, plainList, STORAGE_KEYS, storedSessionRecord } from "../../support/courierStore";
import { deferred } from "../../support/deferred";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

const server = dealerServerForFile();
/**
 * Used with `times: 1`, so the next request to that path is held for 150 ms and later ones are
 * answered at once. `as const` keeps the kind a literal type, which a fault needs.
 */
const LATER = { kind: "delay", ms: 150 } as const;

afterEach(() => {
  // Checks the PINs of all sample logins, because these tests sign in with real form values and a
  // PIN may be stored in the secure store but not in the plain one.
  expectNoSecretsInPlainStore(server(), SAMPLE_LOGINS.map((l) => l.pin));
  jest.restoreAllMocks();
});

async function mounted(): Promise<RenderedCourier> {
  const courier = renderCourier();
  await courier.loaded();
  // Nothing is seeded, so the provider starts signed out and has to be pointed at the test server
  // before a login can reach it.
  await courier.run((c) => c.setApiBase(server().url));
  return courier;
}

async function signedIn(who = BERRAK): Promise<RenderedCourier> {
  const courier = await mounted();
  await courier.run((c) => c.login(who.firmCode, who.phone, who.pin));
  return courier;
}

/** Nothing of the login stayed behind: no session, no remembered values, no stored secrets or keys. */
function expectNoLoginTrace(courier: RenderedCourier): void {
  expect(courier.latest()).toMatchObject({ session: null, rememberedFirmCode: "", rememberedIdentity: "", rememberedPin: "" });
  expect(storedSessionRecord()).toBeNull();
  // The PIN is looked for in the secure store, the firm code and identity in the plain one, since
  // a login keeps them in different places.
  expect(device.secure.has(STORAGE_KEYS.pin)).toBe(false);
  expect(device.plain.has(STORAGE_KEYS.firmCode)).toBe(false);
  expect(device.plain.has(STORAGE_KEYS.identity)).toBe(false);
}

describe("a login whose reply comes late", () => {
  it("installs nothing after a setApiBase to another base", async () => {
    const courier = await mounted();
    server().faults.set("login.php", LATER, { times: 1 });
    await courier.run(async (c) => {
      const login = c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      await c.setApiBase("https://baska-bayi.example.com");
      await login;
    });
    // The server did sign him in; the app has not.
    expect(server().records.requestsTo("login.php")).toHaveLength(1);
    expectNoLoginTrace(courier);
    expect(courier.latest().apiBase).toBe("https://baska-bayi.example.com");
  });

  it("installs nothing when the base was changed and changed back meanwhile", async () => {
    const courier = await mounted();
    server().faults.set("login.php", LATER, { times: 1 });
    await courier.run(async (c) => {
      const login = c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      await c.setApiBase("https://baska-bayi.example.com");
      // The base is now the same text as when the login began. Comparing addresses on arrival
      // would notice nothing, so the change itself has to make the pending login void.
      await c.setApiBase(server().url);
      await login;
    });
    expectNoLoginTrace(courier);
  });

  it("installs nothing after a logout that started later", async () => {
    const courier = await mounted();
    server().faults.set("login.php", LATER, { times: 1 });
    await courier.run(async (c) => {
      const login = c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      // There is no session to end yet, but the logout must still cancel the login under way.
      // Otherwise its reply would sign the courier in after he asked to leave.
      await c.logout();
      await login;
    });
    expectNoLoginTrace(courier);
  });

  it("does not replace a later login that has installed its session", async () => {
    const courier = await mounted();
    server().faults.set("login.php", LATER, { times: 1 });
    await courier.run(async (c) => {
      // Takes up the single delay, so the login started after it is answered first and has its
      // session installed when this reply arrives.
      const older = c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      await c.login(ANADOLU.firmCode, ANADOLU.phone, ANADOLU.pin);
      await older;
    });
    expect(courier.latest().session?.tenant.firm_code).toBe(ANADOLU.firmCode);
    expect(storedSessionRecord()?.tenant.firm_code).toBe(ANADOLU.firmCode);
    // The remembered form values must belong to the same login as the session; a late reply that
    // was refused the session but still wrote these would leave a mix of two couriers.
    expect(courier.latest()).toMatchObject({ rememberedFirmCode: ANADOLU.firmCode, rememberedIdentity: ANADOLU.phone, rememberedPin: ANADOLU.pin });
  });

  it("is replaced by a later login whose reply comes after it", async () => {
    const courier = await mounted();
    await courier.run(async (c) => {
      const older = c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      // Set after the older login was started, so that the delay falls on the newer one. The order
      // of replies then matches the order of the calls, and the last one wins.
      server().faults.set("login.php", LATER, { times: 1 });
      const newer = c.login(ANADOLU.firmCode, ANADOLU.phone, ANADOLU.pin);
      await Promise.all([older, newer]);
    });
    expect(courier.latest().session?.tenant.firm_code).toBe(ANADOLU.firmCode);
    expect(storedSessionRecord()?.token).toBe(courier.latest().session?.token);
  });
});

describe("a logout whose server post comes back late", () => {
  it("does not sign out a session installed meanwhile", async () => {
    const courier = await signedIn(BERRAK);
    // Spied on after the sign-in, so calls made while signing in do not count.
    const stop = jest.spyOn(location, "stopLocationTracking");
    server().faults.set("logout.php", LATER, { times: 1 });
    let installedWhileLoggingOut: unknown = null;
    await courier.run(async (c) => {
      const logout = c.logout();
      await c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin);
      // Read before the logout is awaited: it shows that the new session was stored while the
      // logout's post was still open, which is the situation this test depends on.
      installedWhileLoggingOut = storedSessionRecord()?.driver.id;
      await logout;
    });
    await settle();
    expect(installedWhileLoggingOut).toBe(BERRAK_SECOND.courierId);
    const second = courier.latest().session;
    expect(second?.driver.id).toBe(BERRAK_SECOND.courierId);
    expect(storedSessionRecord()).toEqual(second);
    // The device services belong to the new session now.
    expect(stop).not.toHaveBeenCalled();
  });
});

describe("location sharing that answers late", () => {
  it("drops a restart's answer that comes after a logout", async () => {
    const courier = await signedIn();
    const answer = deferred<{ started: boolean; message: string }>();
    // The test decides when this answer comes. It says `started: true`, so if it were not dropped
    // after the logout, `trackingActive` would turn true.
    jest.spyOn(location, "startLocationTracking").mockReturnValue(answer.promise);
    jest.spyOn(location, "isLocationTracking").mockResolvedValue(true);
    await courier.run(async (c) => {
      const restart = c.restartTracking();
      await c.logout();
      answer.resolve({ started: true, message: "Konum paylaşımı açık." });
      await restart;
    });
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum paylaşımı henüz başlatılmadı." });
  });

  it("drops a restart's answer that comes after another courier signed in", async () => {
    const courier = await signedIn(BERRAK);
    const answer = deferred<{ started: boolean; message: string }>();
    // Just the restart gets the held answer. After that one value the spy falls back to the real
    // function, so a start belonging to the second login does not wait on the same promise.
    jest.spyOn(location, "startLocationTracking").mockReturnValueOnce(answer.promise);
    jest.spyOn(location, "isLocationTracking").mockResolvedValue(true);
    await courier.run(async (c) => {
      const restart = c.restartTracking();
      await c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin);
      answer.resolve({ started: true, message: "Konum paylaşımı açık." });
      await restart;
    });
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum paylaşımı henüz başlatılmadı." });
  });
});

describe("the debt ledger that the courier calls feed", () => {
  let deps: CourierCallDeps | null = null;
  beforeEach(() => {
    deps = null;
    // Must be taken before the spy is installed; looked up inside the mock it would be the mock
    // itself, calling without end. The deps are noted in passing and the real calls are still
    // created.
    const actual = courierCallsModule.createCourierCalls;
    jest.spyOn(courierCallsModule, "createCourierCalls").mockImplementation((given) => {
      deps = given;
      return actual(given);
    });
  });

  const entry = (amount: number, customerName = "Kemal Öztürk"): DebtLedgerEntry => ({
    firmCode: BERRAK.firmCode,
    courierId: BERRAK.courierId,
    customerId: 502,
    customerName,
    amount,
    collectedAt: new Date().toISOString(),
  });

  it("gets the deps once, reading the latest session", async () => {
    const courier = await signedIn();
    // The calls are created once and outlive the session, so they are given a function to read it.
    // A session passed by value would still be there after the logout.
    expect(courierCallsModule.createCourierCalls).toHaveBeenCalledTimes(1);
    expect(deps!.getSession()).toBe(courier.latest().session);
    await courier.run((c) => c.logout());
    expect(deps!.getSession()).toBeNull();
  });

  it("puts an entry of the current session in front of the stored ledger, keeping 200", async () => {
    const courier = await signedIn();
    const token = courier.latest().session!.token;
    await courier.run(() => {
      // Adds amounts 1 to 201 in one go, with no render in between, so each entry has to build on
      // the one before and not on the last rendered ledger. With the newest in front, 201 comes
      // first, 2 is last and 1 falls off.
      for (let i = 1; i <= 201; i += 1) deps!.addDebtEntry(entry(i), token);
    });
    const stored = plainList(STORAGE_KEYS.debtLedger) as DebtLedgerEntry[];
    expect(stored).toHaveLength(200);
    expect(stored[0].amount).toBe(201);
    expect(stored[199].amount).toBe(2);
  });

  it("ignores an entry for a session that has ended or been replaced", async () => {
    const courier = await signedIn();
    const old = courier.latest().session!.token;
    await courier.run((c) => c.logout());
    await courier.run(() => deps!.addDebtEntry(entry(10), old));
    await courier.run((c) => c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin));
    // The same courier is signed in again, so firm and id match the entry. The old token alone
    // marks it as belonging to an earlier session.
    await courier.run(() => deps!.addDebtEntry(entry(20), old));
    expect(device.plain.has(STORAGE_KEYS.debtLedger)).toBe(false);
    await courier.run(() => deps!.addDebtEntry(entry(30), courier.latest().session!.token));
    expect((plainList(STORAGE_KEYS.debtLedger) as DebtLedgerEntry[]).map((e) => e.amount)).toEqual([30]);
  });

  it("keeps a collection whose reply comes after another login out of the ledger", async () => {
    const courier = await signedIn();
    server().faults.set("debt-collect.php", LATER, { times: 1 });
    await courier.run(async (c) => {
      const collect = c.collectDebt(502, 50, "Kemal Öztürk");
      // The first token stays valid on the server, so the collection is done there.
      await c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin);
      // The caller still gets the result, since the money was collected on the server. Just the
      // ledger entry is left out, because the session it was started in has been replaced.
      expect(await collect).toMatchObject({ collected: 50 });
    });
    expect(device.plain.has(STORAGE_KEYS.debtLedger)).toBe(false);
    // A collection of the current session is kept.
    await courier.run((c) => c.collectDebt(502, 20, "Kemal Öztürk"));
    expect((plainList(STORAGE_KEYS.debtLedger) as DebtLedgerEntry[]).map((e) => e.amount)).toEqual([20]);
  });
});
