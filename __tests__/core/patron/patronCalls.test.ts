/*
 * Runs the calls made by createPatronCalls against a dealer test server over HTTP and checks both
 * ends: the request the server recorded, and the result or error text the caller gets. Most tests
 * begin with signIn, which logs the owner in, leaves the session in the device's secure store and
 * empties the request log, so that later lookups see what the test itself sent. Faults replace the
 * server's answer for one endpoint, which brings out failed, partial and lost replies. Effects are
 * read from the server's state and from the device's secure and plain stores.
 */
import { createPatronCalls, type PatronCalls } from "../../../core/patron/patronCalls";
import { STORAGE_KEYS } from "../../../core/storage/storageKeys";
import { SAMPLE_FIRMS } from "../../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../../dealer-server/patronFixture";
import { startDealerServer, type DealerServer, type RecordedRequest } from "../../../dealer-server/server";
import { device } from "../../../jest/deviceFakes";

/**
 * The server's clock: 1 May 2024, 09:00 UTC, as Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * The device's clock at login, half an hour past the server's, so that a savedAt taken from the
 * wrong clock would show.
 */
const LOGIN_AT = Date.UTC(2024, 4, 1, 9, 30, 0);
const OWNER = SAMPLE_PATRON_LOGINS.berrak;
const SUMMARY = "patron-summary.php";
const ANALYTICS = "patron-analytics.php";

let server: DealerServer;
let calls: PatronCalls;

// Each test gets its own server and a client bound to it. getApiBase looks up the server variable
// when it is called, so it gives the address of the server now running.
beforeEach(async () => {
  server = await startDealerServer({ now: () => NOW });
  calls = createPatronCalls({ getApiBase: () => server.url });
});
// Restoring the mocks puts the real Date.now back after the login test, which freezes it.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * An absent entry stays undefined, because JSON.parse would throw on it. Tests can so tell
 * "nothing stored" from broken content.
 */
