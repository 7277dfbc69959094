/*
 * Exercises the dealer server over real HTTP, from signing in through orders, debt collection,
 * repeated operation keys and injected faults. A fresh server starts before each test and closes
 * after it, so state, tokens, faults and records changed by one test do not reach the next.
 * Requests mostly go through a small helper that turns the reply into status, body and headers.
 * Tests then compare that reply with the server's live state and its request records, because an
 * answer can be lost or replayed while the work behind it is done once.
 */
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";

/**
 * Date.UTC counts months from zero, so 4 is May. The server writes this instant as "2024-05-01
 * 12:00:00", three hours ahead of UTC, which is why the order tests expect noon and not nine.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
let server: DealerServer;

// The clock is fixed so that "today" and the written times do not depend on when the tests run.
beforeEach(async () => {
  server = await startDealerServer({ now: () => NOW });
});
afterEach(async () => {
  await server.close();
});

type Sent = { status: number; body: unknown; headers: Headers };

/**
 * Without a method, the presence of a body decides: undefined gives GET, anything else gives POST,
 * even an empty object. A token sets Authorization last, so it wins over the same header in
 * init.headers. A falsy token sends no Authorization header.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Sent> {
  const headers: Record<string, string> = { "Content-Type": "application/json", ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${server.url}/api/mobile/${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The body is read once as text and parsed afterwards, since a fetch response can be consumed
  // only once. An HTML or otherwise unparsable answer therefore stays available as a string.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * This has to be a function: server is assigned in beforeEach, so a token taken while the module
 * loads would find it undefined. The token comes straight from the server, without a login request
 * that would show up in the records.
 */
const berrakToken = () => server.tokenFor(SAMPLE_FIRMS.berrak, 101);

