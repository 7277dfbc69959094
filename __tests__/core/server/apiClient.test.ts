/*
 * Runs the HTTP client against a real local dealer server, so that headers, bodies and timers are
 * checked as they travel. Tests put a fault on a path, make a call, then inspect either the
 * ApiError it rejects with or the request the server recorded. The server, its address and the
 * courier token are made once and shared, while faults, records and mocks are cleared after each
 * test. The last suites check that tokens and the PIN stay in the secure store and that the device
 * id is created once.
 */
import { ApiError } from "../../../core/server/apiError";
import {
  messageFromResponse,
  operationKey,
  postOrderAction,
  probe,
  request,
  requestPatron,
  withOperationKey,
} from "../../../core/server/apiClient";
import { isAuthFailure, isNetworkFailure } from "../../../core/server/failures";
import { saveSecret } from "../../../core/storage/secretStore";
import { STORAGE_KEYS } from "../../../core/storage/storageKeys";
import { SAMPLE_FIRMS } from "../../../dealer-server/fixture";
import { startDealerServer, type DealerServer, type Fault } from "../../../dealer-server/server";
import { device } from "../../../jest/deviceFakes";

/**
 * Months count from 0 in Date.UTC, so 4 is May: 1 May 2024, 09:00 UTC. The dealer server takes
 * this as its clock, while the client under test still sees the real time unless Date.now is
 * mocked.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
let server: DealerServer;
let base: string;
let courierToken: string;

// base has no value until the server has started, yet Jest builds the it.each tables before this
// hook runs. Tables that need the address therefore hold functions that are called inside the
// test.
beforeAll(async () => {
  server = await startDealerServer({ now: () => NOW });
  base = server.url;
  courierToken = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
});
afterAll(async () => {
  await server.close();
});
// Without this reset a fault on orders.php would hit the next test too, lastRequest could return
// an older call, and a mocked fetch or Date.now would stay in place.
afterEach(() => {
  server.faults.clearAll();
  server.records.clear();
  jest.restoreAllMocks();
});

const ORDERS = "/api/mobile/orders.php";
/**
 * A function, because the newest record must be looked up after the call under test has been made.
 */
const lastRequest = () => server.records.requests[server.records.requests.length - 1];