const storedSession = (): unknown => {
  const text = device.secure.get(STORAGE_KEYS.patronSession);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * The latest request to the endpoint, or undefined if none arrived, which is why callers read it
 * with "?.".
 */
const lastTo = (endpoint: string): RecordedRequest | undefined => server.records.requestsTo(endpoint).at(-1);

/**
 * The token is read from the secure store because patronLogin resolves with the company alone.
 * Clearing the log afterwards keeps the login out of the counts and lookups that follow.
 */
async function signIn(): Promise<string> {
  await calls.patronLogin(OWNER.email, OWNER.password);
  server.records.clear();
  return (storedSession() as { token: string }).token;
}

/**
 * Turns a call's failure into its text. A call that resolves yields "the call resolved", so a test
 * that expects a failure reports this instead of passing unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => new Error("the call resolved"),
    (e: unknown) => e,
  );
  return error instanceof Error ? error.message : String(error);
}

describe("owner login", () => {
  it("sends the trimmed identity and the password as typed without a token, and keeps the session in the secure store only", async () => {
    jest.spyOn(Date, "now").mockReturnValue(LOGIN_AT);
    // A courier session is already there, so the test can show that the owner login neither sends
    // it nor overwrites it.
    device.secure.set(STORAGE_KEYS.session, "courier-session");
    await expect(calls.patronLogin(`  ${OWNER.phone} `, OWNER.password)).resolves.toEqual({ company: "Berrak Su ve Tüp Bayi" });

    const sent = lastTo("patron-login.php");
    expect(sent?.headers.authorization).toBeUndefined();
    // toEqual makes the body exact: a further field would fail. The blanks around the phone number
    // must be gone, while the device id is matched by its form because it varies.
    expect(sent?.body).toEqual({ identity: OWNER.phone, password: OWNER.password, device_id: expect.stringMatching(/^mobile-\d+-[0-9a-z]{1,8}$/) });
    expect(storedSession()).toEqual({ token: expect.any(String), company: "Berrak Su ve Tüp Bayi", savedAt: LOGIN_AT });
    // This looks at the writes made, not at what the plain store holds in the end, so a session
    // written there and removed again would still be noticed. The next check looks for the token
    // under other keys as well.
    expect(device.plainWrites.map((w) => w.key)).not.toContain(STORAGE_KEYS.patronSession);
    expect(device.plainWrites.some((w) => w.value.includes((storedSession() as { token: string }).token))).toBe(false);
    // The courier's sign-in is not the owner's business.
    expect(device.secure.get(STORAGE_KEYS.session)).toBe("courier-session");
  });

  it("fails when the secure store refuses the session, keeping it nowhere", async () => {
    device.secureFailWrites = true;
    // The store's own error reaches the caller even though the server accepted the login. The
    // plain store must not serve as a fallback, which the last check confirms.
    expect(await failureOf(calls.patronLogin(OWNER.email, OWNER.password))).toBe("device store refused the write");
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(false);
    expect(device.plain.has(STORAGE_KEYS.patronSession)).toBe(false);
  });

  it("checks the identity before sending, but not the blanks of a password", async () => {
    expect(await failureOf(calls.patronLogin("   ", "x"))).toBe("Bayi telefonu/e-postası ve parolası gerekli.");
    expect(await failureOf(calls.patronLogin(OWNER.email, ""))).toBe("Bayi telefonu/e-postası ve parolası gerekli.");
    // No request at all: both refusals above came from the client's own check.
    expect(server.records.requests).toHaveLength(0);
    // Three blanks count as a password, so this login does go out and fails with another text,
    // "hatalı" instead of "gerekli".
    expect(await failureOf(calls.patronLogin(OWNER.email, "   "))).toBe("Bayi telefonu/e-postası veya parolası hatalı.");
    expect(lastTo("patron-login.php")?.body).toMatchObject({ password: "   " });
  });

  // All three replies have status 200, so the body decides. An object as token is not turned into
  // text, and in the last row success:false outweighs a usable token, with the reply's own error
  // text taking the place of the general one.
  it.each<[string, string, string]>([
    ["no token", '{"success":true,"company":"X"}', "Bayi bilgileri hatalı."],
    ["a token that has no text", '{"success":true,"access_token":{"t":1}}', "Bayi bilgileri hatalı."],
    ["no success but its own text", '{"success":false,"access_token":"abc","error":"Hesap askıda."}', "Hesap askıda."],
  ])("stores nothing from a reply with %s", async (_label, body, message) => {
    server.faults.set("patron-login.php", { kind: "http", status: 200, body });
    expect(await failureOf(calls.patronLogin(OWNER.email, OWNER.password))).toBe(message);
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(false);
  });

  it("stores an empty company and shows Kovelta when the reply has none", async () => {
    server.faults.set("patron-login.php", { kind: "http", status: 200, body: '{"success":true,"access_token":"t-1"}' });
    await expect(calls.patronLogin(OWNER.email, OWNER.password)).resolves.toEqual({ company: "Kovelta" });
    // The default name is for the returned value alone; the stored company stays empty, so the two
    // differ on purpose.
    expect(storedSession()).toMatchObject({ token: "t-1", company: "" });
  });
});

describe("owner token", () => {
  it("goes out bare without a stored session, and the server's refusal is the failure", async () => {
    // A working courier token of the same dealer is stored under the courier's key. The owner call
    // must not borrow it, so its request carries no authorization header.
    device.secure.set(STORAGE_KEYS.session, JSON.stringify({ token: server.tokenFor(SAMPLE_FIRMS.berrak, 101) }));
    expect(await failureOf(calls.getPatronSummary())).toBe("Patron oturumu geçersiz veya süresi dolmuş.");
    expect(lastTo(SUMMARY)?.headers.authorization).toBeUndefined();
  });

  it("is read when each call runs, so a second login's token replaces the first", async () => {
    // Both logins go through the same calls object. If it remembered the token of the first login,
    // the request below would carry that one.
    const first = await signIn();
    const second = await signIn();
    await calls.getPatronCouriers();
    expect(lastTo(SUMMARY)?.headers.authorization).toBe(`Bearer ${second}`);
    expect(second).not.toBe(first);
  });
});

describe("owner logout", () => {
  it("ends the token on the server and deletes the session from both stores", async () => {
    const token = await signIn();
    // Logout has to clear this key in the plain store too, though login never writes it there.
    device.plain.set(STORAGE_KEYS.patronSession, "copy of an older build");
    await calls.patronLogout();
    // The request still carries the token, so the session has to be read before it is deleted;
    // without it the server could not tell which token to end.
    expect(lastTo(SUMMARY)).toMatchObject({ method: "POST", body: { action: "logout" }, headers: expect.objectContaining({ authorization: `Bearer ${token}` }) });
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(false);
    expect(device.plain.has(STORAGE_KEYS.patronSession)).toBe(false);
    expect(server.state.patronTokens.has(token)).toBe(false);
  });

  it("completes without a connection and still deletes the session", async () => {
    await signIn();
    // Without a times option the fault stays in place, so a repeated logout request would be
    // dropped as well. The local session must go whatever becomes of the request.
    server.faults.set(SUMMARY, { kind: "drop" });
    await expect(calls.patronLogout()).resolves.toBeUndefined();
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(false);
  });
});

/**
 * A null body stands for a request that sends none, as the two GET rows do.
 */
type Sent = { path: string; method: "GET" | "POST"; body: Record<string, unknown> | null };
/**
 * Most owner actions are POSTs to the summary endpoint and differ by the action field; the
 * analytics ones pass their own path.
 */
const action = (body: Record<string, unknown>, path = SUMMARY): Sent => ({ path, method: "POST", body });

// The rows also fix what is filled in. Creating a courier sends "" for details not given, while an
// edit leaves out an undefined pin, so a missing field there does not read as an emptied one. When
// creating a customer, a null note is dropped but a null order frequency is sent. An empty ticket
// category becomes "genel", and a null priority "normal".
describe("each owner action as the server receives it", () => {
  // Builds texts longer than a limit, so that the expected length shows where the client cuts: 80
  // letters of a search become 60, and 50 digits of a phone number become 40.
  const long = (char: string, n: number): string => char.repeat(n);

  // Trimming comes before cutting: an announcement of two blanks, 2500 letters and two blanks
  // arrives as 2000 letters; cutting first would leave 1998. Its title keeps its blanks. Not every
  // field is limited, as an edited customer name of 300 letters goes out whole. Values of the
  // wrong kind get a harmless form: enabled given as 1 is sent as false, a NaN commission as 0,
  // and 0 idle minutes as 30.
  it.each<[string, (c: PatronCalls) => Promise<unknown>, Sent]>([
    ["the summary", (c) => c.getPatronSummary(), { path: SUMMARY, method: "GET", body: null }],
    [
      "an announcement",
      (c) => c.sendPatronMessage({ title: " Duyuru ", body: `  ${long("ş", 2500)}  ` }),
      action({ action: "message", title: " Duyuru ", body: long("ş", 2000), courier_id: 0 }),
    ],
    ["one switch", (c) => c.setPatronFlags({ tip_enabled: false }), action({ action: "flags", tip_enabled: false })],
    ["a customer search", (c) => c.getPatronCustomers(long("a", 80)), action({ action: "customers", q: long("a", 60), limit: 120, sort: "name" })],
    ["a sorted search", (c) => c.getPatronCustomers("Kemal", { limit: 300, sort: "balance" }), action({ action: "customers", q: "Kemal", limit: 300, sort: "balance" })],
    [
      "a new customer",
      (c) => c.createPatronCustomer({ name: "  Zeynep Kara ", phone: long("5", 50), address: "Moda", email: "z@kara.com", note: null, order_frequency_days: null }),
      action({ action: "customer_create", name: "Zeynep Kara", phone: long("5", 40), address: "Moda", email: "z@kara.com", order_frequency_days: null }),
    ],
    ["a customer detail", (c) => c.getPatronCustomerDetail(502), action({ action: "customer_detail", customer_id: 502, limit: 40 })],
    [
      "a customer edit",
      (c) => c.updatePatronCustomer(502, { name: long("K", 300), district: "Kadıköy", order_frequency_days: 7 }),
      action({ action: "customer_update", customer_id: 502, name: long("K", 300), district: "Kadıköy", order_frequency_days: 7 }),
    ],
    [
      "a customer edit that empties the frequency",
      (c) => c.updatePatronCustomer(502, { name: "Kemal Öztürk", order_frequency_days: null }),
      action({ action: "customer_update", customer_id: 502, name: "Kemal Öztürk", order_frequency_days: null }),
    ],
    ["the analytics", (c) => c.getPatronAnalytics(), { path: ANALYTICS, method: "GET", body: null }],
    [
      "an integration with a commission that is no number",
      (c) => c.savePatronIntegration({ platform: "migros", enabled: 1 as unknown as boolean, store_id: long("S", 150), auto_accept: true, commission: NaN }),
      action({ action: "integration_save", platform: "migros", enabled: false, store_id: long("S", 120), auto_accept: true, commission: 0 }, ANALYTICS),
    ],
    [
      "automatic-transfer settings",
      (c) => c.savePatronAutoTransfer({ enabled: true, idle_minutes: 0 }),
      action({ action: "auto_transfer_save", enabled: true, idle_minutes: 30, strategy: "least_loaded", target_courier_id: 0 }, ANALYTICS),
    ],
    ["an automatic transfer now", (c) => c.runPatronAutoTransfer(), action({ action: "auto_transfer_run" }, ANALYTICS)],
    ["the couriers", (c) => c.getPatronCouriers(), action({ action: "couriers" })],
    [
      "a new courier",
      (c) => c.createPatronCourier({ name: "  Veli Can ", phone: "0555 444 33 22" }),
      action({ action: "courier_create", name: "Veli Can", phone: "0555 444 33 22", pin: "", regions: "", vehicle_info: "" }),
    ],
    [
      "a courier edit without a new PIN",
      (c) => c.updatePatronCourier(102, { name: " Ali Kaya ", phone: "05339876543", pin: undefined }),
      action({ action: "courier_update", id: 102, name: " Ali Kaya ", phone: "05339876543" }),
    ],
    [
      "a courier deletion",
      async (c) => c.deletePatronCourier((await c.createPatronCourier({ name: "Geçici" })).id),
      action({ action: "courier_delete", id: 203 }),
    ],
    ["a courier's orders", (c) => c.getPatronCourierOrders(101), action({ action: "courier_orders", courier_id: 101 })],
    ["a bulk hand-over", (c) => c.reassignPatronOrders(101, 102), action({ action: "reassign", from_courier_id: 101, to_courier_id: 102, order_ids: [] })],
    ["a day's attendance", (c) => c.getPatronAttendance("2024-05-01T09:00:00"), action({ action: "attendance", date: "2024-05-01" })],
    ["the active orders", (c) => c.getPatronOrders(), action({ action: "active_orders" })],
    ["the support tickets", (c) => c.getPatronSupportTickets(), action({ action: "support_tickets" })],
    ["a ticket's messages", (c) => c.getPatronSupportMessages(71), action({ action: "support_messages", ticket_id: 71 })],
    ["a ticket reply", (c) => c.replyPatronSupportTicket(71, "  Denedim, düzeldi.  "), action({ action: "support_reply", ticket_id: 71, message: "Denedim, düzeldi." })],
    [
      "a new ticket",
      (c) => c.createPatronSupportTicket({ subject: " Fatura ", message: " Fatura kesilmiyor. ", category: "", priority: null }),
      action({ action: "support_create", subject: "Fatura", message: "Fatura kesilmiyor.", category: "genel", priority: "normal" }),
    ],
  ])("%s", async (_label, run, expected) => {
    const token = await signIn();
    // The call must also succeed, so each row shows that the server accepts the request. The
    // deletion row first creates a courier, which the server numbers 203; both are POSTs to one
    // endpoint, so the last one is the deletion.
    await run(calls);
    // The switches' save reads the summary after its POST.
    const sent = server.records.requestsTo(expected.path).filter((r) => r.method === expected.method).at(-1);
    expect(sent).toMatchObject({ method: expected.method, headers: expect.objectContaining({ authorization: `Bearer ${token}` }) });
    if (expected.body === null) {
      expect(sent?.rawBody).toBe("");
    } else {
      // An exact match: a field the row does not list makes it fail.
      expect(sent?.body).toEqual(expected.body);
      // toEqual ignores the order of keys, so the place of action at the front is checked
      // separately.
      expect(Object.keys(sent?.body as object)[0]).toBe("action");
      // No figure goes out as null or NaN; only an emptied frequency is sent as null, to clear it.
      expect(sent?.rawBody.replace('"order_frequency_days":null', "")).not.toMatch(/null|NaN/);
    }
  });
});

describe("owner results", () => {
  it("reads the summary of the signed-in owner's dealer", async () => {
    await signIn();
    const summary = await calls.getPatronSummary();
    expect(summary).toMatchObject({ company: "Berrak Su ve Tüp Bayi", firm_code: SAMPLE_FIRMS.berrak, website: "https://berraksu.com.tr", tip_enabled: true });
    // Checks the order of the couriers as well as their ids.
    expect(summary.couriers.map((c) => c.id)).toEqual([101, 102]);
  });

  it("hands over only the listed orders, and an id that is no number moves nothing", async () => {
    await signIn();
    await expect(calls.reassignPatronOrders(101, 102, [1002])).resolves.toEqual({ moved: 1, order_ids: [1002] });
    // NaN is sent as id 0, which matches no order. Dropping it would leave an empty list, and that
    // is what the bulk hand-over sends when it names no orders.
    await expect(calls.reassignPatronOrders(101, 102, [NaN])).resolves.toEqual({ moved: 0, order_ids: [] });
    expect(lastTo(SUMMARY)?.body).toMatchObject({ order_ids: [0] });
    // Just 1002 has left courier 101; the NaN call changed nothing.
    expect(server.state.orders.filter((o) => o.courier_id === 101 && o.status === "bekliyor").map((o) => o.id)).toEqual([1001, 1003]);
  });

  it("takes the saved switches from the server, from a fresh summary when the reply names none", async () => {
    await signIn();
    await expect(calls.setPatronFlags({ bonus_enabled: false })).resolves.toEqual({ tip_enabled: true, bonus_enabled: false });
    // times: 1 spends the fault on the POST, so the summary read that follows gets the server's
    // real answer.
    server.faults.set(SUMMARY, { kind: "http", status: 200, body: '{"success":true}' }, { times: 1 });
    // The faked reply meant that the change never reached the server's state, so tip_enabled comes
    // back true although false was asked. The result is what the server holds, not an echo of the
    // request.
    await expect(calls.setPatronFlags({ tip_enabled: false })).resolves.toEqual({ tip_enabled: true, bonus_enabled: false });
    expect(server.records.requestsTo(SUMMARY).at(-1)?.method).toBe("GET");
  });

  it("gives an edit the asked id when the reply has none", async () => {
    await signIn();
    // This fault has no times limit, so it answers both calls below. The edit falls back to the id
    // it was given, 101; a creation has no such id and gives 0.
    server.faults.set(SUMMARY, { kind: "http", status: 200, body: '{"success":true}' });
    await expect(calls.updatePatronCourier(101, { name: "Mehmet" })).resolves.toEqual({ id: 101 });
    await expect(calls.createPatronCourier({ name: "Yeni" })).resolves.toEqual({ id: 0 });
  });

  it("saves an integration and returns the dealer's integrations", async () => {
    await signIn();
    const integrations = await calls.savePatronIntegration({ platform: "trendyol", enabled: true, store_id: "TY-9", auto_accept: false, commission: 15 });
    // The whole list comes back, not just the saved entry, so a caller can replace what it shows
    // without another read.
    expect(integrations.map((i) => [i.platform, i.enabled, i.store_id, i.commission])).toEqual([
      ["migros", true, "MGR-4412", 12],
      ["yemeksepeti", false, "", 0],
      ["trendyol", true, "TY-9", 15],
    ]);
  });
});

describe("owner failures", () => {
  // Some rows fix the order of the checks: a ticket id of 0 is reported before an empty reply, and
  // a missing subject before a missing message. Ids of 0, below 0 and NaN fail alike.
  it.each<[string, (c: PatronCalls) => Promise<unknown>, string]>([
    ["a courier name of blanks", (c) => c.createPatronCourier({ name: "   " }), "Kurye adı gerekli."],
    ["a courier id of 0", (c) => c.updatePatronCourier(0, { name: "X" }), "Kurye bulunamadı."],
    ["a courier id that is no number", (c) => c.deletePatronCourier(NaN), "Kurye bulunamadı."],
    ["a negative courier id", (c) => c.getPatronCourierOrders(-1), "Kurye bulunamadı."],
    ["a source courier of 0", (c) => c.reassignPatronOrders(0, 102), "Kaynak ve hedef kurye seçin."],
    ["the same courier twice", (c) => c.reassignPatronOrders(101, 101), "Kaynak ve hedef kurye aynı olamaz."],
    ["an announcement of blanks", (c) => c.sendPatronMessage({ title: "Başlık", body: " \n " }), "Mesaj boş olamaz."],
    ["a customer name of blanks", (c) => c.createPatronCustomer({ name: "  " }), "Müşteri adı gerekli."],
    ["a customer id of 0", (c) => c.updatePatronCustomer(0, { name: "X" }), "Müşteri bulunamadı."],
    ["a customer id that is no number", (c) => c.getPatronCustomerDetail(NaN), "Müşteri bulunamadı."],
    ["a ticket id of 0", (c) => c.getPatronSupportMessages(0), "Destek talebi bulunamadı."],
    ["a ticket id of 0 before an empty reply", (c) => c.replyPatronSupportTicket(0, ""), "Destek talebi bulunamadı."],
    ["a reply of blanks", (c) => c.replyPatronSupportTicket(71, "   "), "Mesaj yazın."],
    ["a ticket without subject before its message", (c) => c.createPatronSupportTicket({ subject: "", message: "" }), "Konu yazın."],
    ["a ticket without a message", (c) => c.createPatronSupportTicket({ subject: "Konu", message: " " }), "Mesaj yazın."],
  ])("%s fails before sending", async (_label, run, message) => {
    // There is no sign-in here: these checks need neither a session nor the server.
    expect(await failureOf(run(calls))).toBe(message);
    expect(server.records.requests).toHaveLength(0);
  });

  // The reply's own message wins over the call's fallback text, and it is also found inside an
  // error object. A success of 0 counts as failure, and so does a page that is not JSON, despite
  // its status of 200.
  it.each<[string, string, (c: PatronCalls) => Promise<unknown>, string, string]>([
    ["the fallback text", ANALYTICS, (c) => c.getPatronAnalytics(), '{"success":false}', "Patron analitiği alınamadı."],
    ["the reply's error message", SUMMARY, (c) => c.getPatronOrders(), '{"success":0,"error":{"message":"Yetkiniz yok."}}', "Yetkiniz yok."],
    ["the fallback for a body that is no JSON", SUMMARY, (c) => c.getPatronSupportTickets(), "<html>OK</html>", "Destek talepleri alınamadı."],
  ])("a 2xx reply without success fails with %s", async (_label, endpoint, run, body, message) => {
    await signIn();
    server.faults.set(endpoint, { kind: "http", status: 200, body });
    expect(await failureOf(run(calls))).toBe(message);
  });

  it("a refused action fails with the server's text, and nobody is signed out", async () => {
    await signIn();
    // Courier 101 still has active orders, so the server itself refuses; no fault is needed.
    expect(await failureOf(calls.deletePatronCourier(101))).toBe("Kuryenin aktif siparişleri var; önce devredin.");
    // Even a 401 just fails the call: the stored session stays, and removing it is left to
    // patronLogout.
    server.faults.set(SUMMARY, { kind: "http", status: 401, error: "Oturum süresi doldu." });
    expect(await failureOf(calls.getPatronCouriers())).toBe("Oturum süresi doldu.");
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(true);
  });

  it("a dead connection fails with the client's network text", async () => {
    await signIn();
    server.faults.set(ANALYTICS, { kind: "drop" });
    // The text names the address in use, so the expectation takes it from server.url instead of a
    // fixed value.
    expect(await failureOf(calls.runPatronAutoTransfer())).toBe(
      `${server.url} adresine ulaşılamadı. AppServ Apache/MySQL servislerini, Windows güvenlik duvarını ve PHP API CORS ayarlarını kontrol edin. Fiziksel telefonda localhost yerine bilgisayarın 192.168.x.x adresini kullanın.`,
    );
  });
});