describe("sign-in endpoints", () => {
  it("logs a courier in by phone as typed and PIN, and the token opens his orders", async () => {
    // A lower-case firm code and a phone with country code and blanks must still match the stored
    // firm and courier 101.
    const login = await call("login.php", {
      body: { firm_code: "kv-1a2b3c4d", identity: "+90 532 123 45 67", pin: "1234", device_id: "mobile-1-abc" },
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({
      success: true,
      access_token: expect.any(String),
      driver: { id: 101 },
      tenant: { firm_code: SAMPLE_FIRMS.berrak },
      company: "Berrak Su ve Tüp Bayi",
    });
    // The token from the answer is used at once, which proves that it is accepted and not merely a
    // string.
    const { access_token } = login.body as { access_token: string };
    const orders = await call("orders.php", { token: access_token });
    expect(orders.status).toBe(200);
  });

  // A wrong PIN gives 401 and an unknown firm 404. Here error is a plain string, whereas
  // order-action.php answers with an object holding a message.
  it.each([
    [{ firm_code: SAMPLE_FIRMS.berrak, identity: "05321234567", pin: "4321" }, 401, "Telefon numarası veya PIN hatalı."],
    [{ firm_code: "KV-00000000", identity: "05321234567", pin: "1234" }, 404, "Firma bulunamadı."],
  ])("refuses a wrong login with its own text (%p)", async (body, status, error) => {
    const reply = await call("login.php", { body });
    expect(reply).toMatchObject({ status, body: { success: false, error } });
  });

  it("finds every dealer a phone belongs to, and none for a short number", async () => {
    // The plus sign must be encoded, because a bare + in a query string is decoded as a blank.
    const both = await call(`lookup-firm.php?phone=${encodeURIComponent("+90 (532) 123 45 67")}`);
    expect(both.body).toEqual({
      success: true,
      firms: [
        { firm_code: SAMPLE_FIRMS.berrak, company: "Berrak Su ve Tüp Bayi" },
        { firm_code: SAMPLE_FIRMS.anadolu, company: "Anadolu Gaz Su Dağıtım" },
      ],
    });
    // A number too short to match is a success with an empty list, not an error.
    expect((await call("lookup-firm.php?phone=123456")).body).toEqual({ success: true, firms: [] });
  });

  it("filters the dealer list by a Turkish name", async () => {
    const reply = await call(`firms.php?q=${encodeURIComponent("DAĞITIM")}`);
    expect(reply.body).toEqual({ success: true, firms: [{ firm_code: SAMPLE_FIRMS.anadolu, company: "Anadolu Gaz Su Dağıtım" }] });
  });

  it("ends the token at logout", async () => {
    const token = berrakToken();
    // The empty object makes the helper send a POST. The same token must then be refused, so
    // logout has to end it on the server and not only in the client.
    expect((await call("logout.php", { token, body: {} })).status).toBe(200);
    expect((await call("orders.php", { token })).status).toBe(401);
  });
});

describe("bearer token", () => {
  it.each(["orders.php", "order-status.php?ids=1001", "logout.php"])("is required by %s", async (path) => {
    const method = path.startsWith("logout") ? "POST" : "GET";
    // undefined covers a request with no Authorization header, the other value a header with an
    // unknown token. Both get the same 401 and text.
    for (const token of [undefined, "not-a-token"]) {
      const reply = await call(path, { method, token });
      expect(reply).toMatchObject({ status: 401, body: { success: false, error: "Oturum geçersiz veya süresi dolmuş." } });
    }
  });
});

describe("CORS for the web build", () => {
  it("answers the preflight and marks every answer readable", async () => {
    // A browser sends the preflight without the bearer token, so it has to be answered before any
    // sign-in check.
    const res = await fetch(`${server.url}/api/mobile/order-action.php`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "POST" },
    });
    expect(res.status).toBe(204);
    // Header names are case-insensitive, so the list is lowered before comparing. A missing header
    // becomes an empty text and fails on the first name.
    const allowed = (res.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const name of ["authorization", "content-type", "x-operation-key"]) expect(allowed).toContain(name);
    // Even an injected fault needs the allow-origin header. Without it a browser hides the answer
    // from the page, and the web build would see a network error where a 401 was meant.
    server.faults.set("orders.php", { kind: "http", status: 401 });
    expect((await call("orders.php")).headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("orders", () => {
  it("lists the courier's active orders and today's closed ones, not yesterday's", async () => {
    // The copy of closed order 1004 gets a delivery time one minute before the server's midnight.
    // Spreading keeps the original untouched, so 1004 must stay listed while 1999 drops out.
    const yesterday = { ...server.state.orders.find((o) => o.id === 1004)!, id: 1999, delivered_at: "2024-04-30 23:59:00" };
    server.state.orders.push(yesterday);
    const reply = await call("orders.php", { token: berrakToken() });
    const ids = (reply.body as { orders: { id: number }[] }).orders.map((o) => o.id);
    // The list mixes active orders with 1004 and 1005, which were closed today. Order 1006 is
    // absent because it is courier 102's.
    expect(ids).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(reply.body).toMatchObject({ driver: { id: 101 }, tenant: { firm_code: SAMPLE_FIRMS.berrak } });
  });

  it("reports the states of the asked ids of the courier's firm only", async () => {
    // Ids 2001 and 7 are silently left out, so a caller has to treat an absent id as unknown and
    // cannot expect one state for each id asked.
    const reply = await call("order-status.php?ids=1004,1005,2001,7", { token: berrakToken() });
    expect(reply.body).toEqual({
      success: true,
      states: [
        { id: 1004, status: "teslim edildi" },
        { id: 1005, status: "iptal" },
      ],
    });
  });

  // The cancel reason is trimmed and appended in brackets to the existing note, which must
  // survive. In the deliver row the sent order_total of 300 becomes the stored total.
  it.each([
    ["depart", 1001, {}, { status: "yolda", dispatched_at: "2024-05-01 12:00:00" }],
    ["cancel", 1001, { cancel_reason: "  Adres yanlış " }, { status: "iptal", note: "Apartman girişine bırakmayın. [İPTAL: Adres yanlış]" }],
    ["deliver", 1003, { delivered_qty: 2, collected_amount: 100, order_total: 300, empty_pickup: 2 }, { status: "teslim edildi", collected_amount: 100, total: 300, empty_pickup: 2, delivered_at: "2024-05-01 12:00:00" }],
  ])("applies %s to order %p", async (action, orderId, extra, expected) => {
    const reply = await call("order-action.php", { token: berrakToken(), body: { order_id: orderId, action, ...extra, operation_key: `k-${action}` } });
    expect(reply.status).toBe(200);
    // The check reads the server's state and not the reply, so an action that only answers well
    // without storing anything fails here.
    expect(server.state.orders.find((o) => o.id === orderId)).toMatchObject(expected);
  });

  it("puts an uncollected rest on the customer's account", async () => {
    // No order_total is sent, so the amount due comes from the order itself, and the customer's
    // balance rises from 0 to 290.
    await call("order-action.php", { token: berrakToken(), body: { order_id: 1003, action: "deliver", collected_amount: 100, operation_key: "k1" } });
    // 3 x 90 + 120 = 390 due, 100 paid.
    expect(server.state.customers.find((c) => c.id === 503)?.balance).toBe(290);
  });

  // These payment types leave no debt. For another type the whole 390 would go on the account when
  // nothing is collected.
  it.each(["İkram", "Sanal POS"])("puts nothing on the account for a %s order delivered with nothing collected", async (paymentType) => {
    const order = server.state.orders.find((o) => o.id === 1003);
    if (!order) throw new Error("fixture order 1003 is missing");
    // The order is changed in the live state before the request, so the delivery sees the new
    // payment type.
    order.payment_type = paymentType;
    await call("order-action.php", { token: berrakToken(), body: { order_id: 1003, action: "deliver", collected_amount: 0, operation_key: "k-free" } });
    // Delivery is confirmed first, since a refused action would leave the balance at 0 as well.
    expect(server.state.orders.find((o) => o.id === 1003)?.status).toBe("teslim edildi");
    expect(server.state.customers.find((c) => c.id === 503)?.balance).toBe(0);
  });

  // Order 1006 exists but belongs to another courier, and it gets the same 404 as a missing one. A
  // reason of blanks counts as no reason.
  it.each([
    [{ order_id: 1004, action: "deliver" }, 409, "Sipariş zaten kapanmış."],
    [{ order_id: 1006, action: "deliver" }, 404, "Sipariş bulunamadı."],
    [{ order_id: 1001, action: "cancel", cancel_reason: "  " }, 400, "İptal nedeni gerekli."],
  ])("refuses %p with an error object", async (body, status, message) => {
    const reply = await call("order-action.php", { token: berrakToken(), body: { ...body, operation_key: "k" } });
    expect(reply).toMatchObject({ status, body: { success: false, error: { message } } });
  });
});

describe("operation keys", () => {
  // The key travels in both the header and the body. Order 1001 can be delivered once, so a second
  // real run shows up as 409.
  const deliver = (key: string, token: string) =>
    call("order-action.php", { token, headers: { "X-Operation-Key": key }, body: { order_id: 1001, action: "deliver", operation_key: key } });

  it("does the work once for a repeated key and answers the same", async () => {
    const token = berrakToken();
    const first = await deliver("deliver:1001:1:a", token);
    const again = await deliver("deliver:1001:1:a", token);
    // A replay must repeat the stored status and body. Running the action again would answer 409,
    // because the first call closed the order.
    expect(again).toMatchObject({ status: first.status, body: first.body });
    expect(first.status).toBe(200);
    // A new key is new work: the order is closed by now.
    expect((await deliver("deliver:1001:2:b", token)).status).toBe(409);
    // Replays and refusals are recorded too, so the list tells work done from work merely
    // answered.
    expect(server.records.orderActions().map((a) => [a.key, a.replayed, a.status])).toEqual([
      ["deliver:1001:1:a", false, 200],
      ["deliver:1001:1:a", true, 200],
      ["deliver:1001:2:b", false, 409],
    ]);
  });

  it("does the work once when the same key arrives twice at once", async () => {
    const token = berrakToken();
    // The second request can arrive before the first has finished. It must share that result,
    // otherwise it would run on its own and meet a closed order.
    const replies = await Promise.all([deliver("same", token), deliver("same", token)]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(server.records.orderActions().filter((a) => !a.replayed)).toHaveLength(1);
  });

  it("keeps each courier's keys apart: another courier's same key does his own action", async () => {
    const key = "deliver:1:shared";
    // Both couriers belong to the same firm, so a key stored by firm alone would hand the second
    // one the first one's answer.
    const mehmet = await deliver(key, berrakToken());
    const ali = await call("order-action.php", {
      token: server.tokenFor(SAMPLE_FIRMS.berrak, 102),
      headers: { "X-Operation-Key": key },
      body: { order_id: 1006, action: "deliver", operation_key: key },
    });
    expect(mehmet.status).toBe(200);
    expect(ali).toMatchObject({ status: 200, body: { order: { id: 1006, customer_name: "Şule Çelik" } } });
    // Replaying the wrong answer would also show one courier the name of the other's customer.
    expect(JSON.stringify(ali.body)).not.toContain("Ayşe Demir");
    expect(server.state.orders.filter((o) => [1001, 1006].includes(o.id)).map((o) => o.status)).toEqual(["teslim edildi", "teslim edildi"]);
    expect(server.records.orderActions().map((a) => a.replayed)).toEqual([false, false]);
  });

  it("takes the body's key when the header is missing", async () => {
    const token = berrakToken();
    const body = { order_id: 1001, action: "depart", operation_key: "body-only" };
    await call("order-action.php", { token, body });
    await call("order-action.php", { token, body });
    // The null shows that no header key arrived, so the replay in the second row rests on the
    // body's key alone.
    expect(server.records.orderActions().map((a) => [a.headerKey, a.bodyKey, a.replayed])).toEqual([
      [null, "body-only", false],
      [null, "body-only", true],
    ]);
  });
});

describe("faults", () => {
  // Without an error text an http fault answers with an HTML page, and with one it answers with
  // the usual JSON object. The not-json fault keeps status 200, so a client cannot rely on the
  // status alone. The const assertions keep each kind a literal type.
  it.each([
    [{ kind: "http", status: 401 } as const, 401, /<html>/],
    [{ kind: "http", status: 503 } as const, 503, /<html>/],
    [{ kind: "http", status: 409 } as const, 409, /<html>/],
    [{ kind: "http", status: 500, error: "Veritabanı hatası" } as const, 500, { success: false, error: "Veritabanı hatası" }],
    [{ kind: "not-json" } as const, 200, /<html>/],
  ])("answers %p", async (fault, status, body) => {
    // The full path is accepted here, while other tests name the endpoint by its last part.
    server.faults.set("/api/mobile/orders.php", fault);
    const reply = await call("orders.php", { token: berrakToken() });
    expect(reply.status).toBe(status);
    if (body instanceof RegExp) expect(reply.body).toMatch(body);
    else expect(reply.body).toEqual(body);
  });

  it("does the work and loses the answer", async () => {
    server.faults.set("order-action.php", { kind: "lost-answer" });
    const body = JSON.stringify({ order_id: 1001, action: "depart", operation_key: "lost" });
    const headers = { Authorization: `Bearer ${berrakToken()}`, "Content-Type": "application/json" };
    // fetch rejects because no answer arrives, yet the state and the record below show the action
    // completed with 200. A client must not take a failed request for undone work.
    await expect(fetch(`${server.url}/api/mobile/order-action.php`, { method: "POST", headers, body })).rejects.toThrow();
    expect(server.state.orders.find((o) => o.id === 1001)?.status).toBe("yolda");
    expect(server.records.orderActions().map((a) => [a.key, a.status])).toEqual([["lost", 200]]);
  });

  it("drops the connection without an answer", async () => {
    server.faults.set("orders.php", { kind: "drop" });
    // No token is sent, and the request still fails as a connection error and not as a 401.
    await expect(fetch(`${server.url}/api/mobile/orders.php`)).rejects.toThrow();
  });

  it("answers late but still does the work", async () => {
    server.faults.set("order-action.php", { kind: "delay", ms: 30 });
    const reply = await call("order-action.php", { token: berrakToken(), body: { order_id: 1001, action: "depart", operation_key: "late" } });
    expect(reply.status).toBe(200);
    expect(server.state.orders.find((o) => o.id === 1001)?.status).toBe("yolda");
  });

  it("does the work and then loses the answer", async () => {
    // The limit of one lets the repeated request through, so the second call can receive the
    // stored answer.
    server.faults.set("order-action.php", { kind: "lost-answer" }, { times: 1 });
    const body = { order_id: 1001, action: "depart", operation_key: "lost" };
    await expect(call("order-action.php", { token: berrakToken(), body })).rejects.toThrow();
    expect(server.state.orders.find((o) => o.id === 1001)?.status).toBe("yolda");
    // The same key again gets the answer that was lost.
    const again = await call("order-action.php", { token: berrakToken(), body });
    expect(again.status).toBe(200);
    expect(server.records.operations.map((o) => o.replayed)).toEqual([false, true]);
  });

  it("does the work and loses only the answer, which the same key then gets", async () => {
    server.faults.set("debt-collect.php", { kind: "lost-answer" }, { times: 1 });
    const body = { customer_id: 502, amount: 100, operation_key: "lost" };
    await expect(call("debt-collect.php", { token: berrakToken(), body })).rejects.toThrow();
    // The balance falls from 270 to 170. The replay must report 170 again, since collecting twice
    // would leave 70 and a second entry in debt_collections.
    expect(server.state.customers.find((c) => c.id === 502)?.balance).toBe(170);
    const again = await call("debt-collect.php", { token: berrakToken(), body });
    expect(again.body).toMatchObject({ success: true, collected: 100, remaining_balance: 170 });
    expect(server.state.debt_collections).toHaveLength(1);
  });

  it("applies to one endpoint, for the given number of requests, until cleared", async () => {
    const token = berrakToken();
    // The first fault is used up after one request, while the second has no limit and lasts until
    // it is cleared. Neither affects the other endpoint.
    server.faults.set("orders.php", { kind: "http", status: 503 }, { times: 1 });
    server.faults.set("order-status.php", { kind: "http", status: 401 });
    expect((await call("orders.php", { token })).status).toBe(503);
    expect((await call("orders.php", { token })).status).toBe(200);
    expect((await call("order-status.php?ids=1", { token })).status).toBe(401);
    server.faults.clear("order-status.php");
    expect((await call("order-status.php?ids=1", { token })).status).toBe(200);
  });
});

describe("records", () => {
  it("keeps path, method, query, headers and body of every request", async () => {
    const token = berrakToken();
    await call("order-status.php?ids=1004,1005", { token });
    await call("order-action.php", { token, body: { order_id: 1001, action: "depart", operation_key: "r" } });
    // The query value stays one text, "1004,1005", and a request without a body is recorded with
    // null. Exactly two entries are expected, as taking a token makes no request.
    expect(server.records.requests).toEqual([
      expect.objectContaining({ path: "/api/mobile/order-status.php", method: "GET", query: { ids: "1004,1005" }, body: null }),
      expect.objectContaining({ path: "/api/mobile/order-action.php", method: "POST", body: { order_id: 1001, action: "depart", operation_key: "r" } }),
    ]);
    // Node lowers incoming header names, so the record is read as authorization.
    expect(server.records.requestsTo("order-action.php")[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});