/** The rejection of a call, which must be an ApiError. */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // A call that resolves is turned into a plain Error, which fails the ApiError check below.
  // Without that, a missing failure could slip through.
  const error = await call.then(
    () => new Error("the call resolved"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Called inside tests, since base is filled in by beforeAll.
 */
const unreachableText = () =>
  `${base} adresine ulaşılamadı. AppServ Apache/MySQL servislerini, Windows güvenlik duvarını ve PHP API CORS ayarlarını kontrol edin. Fiziksel telefonda localhost yerine bilgisayarın 192.168.x.x adresini kullanın.`;
const timeoutText = () => `${base} bağlantısı zaman aşımına uğradı. Sunucu ve ağ bağlantısını kontrol edin.`;

describe("request", () => {
  it("resolves with the reply, sending the JSON headers and the bearer token", async () => {
    // Empty options make a GET with no body, and the JSON content type is sent even so.
    const reply = await request(base, ORDERS, {}, courierToken);
    expect(reply).toMatchObject({ success: true, orders: expect.any(Array) });
    expect(lastRequest()).toMatchObject({
      method: "GET",
      rawBody: "",
      headers: expect.objectContaining({
        accept: "application/json",
        "content-type": "application/json",
        authorization: `Bearer ${courierToken}`,
      }),
    });
  });

  it("sends no Authorization header for an empty token, and lets the caller's headers replace its own", async () => {
    // The caller writes accept in small letters. Header names ignore case, so the client's own
    // value must give way and not remain beside it, or fetch would join the two into one header.
    await request(base, "/api/mobile/firms.php", { headers: { accept: "text/plain", "X-Extra": "1" } }, "");
    const { headers } = lastRequest();
    expect(headers.authorization).toBeUndefined();
    expect(headers).toMatchObject({ accept: "text/plain", "x-extra": "1" });
  });

  // An HTTP success with success false is not a rejection, so callers have to look at the success
  // field themselves.
  it("resolves a 2xx answer whatever its success says", async () => {
    server.faults.set(ORDERS, { kind: "http", status: 200, body: '{"success":false,"error":"Siparişler kapalı."}' });
    await expect(request(base, ORDERS, {}, courierToken)).resolves.toEqual({ success: false, error: "Siparişler kapalı." });
  });
});

describe("failures", () => {
  // No fault is set here: the server's own rules refuse both calls. One reply holds its error as a
  // text and the other as an object with a message, and both must come out word for word.
  it.each([
    ["a text", "login.php", { firm_code: "KV-00000000", identity: "5321234567", pin: "1234" }, "Firma bulunamadı."],
    ["an error object", "order-action.php", { order_id: 1004, action: "deliver" }, "Sipariş zaten kapanmış."],
  ])("pass the server's own error (%s) unchanged", async (_form, path, body, text) => {
    const error = await failureOf(
      request(base, `/api/mobile/${path}`, { method: "POST", body: JSON.stringify(body) }, courierToken),
    );
    expect(error.message).toBe(text);
    expect([isNetworkFailure(error), isAuthFailure(error)]).toEqual([false, false]);
  });

  // [fault, message, network failure, authorization failure, status]
  it.each<[string, Fault, () => string, boolean, boolean, number | null]>([
    ["no answer", { kind: "drop" }, unreachableText, true, false, null],
    ["HTTP 503 without a text", { kind: "http", status: 503 }, () => "API sunucusu HTTP 503 hatası verdi.", true, false, 503],
    ["HTTP 500 with a text", { kind: "http", status: 500, error: "Veritabanı hatası" }, () => "Veritabanı hatası", false, false, 500],
    ["HTTP 401 without a text", { kind: "http", status: 401 }, () => "API sunucusu HTTP 401 hatası verdi.", false, true, 401],
    // The server's text says nothing of sessions; the status alone signs the courier out.
    ["HTTP 401 with its own text", { kind: "http", status: 401, error: "Erişim reddedildi." }, () => "Erişim reddedildi.", false, true, 401],
    ["HTTP 409 without a text", { kind: "http", status: 409 }, () => "API sunucusu HTTP 409 hatası verdi.", false, false, 409],
    ["HTTP 404 with an HTML page", { kind: "http", status: 404 }, () => "API sunucusu HTTP 404 hatası verdi.", false, false, 404],
  ])("%s", async (_name, fault, text, network, auth, status) => {
    server.faults.set(ORDERS, fault);
    const error = await failureOf(request(base, ORDERS, {}, courierToken));
    expect(error.message).toBe(text());
    // Status alone does not decide this. A 503 without a text gets the client's "HTTP 503" wording
    // and counts as a network failure, while a 500 with the server's "Veritabanı hatası" does not.
    expect(isNetworkFailure(error)).toBe(network);
    expect(isAuthFailure(error)).toBe(auth);
    expect(error.status).toBe(status);
  });

  // The limit passed below is 100 ms against a delay of 5,000 ms. The stalled body shows that the
  // timer must keep running after the headers have arrived, until the body is read.
  it.each<[string, Fault]>([
    ["no headers in time", { kind: "delay", ms: 5_000 }],
    ["a body that stops half way", { kind: "stall-body" }],
  ])("times out on %s, by its own timer", async (_name, fault) => {
    server.faults.set(ORDERS, fault);
    const error = await failureOf(request(base, ORDERS, {}, courierToken, 100));
    expect(error.message).toBe(timeoutText());
    expect(error.kind).toBe("timeout");
    expect(isNetworkFailure(error)).toBe(true);
  });

  it("calls a cancellation a time-out only when its own timer fired", async () => {
    // A platform that names its cancellation like a time-out, without our timer having fired...
    const aborted = Object.assign(new Error("The operation was aborted due to timeout"), { name: "AbortError" });
    jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(aborted);
    const early = await failureOf(request(base, ORDERS, {}, courierToken));
    // The error is named AbortError and its text speaks of a timeout, yet the kind is transport,
    // because the client's own timer had not run out.
    expect([early.kind, early.message]).toEqual(["transport", unreachableText()]);

    // ...and one that reports our own cancellation as a plain network error.
    jest.spyOn(globalThis, "fetch").mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This fake fetch settles only through the abort signal. If the client did not pass its
          // signal on, the promise would stay pending and the test would hang until Jest gives up.
          init?.signal?.addEventListener("abort", () => reject(new TypeError("Network request failed")));
        }),
    );
    const late = await failureOf(request(base, ORDERS, {}, courierToken, 20));
    expect([late.kind, late.message]).toEqual(["timeout", timeoutText()]);
  });

  // The text of a rejected fetch is discarded. Otherwise "HTTP 401" would look like an
  // authorization failure and sign the courier out over a lost connection.
  it.each(["fetch failed", "Kimlik doğrulanamadı", "HTTP 401"])(
    "treats a rejected fetch as no connection, whatever its text (%p)",
    async (text) => {
      jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError(text));
      const error = await failureOf(request(base, ORDERS, {}, courierToken));
      expect([error.kind, error.status, error.message]).toEqual(["transport", null, unreachableText()]);
      expect(isAuthFailure(error)).toBe(false);
    },
  );
});

