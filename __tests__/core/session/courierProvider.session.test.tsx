// The courier provider's session over the stand-in dealer server: login,
// restore across a remount, logout, remembered credentials, API base,
// refresh interval and the tracking members.
import { renderHook } from "@testing-library/react-native";

import { LIVE_API_BASE } from "../../../core/server/apiBase";
import { COURIER_CONTEXT_MEMBERS, COURIER_OWN_MEMBERS } from "../../../core/session/courierContext";
import { buildMapUrl as buildMapUrlOfRules } from "../../../core/orders/orderRules";
import { buildMapUrl, SESSION_TTL_MS, useCourier } from "../../../core/session/CourierProvider";
import { turkeyTodayKey } from "../../../core/time/istanbulTime";
import { SAMPLE_LOGINS } from "../../../dealer-server/fixture";
import { device } from "../../../jest/deviceFakes";
import * as location from "../../../services/locationSharing";
import * as notifications from "../../../services/notifications";
import { ANADOLU, BERRAK, BERRAK_SECOND, expectNoSecretsInPlainStore, STORAGE_KEYS, storedSessionRecord } from "../../support/courierStore";
import { deadBase, dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

const server = dealerServerForFile();
/**
 * The check after each test looks for the PIN of each sample login, since the tests sign in as
 * different couriers.
 */
const ALL_PINS = SAMPLE_LOGINS.map((l) => l.pin);

afterEach(() => {
  expectNoSecretsInPlainStore(server(), ALL_PINS);
  jest.restoreAllMocks();
});

/** A provider pointed at the stand-in server, loaded. */
async function mounted(): Promise<RenderedCourier> {
  const courier = renderCourier();
  await courier.loaded();
  // The provider starts from the live base, so without this step a login in a test would be sent
  // there and not to the test server.
  await courier.run((c) => c.setApiBase(server().url));
  return courier;
}

async function signedIn(who: { firmCode: string; phone: string; pin: string } = BERRAK): Promise<RenderedCourier> {
  const courier = await mounted();
  await courier.run((c) => c.login(who.firmCode, who.phone, who.pin));
  // Fails here, at the cause, when the login or the refresh after it leaves no session.
  expect(courier.latest().session).not.toBeNull();
  return courier;
}

describe("useCourier", () => {
  it("fails outside the provider", () => {
    // React reports an error thrown while rendering on the console; the spy keeps the expected one
    // out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useCourier())).toThrow("CourierProvider eksik.");
  });

  it("gives the provider's own members in the context's order, and all 77 once the calls are there", async () => {
    const courier = renderCourier();
    const value = await courier.loaded();
    const keys = Object.keys(value);
    // Filtering keeps the sequence of the value's own keys, so this one comparison checks both
    // that the own members are present and that they come in the listed order.
    expect(keys.filter((key) => (COURIER_OWN_MEMBERS as readonly string[]).includes(key))).toEqual([...COURIER_OWN_MEMBERS]);
    expect(COURIER_CONTEXT_MEMBERS).toHaveLength(77);
    expect(COURIER_OWN_MEMBERS).toHaveLength(29);
    // No listed name is missing, and the count below then rules out a member that the list does
    // not know.
    expect(COURIER_CONTEXT_MEMBERS.filter((name) => !(name in value))).toEqual([]);
    expect(keys).toHaveLength(77);
  });

  it("offers SESSION_TTL_MS and passes on buildMapUrl", () => {
    // 24 × 60 × 60 × 1000 ms, which is one day.
    expect(SESSION_TTL_MS).toBe(86_400_000);
    // Identity, not equal behaviour: the provider module must hand on the very function of the
    // order rules and not a copy that could drift.
    expect(buildMapUrl).toBe(buildMapUrlOfRules);
  });

  it("keeps every call the same for the provider's whole life", async () => {
    // Login, a new interval and logout each change state, so the context value is rebuilt several
    // times between the first render and the last.
    const courier = await signedIn();
    await courier.run((c) => c.setRefreshIntervalSec(45));
    await courier.run((c) => c.logout());
    const first = courier.history[0];
    const last = courier.latest();
    // Makes sure that two different value objects are compared; with the same one the loop below
    // would prove nothing.
    expect(last).not.toBe(first);
    const calls = Object.keys(first).filter((key) => typeof first[key as keyof typeof first] === "function");
    // At least 29 - 19 = 10 functions. The bound guards against an empty list, with which the loop
    // would pass without checking anything.
    expect(calls.length).toBeGreaterThanOrEqual(COURIER_OWN_MEMBERS.length - 19);
    // Consumers can list a call as an effect dependency only while its identity holds; a call made
    // anew on a state change would run such effects again.
    for (const key of calls) expect(last[key as keyof typeof last]).toBe(first[key as keyof typeof first]);
  });
});

describe("login", () => {
  it("signs in with firm code, phone and PIN, stores the session securely and remembers the login", async () => {
    const courier = await mounted();
    const before = Date.now();
    // The code loses its inner space as well and turns to upper case, giving KV-1A2B3C4D. Phone
    // and PIN are only trimmed, so the spaces inside "0532 123 45 67" survive into the request and
    // the store.
    await courier.run((c) => c.login(" kv-1a2b 3c4d ", "  0532 123 45 67 ", " 1234 "));
    const after = Date.now();

    const { session } = courier.latest();
    expect(session).toMatchObject({
      apiBase: server().url,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      driver: { id: 101, name: "Mehmet Yılmaz" },
      company: "Berrak Su ve Tüp Bayi",
      tenant: { firm_code: "KV-1A2B3C4D" },
      savedDay: turkeyTodayKey(),
    });
    expect(session!.savedAt).toBeGreaterThanOrEqual(before);
    expect(session!.savedAt).toBeLessThanOrEqual(after);
    // Compares the exact key list, so an extra field in the stored session fails here although
    // toMatchObject above would let it pass.
    expect(Object.keys(session!)).toEqual(["apiBase", "token", "driver", "company", "tenant", "savedDay", "savedAt"]);
    expect(courier.latest()).toMatchObject({
      rememberedFirmCode: "KV-1A2B3C4D",
      rememberedIdentity: "0532 123 45 67",
      rememberedPin: "1234",
      error: "",
    });

    const [sent] = server().records.requestsTo("login.php");
    expect(sent.method).toBe("POST");
    // There is no token yet, so the request must not carry an authorization header, not even an
    // empty one.
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.keys(sent.body as object)).toEqual(["firm_code", "identity", "pin", "device_id"]);
    expect(sent.body).toMatchObject({ firm_code: "KV-1A2B3C4D", identity: "0532 123 45 67", pin: "1234" });
    // The prefix, a run of digits and one to eight lower-case letters or digits, joined by
    // hyphens.
    expect((sent.body as { device_id: string }).device_id).toMatch(/^mobile-\d+-[0-9a-z]{1,8}$/);

    expect(storedSessionRecord()).toEqual(session);
    // The PIN goes to the secure store like the session, while firm code and identity go to the
    // plain one. The hook after each test fails if the PIN shows up there.
    expect(device.secure.get(STORAGE_KEYS.pin)).toBe("1234");
    expect(device.plain.get(STORAGE_KEYS.firmCode)).toBe("KV-1A2B3C4D");
    expect(device.plain.get(STORAGE_KEYS.identity)).toBe("0532 123 45 67");
  });

  it("is restored from the store after a remount of the provider", async () => {
    const first = await signedIn();
    const session = first.latest().session;
    first.unmount();

    const second = renderCourier();
    // Read right after the render, before the asynchronous restore is done: a screen must see
    // loading and not take the missing session for a signed-out courier.
    expect(second.latest().loading).toBe(true);
    expect(second.latest().session).toBeNull();
    const restored = await second.loaded();
    // Equal but not identical, since the second provider builds its session from what the store
    // holds.
    expect(restored.session).toEqual(session);
    expect(restored.apiBase).toBe(server().url);
    expect(restored).toMatchObject({ rememberedFirmCode: "KV-1A2B3C4D", rememberedIdentity: "0532 123 45 67", rememberedPin: "1234" });
  });

  it("accepts a reply whose tenant carries the firm code in lower case", async () => {
    const courier = await mounted();
    const reply = {
      success: true,
      access_token: "t".repeat(10),
      driver: { id: 9 },
      tenant: { firm_code: "kv-1a2b3c4d" },
      company: "",
    };
    // The fault applies to a single request, so later logins reach the server's own check again.
    server().faults.set("login.php", { kind: "http", status: 200, body: JSON.stringify(reply) }, { times: 1 });
    // The stand-in does not know this token; its refresh would sign the courier out.
    server().faults.set("orders.php", { kind: "http", status: 200, body: '{"success":true,"orders":[]}' }, { times: 1 });
    await courier.run((c) => c.login("KV-1A2B3C4D", "05321234567", "1234"));
    // The firm check ignores case, yet the tenant is kept as the server wrote it. The empty
    // company is replaced by a default name.
    expect(courier.latest().session).toMatchObject({ token: "tttttttttt", company: "Kovelta", tenant: { firm_code: "kv-1a2b3c4d" } });
  });

  // The accepted form is KV, a hyphen and eight hexadecimal digits. Each code breaks one part of
  // it, and the last row is empty altogether.
  it.each([
    ["KV-1A2B3C4", "a code of 7 digits"],
    ["KV-1A2B3C4DE", "a code of 9 digits"],
    ["KV-1A2B3C4G", "a digit that is not hexadecimal"],
    ["XV-1A2B3C4D", "another prefix"],
    ["KV1A2B3C4D", "no hyphen"],
    ["", "an empty code"],
  ])("refuses the firm code %p (%s) before sending anything", async (code) => {
    const courier = await mounted();
    const error = await courier.failure((c) => c.login(code, "05321234567", "1234"));
    expect(error.message).toBe("Firma kodu KV-XXXXXXXX biçiminde olmalıdır.");
    // A malformed code must be caught on the device; no request means that the text came from the
    // provider and not from the server.
    expect(server().records.requestsTo("login.php")).toHaveLength(0);
  });

  // Both rows hold only spaces in one field. Fields are trimmed before the check, so blanks count
  // as empty.
  it.each([
    ["  ", "1234"],
    ["05321234567", " "],
  ])("asks for every field when identity %p or PIN %p is empty", async (identity, pin) => {
    const courier = await mounted();
    const error = await courier.failure((c) => c.login("KV-1A2B3C4D", identity, pin));
    expect(error.message).toBe("Firma kodu, kurye telefonu ve PIN alanlarını doldurun.");
    expect(server().records.requestsTo("login.php")).toHaveLength(0);
  });

  // Each row breaks a different step. The second reply is a success without a token; the third has
  // a token but names KV-9F8E7D6C while KV-1A2B3C4D was typed, so a session for the wrong firm is
  // not taken over.
  it.each([
    ["the server's own text", { kind: "http", status: 401, error: "Telefon numarası veya PIN hatalı." } as const, "Telefon numarası veya PIN hatalı."],
    ["the fallback for a reply without a token", { kind: "http", status: 200, body: JSON.stringify({ success: true, driver: { id: 1 }, tenant: { firm_code: "KV-1A2B3C4D" } }) } as const, "Kurye girişi başarısız."],
    ["the firm check", { kind: "http", status: 200, body: JSON.stringify({ success: true, access_token: "x", driver: { id: 1 }, tenant: { firm_code: "KV-9F8E7D6C" } }) } as const, "Sunucu firma kodu doğrulaması başarısız."],
    ["the status text of a 404 page", { kind: "http", status: 404 } as const, "API sunucusu HTTP 404 hatası verdi."],
  ])("fails with %s and changes nothing", async (_name, fault, message) => {
    const courier = await mounted();
    server().faults.set("login.php", fault, { times: 1 });
    const error = await courier.failure((c) => c.login("KV-1A2B3C4D", "05321234567", "1234"));
    expect(error.message).toBe(message);
    // The login is remembered only after it has succeeded, so a mistyped phone or PIN does not end
    // up prefilled.
    expect(courier.latest()).toMatchObject({ session: null, rememberedIdentity: "", rememberedPin: "", rememberedFirmCode: "" });
    expect(storedSessionRecord()).toBeNull();
    expect(device.plain.has(STORAGE_KEYS.identity)).toBe(false);
  });

  it("fails with a wrong PIN as the server says it", async () => {
    const courier = await mounted();
    // No fault is set here: the refusal comes from the server's own PIN check, not from a prepared
    // reply.
    const error = await courier.failure((c) => c.login("KV-1A2B3C4D", "0532 123 45 67", "9999"));
    expect(error.message).toBe("Telefon numarası veya PIN hatalı.");
  });

  it("fails with the unreachable-server text when nothing listens", async () => {
    const courier = renderCourier();
    await courier.loaded();
    // A valid address at which nothing listens. It passes the address rules of setApiBase, so the
    // failure belongs to the login request itself.
    const base = await deadBase();
    await courier.run((c) => c.setApiBase(base));
    const error = await courier.failure((c) => c.login("KV-1A2B3C4D", "05321234567", "1234"));
    // The text starts with the base that was tried, so the courier can see which address is wrong.
    expect(error.message).toBe(`${base} adresine ulaşılamadı. AppServ Apache/MySQL servislerini, Windows güvenlik duvarını ve PHP API CORS ayarlarını kontrol edin. Fiziksel telefonda localhost yerine bilgisayarın 192.168.x.x adresini kullanın.`);
    expect(courier.latest().session).toBeNull();
  });

  it("fails with the secure store's report when it refuses the session, and nothing changes", async () => {
    const courier = await mounted();
    // Set only after the mount. The session is the first thing a login writes, and its refusal
    // must stop the login before firm code and identity reach the plain store.
    device.secureFailWrites = true;
    const error = await courier.failure((c) => c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin));
    expect(error.message).toBe("device store refused the write");
    expect(courier.latest()).toMatchObject({ session: null, rememberedFirmCode: "", rememberedIdentity: "", rememberedPin: "" });
    expect(device.plain.has(STORAGE_KEYS.firmCode)).toBe(false);
    expect(device.plain.has(STORAGE_KEYS.identity)).toBe(false);
  });

  it("signs in when only the PIN cannot be kept, and offers it no more after a restart", async () => {
    const courier = await mounted();
    let secureWrites = 0;
    // The second secure write of a login is the PIN.
    Object.defineProperty(device, "secureFailWrites", {
      configurable: true,
      enumerable: true,
      get: () => ++secureWrites === 2,
      // The first assignment turns the accessor back into an ordinary property, so the reset
      // further down and the tests after this one can set the flag as usual.
      set(value: boolean) {
        Object.defineProperty(device, "secureFailWrites", { value, writable: true, configurable: true, enumerable: true });
      },
    });
    await courier.run((c) => c.login(BERRAK.firmCode, BERRAK.phone, BERRAK.pin));
    expect(courier.latest().session).not.toBeNull();
    // The PIN is still offered while this provider lives, because it is held in memory; only the
    // copy in the store is missing.
    expect(courier.latest().rememberedPin).toBe("1234");
    expect(device.secure.has(STORAGE_KEYS.pin)).toBe(false);
    courier.unmount();
    // Goes through the setter above and ends the counting before the second provider touches the
    // store.
    device.secureFailWrites = false;

    const again = renderCourier();
    expect(await again.loaded()).toMatchObject({ rememberedPin: "", rememberedIdentity: "0532 123 45 67" });
  });

  it("registers for push without waiting, besides the timer's registration", async () => {
    // The spy has no replacement, so the real function still runs and the calls are merely
    // counted.
    const register = jest.spyOn(notifications, "registerPushToken");
    await signedIn();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe("logout", () => {
  it("unregisters push, posts to the server, stops sharing, resets tracking, then deletes the session", async () => {
    const courier = await signedIn();
    // Read before the logout, since the session that holds it is gone afterwards.
    const token = courier.latest().session!.token;
    // Sharing has to be shown as active first; otherwise the reset of the tracking members at the
    // end could not be told from their initial state.
    jest.spyOn(location, "startLocationTracking").mockResolvedValue({ started: true, message: "Konum paylaşımı açık." });
    jest.spyOn(location, "isLocationTracking").mockResolvedValue(true);
    await courier.run((c) => c.restartTracking());
    expect(courier.latest()).toMatchObject({ trackingActive: true, trackingMessage: "Konum paylaşımı açık." });

    // Each replaced device call notes what the server had received and what was still stored at
    // that moment, which turns the order of the steps into text that can be compared.
    const events: string[] = [];
    jest.spyOn(location, "stopLocationTracking").mockImplementation(async () => {
      events.push(`stop after ${server().records.requestsTo("logout.php").length} logout post`);
    });
    jest.spyOn(notifications, "unregisterPushToken").mockImplementation(async () => {
      events.push(
        `unregister before ${server().records.requestsTo("logout.php").length} logout post, session stored: ${device.secure.has(STORAGE_KEYS.session)}, tracking shown ${courier.latest().trackingActive}`,
      );
    });
    await courier.run((c) => c.logout());

    // The post makes the server forget the token, as checked below, so work that needs a valid
    // token has to come before it. The session is also still stored during the first step: it is
    // deleted last.
    expect(events).toEqual(["unregister before 0 logout post, session stored: true, tracking shown true", "stop after 1 logout post"]);
    const [post] = server().records.requestsTo("logout.php");
    expect(post).toMatchObject({ method: "POST", rawBody: "{}", headers: { authorization: `Bearer ${token}` } });
    expect(server().state.tokens.has(token)).toBe(false);
    expect(courier.latest()).toMatchObject({
      session: null,
      orders: [],
      error: "",
      lastRefresh: null,
      trackingActive: false,
      trackingMessage: "Konum paylaşımı henüz başlatılmadı.",
    });
    expect(device.secure.has(STORAGE_KEYS.session)).toBe(false);
  });

  it("keeps the remembered firm code, identity and PIN, the API base and the device id", async () => {
    const courier = await signedIn();
    // Kept for comparison, because a logout must not make the device look like a new one to the
    // server.
    const deviceIdBefore = device.plain.get(STORAGE_KEYS.device);
    await courier.run((c) => c.logout());
    expect(courier.latest()).toMatchObject({
      rememberedFirmCode: "KV-1A2B3C4D",
      rememberedIdentity: "0532 123 45 67",
      rememberedPin: "1234",
      apiBase: server().url,
    });
    expect(device.secure.get(STORAGE_KEYS.pin)).toBe("1234");
    expect(device.plain.get(STORAGE_KEYS.device)).toBe(deviceIdBefore);
    courier.unmount();
    const again = renderCourier();
    // The same values again from a fresh provider, so they come from the stores and not from
    // memory that outlived the logout.
    expect(await again.loaded()).toMatchObject({
      session: null,
      apiBase: server().url,
      rememberedFirmCode: "KV-1A2B3C4D",
      rememberedIdentity: "0532 123 45 67",
      rememberedPin: "1234",
    });
  });

  it("completes locally when the server cannot be reached", async () => {
    const courier = await signedIn();
    // The connection is dropped without an answer. The courier must still be able to sign out, so
    // the local steps do not depend on the post.
    server().faults.set("logout.php", { kind: "drop" });
    await courier.run((c) => c.logout());
    expect(courier.latest().session).toBeNull();
    expect(device.secure.has(STORAGE_KEYS.session)).toBe(false);
  });

  it("runs its local steps without a session, sending nothing", async () => {
    const courier = await mounted();
    const stop = jest.spyOn(location, "stopLocationTracking");
    const unregister = jest.spyOn(notifications, "unregisterPushToken");
    await courier.run((c) => c.logout());
    // Each device step runs once even with nobody signed in, which also ends sharing or push left
    // over from before. Only the post is skipped, as there is no token to send.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(server().records.requestsTo("logout.php")).toHaveLength(0);
  });

  it("ignores failures of the device services", async () => {
    const courier = await signedIn();
    // Both calls reject, so an error that got through from either one would leave the session in
    // place.
    jest.spyOn(location, "stopLocationTracking").mockRejectedValue(new Error("boom"));
    jest.spyOn(notifications, "unregisterPushToken").mockRejectedValue(new Error("boom"));
    await courier.run((c) => c.logout());
    expect(courier.latest().session).toBeNull();
  });
});

describe("clearRememberedCredentials", () => {
  it("forgets identity and PIN and keeps the firm code, also after a restart", async () => {
    const courier = await signedIn();
    await courier.run((c) => c.logout());
    // Works without a session, so a signed-out courier can clear the login form.
    await courier.run((c) => c.clearRememberedCredentials());
    expect(courier.latest()).toMatchObject({ rememberedFirmCode: "KV-1A2B3C4D", rememberedIdentity: "", rememberedPin: "" });
    expect(device.plain.has(STORAGE_KEYS.identity)).toBe(false);
    expect(device.secure.has(STORAGE_KEYS.pin)).toBe(false);
    // The firm code is not tied to a person and stays, so the next courier of the same firm need
    // not type it.
    expect(device.plain.get(STORAGE_KEYS.firmCode)).toBe("KV-1A2B3C4D");
    courier.unmount();
    const again = renderCourier();
    expect(await again.loaded()).toMatchObject({ rememberedFirmCode: "KV-1A2B3C4D", rememberedIdentity: "", rememberedPin: "" });
  });

  it("also removes a PIN that an older build left in the plain store", async () => {
    // Planted directly in the plain store, where the current login does not write it. If it were
    // left there, the check after the test would fail as well.
    device.plain.set(STORAGE_KEYS.pin, "1234");
    const courier = renderCourier();
    await courier.loaded();
    await courier.run((c) => c.clearRememberedCredentials());
    expect(device.plain.has(STORAGE_KEYS.pin)).toBe(false);
  });

  it("ignores store failures", async () => {
    const courier = await signedIn();
    // Both stores refuse from here on, yet the values in memory must be emptied, or the form would
    // go on offering them.
    device.plainFailWrites = true;
    device.secureFailWrites = true;
    await courier.run((c) => c.clearRememberedCredentials());
    expect(courier.latest()).toMatchObject({ rememberedIdentity: "", rememberedPin: "" });
  });
});

describe("API base", () => {
  it("starts from the live base", async () => {
    const courier = renderCourier();
    // Read before loading ends, so this is the initial value; the next line shows that an empty
    // store does not change it.
    expect(courier.latest().apiBase).toBe(LIVE_API_BASE);
    expect((await courier.loaded()).apiBase).toBe(LIVE_API_BASE);
  });

  it("keeps the session for the current base and signs out for another one", async () => {
    const courier = await signedIn();
    const session = courier.latest().session;
    // The trailing slash is removed before the comparison, so this counts as the current base. The
    // session stays the same object and is not rebuilt.
    expect(await courier.run((c) => c.setApiBase(`${server().url}/`))).toBe(server().url);
    expect(courier.latest().session).toBe(session);

    // Spaces, the default port 443 and the trailing slash go and the host turns to lower case,
    // while the path /api stays. The normalized form is what is returned, shown and stored.
    expect(await courier.run((c) => c.setApiBase(" https://Bayi.Example.com:443/api/ "))).toBe("https://bayi.example.com/api");
    expect(courier.latest()).toMatchObject({ session: null, orders: [], error: "", apiBase: "https://bayi.example.com/api" });
    // The token belongs to the server that issued it, so it must not survive to be sent to another
    // base.
    expect(device.secure.has(STORAGE_KEYS.session)).toBe(false);
    expect(device.plain.get(STORAGE_KEYS.apiBase)).toBe("https://bayi.example.com/api");
    // Not a logout: the server is not told, and the remembered login stays.
    expect(server().records.requestsTo("logout.php")).toHaveLength(0);
    expect(courier.latest().rememberedIdentity).toBe("0532 123 45 67");
  });

  // One address for each rule: no scheme, user and password in the address, and plain HTTP to a
  // host that is neither localhost nor on a private network.
  it.each([
    ["bayi.example.com", "API adresi geçerli bir URL olmalıdır."],
    ["https://user:pw@bayi.example.com", "API adresinde kullanıcı bilgisi, sorgu veya bölüm işareti kullanılamaz."],
    ["http://bayi.example.com", "Canlı API adresi HTTPS olmalıdır; HTTP yalnız localhost veya özel LAN IP adreslerinde kullanılabilir."],
  ])("refuses %p with the text of centralApiBase and changes nothing", async (address, message) => {
    const courier = await signedIn();
    const error = await courier.failure((c) => c.setApiBase(address));
    expect(error.message).toBe(message);
    expect(courier.latest().session).not.toBeNull();
    // The address is checked before anything is written, so the old base is still stored and a
    // restart goes on using it.
    expect(device.plain.get(STORAGE_KEYS.apiBase)).toBe(server().url);
  });

  it("probes the current base or a given one with a GET of login.php", async () => {
    const courier = await mounted();
    expect(await courier.run((c) => c.testApiBase())).toBe(server().url);
    // An address passed in is normalized like one that is set: both slashes at the end go.
    expect(await courier.run((c) => c.testApiBase(`${server().url}//`))).toBe(server().url);
    const probes = server().records.requestsTo("login.php");
    // The login path is reached with GET and not POST, so a probe carries no credentials and signs
    // nobody in.
    expect(probes.map((r) => r.method)).toEqual(["GET", "GET"]);
    // The probe changes nothing.
    expect(courier.latest().apiBase).toBe(server().url);
  });

  it("fails the probe with the client's text when nothing listens, and with the address text for an invalid one", async () => {
    const courier = await mounted();
    const base = await deadBase();
    expect((await courier.failure((c) => c.testApiBase(base))).message).toContain(`${base} adresine ulaşılamadı.`);
    // This one parses as a URL, so it is not refused as malformed but by the rule about the
    // protocol, with the text used for plain HTTP.
    expect((await courier.failure((c) => c.testApiBase("ftp://x"))).message).toBe(
      "Canlı API adresi HTTPS olmalıdır; HTTP yalnız localhost veya özel LAN IP adreslerinde kullanılabilir.",
    );
  });
});

describe("setRefreshIntervalSec", () => {
  // The result is a whole number from 5 to 300. Zero, NaN and text that is no number give the
  // default 30, whereas -20 is a number and is raised to 5; 45.6 rounds to 46 and 1000 is cut to
  // 300.
  it.each([
    [45, 45, "45"],
    [0, 30, "30"],
    [Number.NaN, 30, "30"],
    ["abc" as unknown as number, 30, "30"],
    [3, 5, "5"],
    [45.6, 46, "46"],
    [1000, 300, "300"],
    [-20, 5, "5"],
  ])("takes %p as %p and stores %p", async (input, shown, stored) => {
    const courier = renderCourier();
    await courier.loaded();
    await courier.run((c) => c.setRefreshIntervalSec(input));
    expect(courier.latest().refreshIntervalSec).toBe(shown);
    // The corrected value is stored and not the input, so a restart does not bring an out-of-range
    // interval back.
    expect(device.plain.get(STORAGE_KEYS.refreshSec)).toBe(stored);
  });

  it("ignores a store that refuses the write", async () => {
    const courier = renderCourier();
    await courier.loaded();
    device.plainFailWrites = true;
    await courier.run((c) => c.setRefreshIntervalSec(60));
    // The new interval applies at once even though it could not be saved; it is then lost at the
    // next start.
    expect(courier.latest().refreshIntervalSec).toBe(60);
  });
});

describe("tracking members", () => {
  it("start with sharing not started", async () => {
    const courier = renderCourier();
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum paylaşımı henüz başlatılmadı." });
    // Waits for the restore to end, so its state updates do not arrive after the test is over.
    await courier.loaded();
  });

  it("restartTracking does nothing without a session", async () => {
    const courier = await mounted();
    const start = jest.spyOn(location, "startLocationTracking");
    await courier.run((c) => c.restartTracking());
    expect(start).not.toHaveBeenCalled();
  });

  it("restartTracking shows the start's message and whether the task runs", async () => {
    const courier = await signedIn();
    // The message comes from the start's result, while the active flag comes from asking whether
    // the task runs.
    jest.spyOn(location, "startLocationTracking").mockResolvedValue({ started: false, message: "Konum izni verilmedi. Firma sizi haritada göremez." });
    jest.spyOn(location, "isLocationTracking").mockResolvedValue(false);
    await courier.run((c) => c.restartTracking());
    expect(courier.latest()).toMatchObject({ trackingActive: false, trackingMessage: "Konum izni verilmedi. Firma sizi haritada göremez." });
  });

  it("restartTracking takes the start's flag when the question whether the task runs fails", async () => {
    const courier = await signedIn();
    jest.spyOn(location, "startLocationTracking").mockResolvedValue({ started: true, message: "Konum paylaşımı açık." });
    // With no answer about the task, the start's own started: true is the best knowledge left and
    // decides the flag.
    jest.spyOn(location, "isLocationTracking").mockRejectedValue(new Error("no task manager"));
    await courier.run((c) => c.restartTracking());
    expect(courier.latest()).toMatchObject({ trackingActive: true, trackingMessage: "Konum paylaşımı açık." });
  });

  // The flag changes only the message here. The preference is stored as on in both rows, and
  // nothing starts, because sharing needs a session.
  it.each([
    [true, "Giriş yapınca konum paylaşımı başlayacak."],
    [false, "Konum paylaşımı henüz başlatılmadı."],
  ])("setTrackingEnabled(%p) without a session stores the preference as on and shows %p", async (flag, message) => {
    const courier = await mounted();
    const preferred = jest.spyOn(location, "setTrackingPreferred");
    const start = jest.spyOn(location, "startLocationTracking");
    await courier.run((c) => c.setTrackingEnabled(flag));
    expect(preferred).toHaveBeenCalledWith(true);
    expect(start).not.toHaveBeenCalled();
    expect(courier.latest().trackingMessage).toBe(message);
  });

  // With a session both flags lead to the same result: the preference is stored as on and sharing
  // starts.
  it.each([true, false])("setTrackingEnabled(%p) with a session restarts sharing", async (flag) => {
    const courier = await signedIn();
    const preferred = jest.spyOn(location, "setTrackingPreferred");
    jest.spyOn(location, "startLocationTracking").mockResolvedValue({ started: true, message: "Konum paylaşımı açık." });
    jest.spyOn(location, "isLocationTracking").mockResolvedValue(true);
    await courier.run((c) => c.setTrackingEnabled(flag));
    expect(preferred).toHaveBeenCalledWith(true);
    expect(courier.latest()).toMatchObject({ trackingActive: true, trackingMessage: "Konum paylaşımı açık." });
  });
});

describe("two couriers on one device", () => {
  it("signs the second in after the first logged out, each with his own token", async () => {
    const courier = await signedIn(BERRAK);
    // Saved before the logout clears the session, for the comparison with the second courier's
    // token.
    const first = courier.latest().session!.token;
    await courier.run((c) => c.logout());
    await courier.run((c) => c.login(ANADOLU.firmCode, ANADOLU.phone, ANADOLU.pin));
    expect(courier.latest().session).toMatchObject({ driver: { id: ANADOLU.courierId }, tenant: { firm_code: ANADOLU.firmCode } });
    expect(courier.latest().session!.token).not.toBe(first);
    // The secure store holds a single session, so the second login must have replaced what the
    // first one wrote.
    expect(storedSessionRecord()?.token).toBe(courier.latest().session!.token);
    expect(courier.latest().rememberedFirmCode).toBe(ANADOLU.firmCode);
  });

  it("lets a second login replace a session that is still signed in", async () => {
    const courier = await signedIn(BERRAK);
    // No logout in between: the new login itself has to displace the running session, both in
    // memory and in the store.
    await courier.run((c) => c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin));
    expect(courier.latest().session?.driver.id).toBe(BERRAK_SECOND.courierId);
    // Gives work still pending from the first courier time to finish. A late write of his session
    // would then show in the store check below.
    await settle();
    expect(storedSessionRecord()?.driver.id).toBe(BERRAK_SECOND.courierId);
  });
});