describe("reply bodies", () => {
  // Callers can read fields from the result without a null check: valid JSON such as null, 5 or a
  // list also becomes an empty object.
  it.each(["", "<html>OK</html>", "null", "5", "true", '"ok"', "[1,2]", '[{"success":true}]'])(
    "a 2xx body %p that is not a JSON object is the empty reply",
    async (body) => {
      server.faults.set(ORDERS, { kind: "not-json", body });
      await expect(request(base, ORDERS, {}, courierToken)).resolves.toEqual({});
    },
  );

  // A text is usable when it is a non-blank string in error or error.message. A number, true,
  // blanks, or an error inside a list lead to the wording built from the status.
  it.each([
    '{"success":false,"error":{"code":7}}',
    '{"success":false,"error":{"message":12}}',
    '{"success":false,"error":true}',
    '{"success":false,"error":""}',
    '{"success":false,"error":{"message":"   "}}',
    '[{"error":"inside a list"}]',
    '"a bare text"',
  ])("a failing answer %p without a usable text gets the status text", async (body) => {
    server.faults.set(ORDERS, { kind: "http", status: 400, body });
    const error = await failureOf(request(base, ORDERS, {}, courierToken));
    expect(error.message).toBe("API sunucusu HTTP 400 hatası verdi.");
  });
});

describe("messageFromResponse", () => {
  // The second argument comes back when no text is found. A list in error is not searched, and a
  // bare text as the whole reply does not count as a message.
  it.each<[unknown, string]>([
    [{ error: "Stok yok" }, "Stok yok"],
    [{ error: { message: "Kota doldu" } }, "Kota doldu"],
    [{ error: { code: 7 } }, "yedek"],
    [{ error: { message: 12 } }, "yedek"],
    [{ error: true }, "yedek"],
    [{ error: 42 }, "yedek"],
    [{ error: "" }, "yedek"],
    [{ error: ["Stok yok"] }, "yedek"],
    [{ success: false }, "yedek"],
    [null, "yedek"],
    ["Stok yok", "yedek"],
  ])("of %p is %p", (reply, text) => {
    expect(messageFromResponse(reply, "yedek")).toBe(text);
  });
});

describe("operation keys", () => {
  it("are the kind, the id, the time and a short base-36 tail", () => {
    // With the clock fixed, the first key starts with "deliver:1001:1714554000000:". The tail is
    // not fixed, so the pattern checks its alphabet and a length of up to 10, and allows it to be
    // empty.
    jest.spyOn(Date, "now").mockReturnValue(NOW);
    const keys = [operationKey("deliver", 1001), operationKey("debt", 501)];
    expect(keys[0]).toMatch(new RegExp(`^deliver:1001:${NOW}:[0-9a-z]{0,10}$`));
    expect(keys[1]).toMatch(new RegExp(`^debt:501:${NOW}:[0-9a-z]{0,10}$`));
  });

  it("travel as X-Operation-Key and as the body's last field", async () => {
    const key = operationKey("depart", 1001);
    await postOrderAction(base, courierToken, key, 1001, "depart");
    const sent = server.records.requestsTo("order-action.php")[0];
    expect(sent.headers["x-operation-key"]).toBe(key);
    // Comparing entries checks the order of the fields as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(sent.body as object)).toEqual([
      ["order_id", 1001],
      ["action", "depart"],
      ["empty_pickup", 0],
      ["operation_key", key],
    ]);
  });

  // The old key is removed before the new one is added. Overwriting it in place would leave
  // operation_key ahead of amount, and the exact string below would not match.
  it("replace an operation_key the caller's fields already hold", () => {
    const options = withOperationKey("k2", { operation_key: "k1", amount: 5 });
    expect(options.headers).toEqual({ "X-Operation-Key": "k2" });
    expect(options.body).toBe('{"amount":5,"operation_key":"k2"}');
  });
});

describe("postOrderAction", () => {
  // Zero is treated by field: a deliveredQty of 0 is a real figure and is sent, while a tipAmount
  // of 0 and a cancelReason of blanks are left out. The total 12.3456 goes out as 12.35.
  it("sends the optional figures only when they have a value, money rounded", async () => {
    await postOrderAction(base, courierToken, "k-full", 1003, "deliver", {
      emptyPickup: 2,
      deliveredQty: 0,
      collectedAmount: 100,
      paymentType: "veresiye",
      orderTotal: 12.3456,
      cancelReason: "  ",
      tipAmount: 0,
    });
    expect(lastRequest().body).toEqual({
      order_id: 1003,
      action: "deliver",
      empty_pickup: 2,
      delivered_qty: 0,
      collected_amount: 100,
      payment_type: "veresiye",
      order_total: 12.35,
      operation_key: "k-full",
    });
  });

  // A negative tip, a NaN total and an empty payment type are dropped, the reason is trimmed, and
  // 2.345 is rounded to 2.35.
  it.each([
    [{ tipAmount: -5, cancelReason: " Adres yok " }, { cancel_reason: "Adres yok" }],
    [{ tipAmount: 2.345, orderTotal: Number.NaN, paymentType: "" }, { tip_amount: 2.35 }],
  ])("with %p adds %p", async (options, added) => {
    // The outcome does not matter here. The server records the request even if it refuses the
    // action, so a rejection is swallowed and the body is checked below.
    await postOrderAction(base, courierToken, "k", 1001, "cancel", options).catch(() => undefined);
    // Takes out the four fields sent with each order action, so that rest holds just what the
    // options added and an unexpected extra field fails the comparison.
    const { order_id, action, empty_pickup, operation_key, ...rest } = lastRequest().body as Record<string, unknown>;
    expect([order_id, action, empty_pickup, operation_key]).toEqual([1001, "cancel", 0, "k"]);
    expect(rest).toEqual(added);
  });
});

describe("requestPatron", () => {
  // A stored session that cannot be read must not break the call: broken JSON or a missing token
  // sends the request without an Authorization header, as if no owner were signed in.
  it.each<[string, string | null, string | undefined]>([
    ["a stored owner session", JSON.stringify({ token: "owner-1", company: "Berrak", savedAt: 1 }), "Bearer owner-1"],
    ["no owner session", null, undefined],
    ["a session that is not JSON", "owner-1", undefined],
    ["a session without a token", JSON.stringify({ company: "Berrak" }), undefined],
  ])("with %s", async (_name, stored, authorization) => {
    // The row with null saves nothing, so it holds only if the session saved by the row before is
    // gone from the store.
    if (stored !== null) await saveSecret(STORAGE_KEYS.patronSession, stored);
    await requestPatron(base, "/api/mobile/firms.php");
    expect(lastRequest().headers.authorization).toBe(authorization);
  });
});

describe("probe", () => {
  // The probe asks whether a server answers, not whether it is content, so 405 and 500 both
  // resolve with the base.
  it.each<Fault>([
    { kind: "http", status: 405 },
    { kind: "http", status: 500 },
  ])("calls the server reachable for any answer (%p)", async (fault) => {
    server.faults.set("login.php", fault);
    await expect(probe(base)).resolves.toBe(base);
    expect(lastRequest()).toMatchObject({ path: "/api/mobile/login.php", method: "GET" });
    // A GET without a JSON content type needs no CORS preflight in a browser, so the probe does
    // not depend on the server allowing that header.
    expect(lastRequest().headers["content-type"]).toBeUndefined();
  });

  it.each<[Fault, () => string]>([
    [{ kind: "drop" }, unreachableText],
    [{ kind: "delay", ms: 5_000 }, timeoutText],
  ])("fails on %p", async (fault, text) => {
    server.faults.set("login.php", fault);
    // 50 ms is far below the 5,000 ms delay, so the probe's own timer ends the wait.
    await expect(probe(base, 50)).rejects.toThrow(text());
  });
});

describe("secrets over a login", () => {
  it("keep the bearer token out of the plain store", async () => {
    const reply = await request(base, "/api/mobile/login.php", {
      method: "POST",
      body: JSON.stringify({ firm_code: SAMPLE_FIRMS.berrak, identity: "05321234567", pin: "1234", device_id: "d" }),
    });
    const accessToken = String(reply.access_token);
    await saveSecret(STORAGE_KEYS.session, JSON.stringify({ apiBase: base, token: accessToken }));
    await saveSecret(STORAGE_KEYS.pin, "1234");
    expect(device.secure.get(STORAGE_KEYS.session)).toContain(accessToken);
    // plainWrites logs each write, so a secret written to the plain store and later removed would
    // still be caught. The filter looks for the token inside values and for the PIN by its key.
    expect(device.plainWrites.filter((w) => w.value.includes(accessToken) || w.key === STORAGE_KEYS.pin)).toEqual([]);
  });

  // A refused secure write must surface as an error. Falling back to the plain store would keep
  // the login but leave the token readable there.
  it("fail the save when the secure store refuses, writing nothing elsewhere", async () => {
    device.secureFailWrites = true;
    await expect(saveSecret(STORAGE_KEYS.session, '{"token":"t-1"}')).rejects.toThrow();
    expect(device.plainWrites).toEqual([]);
    expect(device.plain.size).toBe(0);
  });
});

describe("deviceId", () => {
  // A fresh module per case: the id is kept in memory for the whole run.
  function freshDeviceId(): () => Promise<string> {
    let load: (() => Promise<string>) | undefined;
    // isolateModules runs its callback at once, so load is set before the return below. TypeScript
    // cannot see that, hence the cast.
    jest.isolateModules(() => {
      load = (require("../../../core/server/deviceId") as { deviceId: () => Promise<string> }).deviceId;
    });
    return load as () => Promise<string>;
  }

  it("makes one id for two first calls at once, and stores it", async () => {
    jest.spyOn(Date, "now").mockReturnValue(NOW);
    const deviceId = freshDeviceId();
    // Both calls start before an id has been stored. The second has to share the first one's work,
    // or two ids would be made and the single write below would become two.
    const [a, b] = await Promise.all([deviceId(), deviceId()]);
    expect(a).toMatch(new RegExp(`^mobile-${NOW}-[0-9a-z]{0,8}$`));
    expect(b).toBe(a);
    expect(device.plainWrites).toEqual([{ key: STORAGE_KEYS.device, value: a }]);
    await expect(deviceId()).resolves.toBe(a);
  });

  it("reuses a stored id", async () => {
    device.plain.set(STORAGE_KEYS.device, "mobile-1-abc");
    await expect(freshDeviceId()()).resolves.toBe("mobile-1-abc");
    expect(device.plainWrites).toEqual([]);
  });

  // Storage that fails must not stop a login: the id is then kept in memory, and the second call
  // returns the same one for as long as the module lives.
  it.each(["plainFailWrites", "plainFailReads"] as const)("still gives one id when %s", async (failure) => {
    device[failure] = true;
    const deviceId = freshDeviceId();
    const id = await deviceId();
    expect(id).toMatch(/^mobile-\d+-[0-9a-z]{0,8}$/);
    await expect(deviceId()).resolves.toBe(id);
  });
});
