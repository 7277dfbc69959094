// The courier data calls over real HTTP against the stand-in dealer server:
// what the server received, what the calls hand back, their texts.
import { createCourierCalls, type CourierCalls } from "../../../core/courier/courierCalls";
import { EMPTY_NEW_CUSTOMER_FORM } from "../../../core/courier/customerRecords";
import type { CourierSession, DebtLedgerEntry } from "../../../core/session/session";
import { SAMPLE_FIRMS } from "../../../dealer-server/fixture";
import { startDealerServer, type DealerServer, type Fault } from "../../../dealer-server/server";

/**
 * This fixed time drives the server's clock, which is why its stamps read "2024-05-01 12:00:00"
 * and its seven-day figures end on that Wednesday. The calls under test still stamp their own
 * times from the real clock, so those are matched by pattern or against Date.now().
 */
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0); // 12:00 in Istanbul
/**
 * The variable gets a new server before each test, so anything that reads its address or issues a
 * token has to run inside a test. The tables built at load time therefore hold functions, not
 * ready-made sessions or requests.
 */
let server: DealerServer;

beforeEach(async () => {
  // Starting afresh keeps the request log, faults and stored rows of one test out of the next.
  // Exact ids depend on this: the next order is 2004, the next customer 603 and the next note 2 in
  // whichever test creates them.
  server = await startDealerServer({ now: () => NOW });
});
afterEach(async () => {
  await server.close();
});

/**
 * The token is issued by the running server for the same firm and courier that the session names,
 * so the two must be changed together. Passing the other firm with courier 201 gives a session on
 * the dealer that has tips and bonuses switched off.
 */
function sessionOf(firmCode: string = SAMPLE_FIRMS.berrak, courierId = 101, name = "Mehmet Yılmaz"): CourierSession {
  return {
    apiBase: server.url,
    token: server.tokenFor(firmCode, courierId),
    driver: { id: courierId, name },
    company: "Berrak Su ve Tüp Bayi",
    tenant: { firm_code: firmCode },
    savedDay: "2024-05-01",
    savedAt: NOW,
  };
}

type Harness = {
  calls: CourierCalls;
  ledger: { entry: DebtLedgerEntry; token: string }[];
  refresh: jest.Mock<Promise<void>, []>;
  setSession: (session: CourierSession | null) => void;
};

/**
 * The default applies to undefined alone, so harness() is signed in while harness(null) stays
 * without a session. Ledger entries are collected in an array together with the token they came
 * with, and refresh is a mock that resolves, so tests can count its calls or give it a failure.
 */
function harness(session: CourierSession | null = sessionOf()): Harness {
  // The getter below closes over this variable rather than the parameter's first value. That lets
  // setSession sign a courier in after the calls have been created.
  let current = session;
  const ledger: Harness["ledger"] = [];
  const refresh = jest.fn(async () => undefined);
  const calls = createCourierCalls({
    getSession: () => current,
    addDebtEntry: (entry, token) => ledger.push({ entry, token }),
    refresh,
  });
  return { calls, ledger, refresh, setSession: (next) => (current = next) };
}

const requestsTo = (endpoint: string) => server.records.requestsTo(endpoint);
/**
 * Besides fetching the request, this asserts that the endpoint was hit exactly once, so a call
 * that sends twice fails here. Tests that send several requests to one endpoint use requestsTo and
 * pick by index, in sending order.
 */
const onlyRequest = (endpoint: string) => {
  const sent = requestsTo(endpoint);
  expect(sent).toHaveLength(1);
  return sent[0];
};

/**
 * A call that unexpectedly succeeds is turned into an error reading "the call resolved", so the
 * caller's comparison of texts fails instead of passing quietly. A rejection with something other
 * than an Error fails the instance check before its message is read.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => new Error("the call resolved"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return (error as Error).message;
}

/**
 * Both ends are anchored, so the whole key has to have this form. A hand-written key such as
 * "debt:502:1:abc" does not match, since its third part has one digit instead of thirteen; a kept
 * key can thus not be mistaken for a freshly made one.
 */
const KEY = (kind: string, id: number) => new RegExp(`^${kind}:${id}:\\d{13}:[0-9a-z]{1,10}$`);

// ---------------------------------------------------------------- every call

type Case = { name: keyof CourierCalls; run: (calls: CourierCalls) => Promise<unknown>; endpoint: string; fallback: string | null };

/** Each call with arguments that pass its pre-checks, its endpoint and its fallback text. */
const CASES: Case[] = [
  { name: "getWorkStatus", run: (c) => c.getWorkStatus("2024-05-01"), endpoint: "attendance.php", fallback: "Çalışma durumu sorgulanamadı." },
  {
    name: "submitWorkStatus",
    run: (c) => c.submitWorkStatus({ date: "2024-05-01", status: "tam", startedAt: "2024-05-01T08:30:00+03:00" }),
    endpoint: "attendance.php",
    fallback: "Çalışma durumu kaydedilemedi.",
  },
  { name: "getBonus", run: (c) => c.getBonus(), endpoint: "bonus.php", fallback: "Prim durumu alınamadı." },
  { name: "getFuelRecords", run: (c) => c.getFuelRecords(), endpoint: "fuel.php", fallback: "Yakıt kayıtları alınamadı." },
  {
    name: "submitFuelRecord",
    // The odometer has to be above 41530, the last reading the server holds for this plate,
    // because a lower one is refused. With 41800 the same row serves the success test as well as
    // the failure tests.
    run: (c) => c.submitFuelRecord({ plate: "34ABC123", odometer: 41800, liters: 6, amount: 280 }),
    endpoint: "fuel.php",
    fallback: "Dolum kaydedilemedi.",
  },
  { name: "searchCustomers", run: (c) => c.searchCustomers("Ayşe"), endpoint: "customers.php", fallback: "Müşteriler alınamadı." },
  {
    name: "createCustomer",
    run: (c) => c.createCustomer({ ...EMPTY_NEW_CUSTOMER_FORM, name: "Zeynep Kara" }),
    endpoint: "customer-create.php",
    fallback: "Müşteri kaydedilemedi.",
  },
  { name: "getCustomerHistory", run: (c) => c.getCustomerHistory(502), endpoint: "customer-history.php", fallback: "Satış geçmişi alınamadı." },
  { name: "getProducts", run: (c) => c.getProducts(), endpoint: "products.php", fallback: "Ürünler alınamadı." },
  { name: "collectDebt", run: (c) => c.collectDebt(502, 100, "Kemal Öztürk"), endpoint: "debt-collect.php", fallback: "Borç tahsil edilemedi." },
  {
    name: "createOrder",
    // This row is also looked up by name in later tests that need a valid order but don't care
    // about its contents. Changing its customer or items changes what those tests send.
    run: (c) =>
      c.createOrder({
        customer_id: 501,
        items: [{ product_id: 11, name: "Damacana Su 19L", qty: 1, price: 90, kind: "su", category: "Su" }],
        payment_type: "nakit",
        note: "",
      }),
    endpoint: "order-create.php",
    fallback: "Sipariş oluşturulamadı.",
  },
  { name: "getCustomerNotes", run: (c) => c.getCustomerNotes(501), endpoint: "customer-notes.php", fallback: "Notlar alınamadı." },
  {
    name: "saveCustomerNote",
    run: (c) => c.saveCustomerNote({ customerId: 501, title: "Kapı", body: "Kod 1234" }),
    endpoint: "customer-notes.php",
    fallback: "Not kaydedilemedi.",
  },
  { name: "getCourierMessages", run: (c) => c.getCourierMessages(0), endpoint: "courier-messages.php", fallback: "Mesajlar alınamadı." },
  { name: "getEmanetList", run: (c) => c.getEmanetList(), endpoint: "emanet.php", fallback: "Emanet listesi alınamadı." },
  {
    name: "returnEmptyBottles",
    // Customer 503 holds 3 empties at the start, so giving one back is accepted by the server.
    run: (c) => c.returnEmptyBottles(503, 1, "Şule Çelik"),
    endpoint: "emanet.php",
    fallback: "Boş damacana iadesi kaydedilemedi.",
  },
  { name: "getDebtors", run: (c) => c.getDebtors(), endpoint: "debtors.php", fallback: "Borçlu listesi alınamadı." },
  { name: "getChatContacts", run: (c) => c.getChatContacts(), endpoint: "courier-chat.php", fallback: "Kurye listesi alınamadı." },
  { name: "getChatMessages", run: (c) => c.getChatMessages(0), endpoint: "courier-chat.php", fallback: "Sohbet mesajları alınamadı." },
  { name: "sendChatMessage", run: (c) => c.sendChatMessage(102, "Selam"), endpoint: "courier-chat.php", fallback: "Mesaj gönderilemedi." },
  { name: "getFeatureFlags", run: (c) => c.getFeatureFlags(), endpoint: "feature-flags.php", fallback: null },
  { name: "getEarnings", run: (c) => c.getEarnings(), endpoint: "earnings.php", fallback: "Kazanç bilgisi alınamadı." },
  { name: "sendTip", run: (c) => c.sendTip(1003, 10), endpoint: "tips.php", fallback: "Bahşiş kaydedilemedi." },
];

/**
 * The feature flags call has no fallback text because it answers with both flags off where others
 * reject, so it is left out of the refusal tests and the other 22 remain. The type guard narrows
 * fallback to a string, and the pair gives the test title its name.
 */
const WITH_FALLBACK = CASES.filter((c): c is Case & { fallback: string } => c.fallback !== null).map((c) => [c.name, c] as const);

describe("the calls", () => {
  it("are exactly the 23 courier members of CourierContext, in the table's order", () => {
    // Object.keys follows the order in which the members were added, so this checks order as well
    // as names. A new call fails here until it gets a row in the table, and that row then brings
    // it under the shared session, endpoint and refusal tests.
    expect(Object.keys(harness(null).calls)).toEqual(CASES.map((c) => c.name));
  });

  it.each(CASES.map((c) => [c.name, c] as const))("%s fails with 'Oturum bulunamadı.' without a session and sends nothing", async (_name, c) => {
    const { calls } = harness(null);
    // This holds for the feature flags too: a failed request gives flags that are off, but a
    // missing session still rejects. The session check must therefore stay outside whatever turns
    // failures into the off answer.
    expect(await rejection(c.run(calls))).toBe("Oturum bulunamadı.");
    expect(server.records.requests).toHaveLength(0);
  });

  it("read the session when they run, not when they were made", async () => {
    const h = harness(null);
    await expect(h.calls.getBonus()).rejects.toThrow("Oturum bulunamadı.");
    const session = sessionOf();
    // The calls object is the one made while there was no session. If creation had captured the
    // session, the second attempt would fail just like the first.
    h.setSession(session);
    await expect(h.calls.getBonus()).resolves.toMatchObject({ delivered: 1 });
    // Expecting a single request also shows that the first attempt, made without a session, sent
    // nothing. The token is compared with the very session that was set, not with a newly built
    // one.
    expect(onlyRequest("bonus.php").headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it.each(CASES.map((c) => [c.name, c] as const))("%s goes to its endpoint with the session's token", async (_name, c) => {
    const session = sessionOf();
    // No fault is set, so the server handles the request for real and a refusal would reject here.
    // The arguments in the table must therefore suit the sample data as well as the checks made
    // before sending.
    await c.run(harness(session).calls);
    const sent = requestsTo(c.endpoint);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent[0].headers.authorization).toBe(`Bearer ${session.token}`);
    expect(sent[0].headers["content-type"]).toBe("application/json");
  });
});

describe("refusals", () => {
  // The third member turns a call's fallback into the text expected for that shape. A non-empty
  // error text, or the message inside an error object, wins over the fallback; an empty text does
  // not. An HTTP 200 without a success field counts as a refusal, as do a list, a bare string and
  // an unreadable body.
  const shapes: [string, Fault, (fallback: string) => string][] = [
    ["success false without a text", { kind: "http", status: 200, body: '{"success":false}' }, (f) => f],
    ["success missing", { kind: "http", status: 200, body: '{"customers":[],"records":[]}' }, (f) => f],
    ["an error text", { kind: "http", status: 200, body: '{"success":false,"error":"Bayi kapalı."}' }, () => "Bayi kapalı."],
    ["an error object", { kind: "http", status: 200, body: '{"success":false,"error":{"message":"Kayıt kilitli."}}' }, () => "Kayıt kilitli."],
    ["an empty error text", { kind: "http", status: 200, body: '{"success":false,"error":""}' }, (f) => f],
    ["a JSON list", { kind: "http", status: 200, body: "[1,2]" }, (f) => f],
    ["a JSON text", { kind: "http", status: 200, body: '"ok"' }, (f) => f],
    ["a body that is not JSON", { kind: "not-json" }, (f) => f],
    ["an empty body", { kind: "http", status: 200, body: "" }, (f) => f],
  ];

  describe.each(WITH_FALLBACK)("%s", (_name, c) => {
    it.each(shapes)("with %s fails with the right text", async (_shape, fault, text) => {
      server.faults.set(c.endpoint, fault);
      // The fault is stored under the endpoint, so it also answers the calls that read from an
      // endpoint others write to. The same HTTP 200 body must then give each its own text, for
      // example one for reading fuel records and another for saving a fill-up.
      expect(await rejection(c.run(harness().calls))).toBe(text(c.fallback));
    });

    // Each new fault replaces the one before it on the same endpoint. A 500 without a text gives
    // the client's sentence with the status in it, a 404 with a text gives that text, and a
    // dropped connection names the address. The call's own fallback appears in none of the three.
    it("fails with the client's texts on HTTP and network failures", async () => {
      server.faults.set(c.endpoint, { kind: "http", status: 500 });
      expect(await rejection(c.run(harness().calls))).toBe("API sunucusu HTTP 500 hatası verdi.");
      server.faults.set(c.endpoint, { kind: "http", status: 404, error: "Bulunamadı." });
      expect(await rejection(c.run(harness().calls))).toBe("Bulunamadı.");
      server.faults.set(c.endpoint, { kind: "drop" });
      // The port differs from one server to the next, so the address is matched by a pattern
      // instead of a fixed text.
      expect(await rejection(c.run(harness().calls))).toMatch(/^http:\/\/127\.0\.0\.1:\d+ adresine ulaşılamadı\./);
    });
  });

  it("leaves the ledger alone and does not refresh when a keyed or refreshing call fails", async () => {
    const h = harness();
    for (const endpoint of ["debt-collect.php", "order-create.php", "customer-notes.php", "tips.php"]) {
      // The refused answer still carries a collected amount of 100. A call that read the amount
      // before checking success would put it in the ledger, so the empty ledger below proves the
      // order of those two steps.
      server.faults.set(endpoint, { kind: "http", status: 200, body: '{"success":false,"collected":100}' });
    }
    await expect(h.calls.collectDebt(502, 100, "Kemal")).rejects.toThrow("Borç tahsil edilemedi.");
    await expect(CASES.find((c) => c.name === "createOrder")!.run(h.calls)).rejects.toThrow("Sipariş oluşturulamadı.");
    await expect(h.calls.saveCustomerNote({ customerId: 501, body: "x" })).rejects.toThrow("Not kaydedilemedi.");
    await expect(h.calls.sendTip(1003, 5)).rejects.toThrow("Bahşiş kaydedilemedi.");
    expect(h.ledger).toEqual([]);
    // Refreshing and writing to the ledger belong after a confirmed success. Doing either earlier
    // would reload the lists for a change that was not stored, or count money the server did not
    // book.
    expect(h.refresh).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------- customers

describe("searchCustomers", () => {
  it("sends the trimmed query, encoded, with limit 20 and gives the dealer's customers", async () => {
    const found = await harness().calls.searchCustomers("  ayşe ");
    // The spaces around the word are gone before it is encoded. The limit is compared as "20"
    // because query values reach the server as text.
    expect(onlyRequest("customers.php")).toMatchObject({ method: "GET", query: { q: "ayşe", limit: "20" } });
    expect(found).toEqual([
      { id: 501, name: "Ayşe Demir", phone: "05551234567", address: "Caferağa Mah. Moda Cad. No: 12 D: 3, Kadıköy", balance: 0, empty_bottles: 2 },
    ]);
  });

  it("encodes & and = in the query so it stays one value", async () => {
    // Left unencoded, the ampersand would end the query after "a" and add a second limit
    // parameter, so the typed text could change how many rows are asked for.
    await harness().calls.searchCustomers("a&limit=1");
    expect(onlyRequest("customers.php").query).toEqual({ q: "a&limit=1", limit: "20" });
  });

  // The length is counted after trimming, so "  a  " is one character and too short, while "ab" in
  // the next test is long enough to be sent. Too short a search resolves to an empty list instead
  // of failing, which suits a field that searches as the courier types.
  it.each([[""], ["a"], ["  a  "], ["   "]])("sends nothing for %p and gives an empty list", async (query) => {
    await expect(harness().calls.searchCustomers(query)).resolves.toEqual([]);
    expect(server.records.requests).toHaveLength(0);
  });

  it("drops rows whose id is not above 0", async () => {
    server.faults.set("customers.php", {
      kind: "http",
      status: 200,
      body: JSON.stringify({ success: true, customers: [{ id: 1, name: "A" }, { name: "no id" }, { id: 0 }, { id: -3 }, { id: 2 }] }),
    });
    // A row without an id is treated like one with 0 or -3. The two remaining rows keep the order
    // in which the server sent them.
    expect((await harness().calls.searchCustomers("ab")).map((c) => c.id)).toEqual([1, 2]);
  });
});

describe("createCustomer", () => {
  it("sends every field, and the server's customer comes back", async () => {
    const form = {
      name: "  Zeynep Kara ",
      phone: "0532 000 11 22",
      district: "Moda",
      address: "Moda Cad. 5",
      building: "A",
      floor: "2",
      door: "4",
      landmark: "Parkın karşısı",
      route_note: "Arka kapı",
      note: "Akşam teslim",
    };
    const created = await harness().calls.createCustomer(form);
    const sent = onlyRequest("customer-create.php");
    expect(sent.method).toBe("POST");
    // The name is trimmed before sending; the other fields are expected just as typed.
    expect(sent.body).toEqual({ ...form, name: "Zeynep Kara" });
    // toEqual ignores the order of keys, so the order is compared separately, against that of the
    // empty form.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(EMPTY_NEW_CUSTOMER_FORM));
    expect(created).toEqual({
      id: 603,
      customer: { id: 603, name: "Zeynep Kara", phone: "0532 000 11 22", address: "Moda Cad. 5", balance: 0, empty_bottles: 0 },
    });
    // The answer holds just a few of the fields, so the stored record is read to show that the
    // district and the route note arrived, and that the customer was filed under the firm of the
    // session's token.
    expect(server.state.customers.find((c) => c.id === 603)).toMatchObject({ firm_code: SAMPLE_FIRMS.berrak, district: "Moda", route_note: "Arka kapı" });
  });

  it("cuts a 250-character name to 190 and returns the answer's name", async () => {
    // Lengths are cut before sending: 250 characters of name become 190 and 45 of phone become 40.
    // The over-long input is shortened silently, not refused, and the returned customer carries
    // the shortened name.
    const created = await harness().calls.createCustomer({ ...EMPTY_NEW_CUSTOMER_FORM, name: "N".repeat(250), phone: "5".repeat(45) });
    const sent = onlyRequest("customer-create.php").body as Record<string, string>;
    expect(sent.name).toBe("N".repeat(190));
    expect(sent.phone).toBe("5".repeat(40));
    expect(created.customer.name).toBe("N".repeat(190));
  });

  it("falls back to the typed name, phone and address when the answer has no customer", async () => {
    // The answer holds nothing but the id, so the customer is put together from the form, using
    // the trimmed name. Balance and empties start at 0, as for a customer with no orders yet.
    server.faults.set("customer-create.php", { kind: "http", status: 200, body: '{"success":true,"id":77}' });
    const created = await harness().calls.createCustomer({ ...EMPTY_NEW_CUSTOMER_FORM, name: " Zeynep ", phone: "0532", address: "Moda" });
    expect(created).toEqual({ id: 77, customer: { id: 77, name: "Zeynep", phone: "0532", address: "Moda", balance: 0, empty_bottles: 0 } });
  });

  it.each([[""], ["   "]])("fails with 'Müşteri adı gerekli.' for the name %p and sends nothing", async (name) => {
    expect(await rejection(harness().calls.createCustomer({ ...EMPTY_NEW_CUSTOMER_FORM, name }))).toBe("Müşteri adı gerekli.");
    expect(server.records.requests).toHaveLength(0);
  });
});

describe("getCustomerHistory", () => {
  it("sends the id and limit 20 and passes the answer on whole", async () => {
    const history = await harness().calls.getCustomerHistory(502);
    expect(onlyRequest("customer-history.php")).toMatchObject({ method: "GET", query: { customer_id: "502", limit: "20" } });
    expect(history).toMatchObject({
      success: true,
      customer: { id: 502, name: "Kemal Öztürk", balance: 270, empty_bottles: 1 },
      summary: { order_count: 2, total_spent: 90, days_since_last: 0 },
    });
    // The history is handed on without being given a detailed type, so the test has to state the
    // shape of the orders itself before reading their ids.
    expect((history.orders as { id: number }[]).map((o) => o.id)).toEqual([1002, 1004]);
  });

  it("passes on an answer of any other shape too", async () => {
    // A success of 1 passes here although it is not the boolean true. Orders given as text and an
    // unknown extra field also come through unchanged, so whoever uses the history must check its
    // shape before relying on it.
    server.faults.set("customer-history.php", { kind: "http", status: 200, body: '{"success":1,"orders":"none","extra":[1]}' });
    await expect(harness().calls.getCustomerHistory(5)).resolves.toEqual({ success: 1, orders: "none", extra: [1] });
  });
});

describe("getProducts", () => {
  it("gives the dealer's catalogue with each product's kind", async () => {
    const products = await harness().calls.getProducts();
    expect(onlyRequest("products.php").method).toBe("GET");
    expect(products.map((p) => [p.id, p.name, p.price, p.kind])).toEqual([
      [11, "Damacana Su 19L", 90, "su"],
      [12, "Tüp 12 kg", 850, "tup"],
      [13, "Pet Su 0,5L (24'lü)", 120, "su"],
      [14, "Dispenser Musluğu", 45.5, "diger"],
    ]);
  });

  it("drops products without an id above 0 or without a name", async () => {
    // Each row breaks one rule or none: ids 0 and -1 fail on the id and id 2 on its empty name.
    // The first row has no kind and comes back as "diger", while the last keeps the "tup" it was
    // sent with.
    server.faults.set("products.php", {
      kind: "http",
      status: 200,
      body: JSON.stringify({ success: true, products: [{ id: 1, name: "A" }, { id: 0, name: "B" }, { id: 2, name: "" }, { id: -1, name: "C" }, { id: 3, name: "D", kind: "tup" }] }),
    });
    expect((await harness().calls.getProducts()).map((p) => [p.id, p.kind])).toEqual([
      [1, "diger"],
      [3, "tup"],
    ]);
  });
});

describe("createOrder", () => {
  it("sends the order with an operation key in the header and as the body's last field, then refreshes", async () => {
    const h = harness();
    // The second item has a null product id and a blank kind, as an item typed in by hand might.
    // It goes out without product_id and with the kind "tup"; the blank payment type becomes
    // "nakit", the empty note is left out, and category is not sent for either item.
    const created = await h.calls.createOrder({
      customer_id: 503,
      items: [
        { product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90, kind: "su", category: "Su" },
        { product_id: null, name: "Mutfak tüpü", qty: 1, price: 800, kind: "" as "su", category: "" },
      ],
      payment_type: "",
      note: "",
    });
    const sent = onlyRequest("order-create.php");
    expect(sent.method).toBe("POST");
    expect(sent.body).toEqual({
      customer_id: 503,
      items: [
        { product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90, kind: "su" },
        { name: "Mutfak tüpü", qty: 1, price: 800, kind: "tup" },
      ],
      payment_type: "nakit",
      operation_key: sent.headers["x-operation-key"],
    });
    expect(Object.keys(sent.body as object)).toEqual(["customer_id", "items", "payment_type", "operation_key"]);
    expect(sent.headers["x-operation-key"]).toMatch(KEY("create", 503));
    // The total is the server's answer: 2 × 90 for the carboys plus 1 × 800 for the cylinder makes
    // 980.
    expect(created).toEqual({ order_id: 2004, total: 980 });
    expect(server.state.orders.find((o) => o.id === 2004)).toMatchObject({ courier_id: 101, customer_id: 503, status: "bekliyor", payment_type: "nakit" });
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  it("makes a new key for every order and sends the note when there is one", async () => {
    const h = harness();
    const input = { customer_id: 501, items: [{ product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850, kind: "tup" as const, category: "Tüp" }], payment_type: "veresiye", note: "Zile basmayın" };
    // The very same input is sent twice on purpose. Two orders with equal contents are still two
    // orders, so each needs its own key; a key derived from the contents would make the server
    // answer the second as a repeat of the first.
    await h.calls.createOrder(input);
    await h.calls.createOrder(input);
    const sent = requestsTo("order-create.php");
    expect(sent[0].body).toMatchObject({ payment_type: "veresiye", note: "Zile basmayın" });
    expect(sent[0].headers["x-operation-key"]).not.toBe(sent[1].headers["x-operation-key"]);
    expect(server.records.operations.filter((o) => o.endpoint === "order-create.php").map((o) => o.replayed)).toEqual([false, false]);
  });

  it("sends the key of an earlier attempt when it is given one, a new key for a blank one", async () => {
    const h = harness();
    const input = { customer_id: 501, items: [{ product_id: 11, name: "Damacana Su 19L", qty: 1, price: 90, kind: "su" as const, category: "Su" }], payment_type: "nakit", note: "" };
    // The supplied key is what lets a retry be recognised as the same order. A key of spaces
    // counts as none given, because sending it as it stands would give unrelated orders the same
    // key.
    await h.calls.createOrder(input, "create:501:1:abc");
    await h.calls.createOrder(input, "  ");
    const [kept, fresh] = requestsTo("order-create.php");
    expect(kept.headers["x-operation-key"]).toBe("create:501:1:abc");
    expect(kept.body).toMatchObject({ operation_key: "create:501:1:abc" });
    expect(fresh.headers["x-operation-key"]).toMatch(KEY("create", 501));
  });

  it("waits for the refresh and ignores its failure", async () => {
    const h = harness();
    let finished = false;
    // The mock waits 30 ms before it sets the flag and throws. The flag is true below only if
    // createOrder waited for the refresh, and the order still resolves, since it is already stored
    // by then; a rejection would invite the courier to enter it a second time.
    h.refresh.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      finished = true;
      throw new Error("Siparişler alınamadı.");
    });
    await expect(CASES.find((c) => c.name === "createOrder")!.run(h.calls)).resolves.toMatchObject({ order_id: 2004 });
    expect(finished).toBe(true);
  });

  it("resolves also when the provider gives no refresh", async () => {
    // The refresh function is optional, so a provider may leave it out and the order is still
    // created and returned.
    const calls = createCourierCalls({ getSession: () => sessionOf(), addDebtEntry: () => undefined });
    await expect(CASES.find((c) => c.name === "createOrder")!.run(calls)).resolves.toMatchObject({ order_id: 2004 });
  });

  it("fails with 'En az bir ürün ekleyin.' without items and sends nothing", async () => {
    const h = harness();
    expect(await rejection(h.calls.createOrder({ customer_id: 501, items: [], payment_type: "nakit", note: "" }))).toBe("En az bir ürün ekleyin.");
    expect(server.records.requests).toHaveLength(0);
    expect(h.refresh).not.toHaveBeenCalled();
  });

  it("reads order_id and total of any answer", async () => {
    // The id of 5 is not used in place of the missing order_id, which becomes 0. A total that is
    // not a number becomes 0 as well, so callers don't have to deal with NaN.
    server.faults.set("order-create.php", { kind: "http", status: 200, body: '{"success":true,"id":5,"total":"abc"}' });
    await expect(CASES.find((c) => c.name === "createOrder")!.run(harness().calls)).resolves.toEqual({ order_id: 0, total: 0 });
  });
});

describe("customer notes", () => {
  it("reads a customer's notes", async () => {
    const notes = await harness().calls.getCustomerNotes(501);
    expect(onlyRequest("customer-notes.php")).toMatchObject({ method: "GET", query: { customer_id: "501" } });
    expect(notes).toEqual([{ id: 1, title: "Kapı", body: "Zil bozuk, telefonla arayın.", created_at: "2024-05-01 02:00:00", updated_at: "2024-05-01 02:00:00" }]);
  });

  // The id must be a finite number above 0. The text "501" is refused although it looks like a
  // valid id, so callers have to convert it themselves.
  it.each([[0], [-1], [NaN], [Infinity], ["501" as unknown as number]])("fails with 'Müşteri bulunamadı.' for the id %p and sends nothing", async (id) => {
    expect(await rejection(harness().calls.getCustomerNotes(id))).toBe("Müşteri bulunamadı.");
    expect(server.records.requests).toHaveLength(0);
  });

  it("edits the note of the given id even when a customer id is given too, then refreshes", async () => {
    const h = harness();
    // With both ids given, the note id decides and customer_id is left out of the request. The
    // body is trimmed but the title keeps its spaces, which is why the expected title still has
    // them.
    const saved = await h.calls.saveCustomerNote({ id: 1, customerId: 501, title: " Kapı kodu ", body: "  Kod 4521  " });
    expect(onlyRequest("customer-notes.php")).toMatchObject({ method: "POST", body: { title: " Kapı kodu ", body: "Kod 4521", id: 1 } });
    expect(Object.keys(onlyRequest("customer-notes.php").body as object)).toEqual(["title", "body", "id"]);
    expect(saved).toEqual({ id: 1, updated: true });
    expect(server.state.customers.find((c) => c.id === 501)?.notes[0]).toMatchObject({ body: "Kod 4521" });
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  it("adds a note for the customer, or with only an order id for the order's customer", async () => {
    const h = harness();
    await expect(h.calls.saveCustomerNote({ customerId: 502, title: "", body: "Köpek var" })).resolves.toEqual({ id: 2, updated: false });
    // An order id is passed on as it is, and the server finds the customer: order 1003 belongs to
    // customer 503, whose notes are checked below. The title left out here is sent as an empty
    // text.
    await expect(h.calls.saveCustomerNote({ orderId: 1003, body: "Asansör yok" })).resolves.toEqual({ id: 3, updated: false });
    const [first, second] = requestsTo("customer-notes.php");
    expect(first.body).toEqual({ title: "", body: "Köpek var", customer_id: 502 });
    expect(second.body).toEqual({ title: "", body: "Asansör yok", order_id: 1003 });
    expect(server.state.customers.find((c) => c.id === 503)?.notes.map((n) => n.body)).toEqual(["Asansör yok"]);
  });

  it("cuts the title to 120 and the body to 2000, never splitting a surrogate pair", async () => {
    // An emoji takes two UTF-16 units, so the title is 119 + 2 = 121 long and a plain cut at 120
    // would leave half of it. The whole emoji is dropped and 119 characters remain; the body goes
    // from 2001 to 1999 in the same way.
    await harness().calls.saveCustomerNote({ customerId: 501, title: `${"t".repeat(119)}😀`, body: `${"b".repeat(1999)}😀` });
    expect(onlyRequest("customer-notes.php").body).toMatchObject({ title: "t".repeat(119), body: "b".repeat(1999) });
  });

  it("returns the input's id when the answer has none", async () => {
    server.faults.set("customer-notes.php", { kind: "http", status: 200, body: '{"success":true}' });
    // The id falls back to the input's 8, but updated is false because the answer did not say so.
    // The flag reports what the server confirmed, not that an existing note was meant.
    await expect(harness().calls.saveCustomerNote({ id: 8, body: "x" })).resolves.toEqual({ id: 8, updated: false });
  });

  // The text is checked before the owner, so an empty note without a customer gets the message
  // about its content. Ids of 0 and -1 count as not given, which leaves the last case with nobody
  // to attach the note to.
  it.each([
    [{ customerId: 501, body: "  " }, "Not içeriği boş olamaz."],
    [{ body: "" }, "Not içeriği boş olamaz."],
    [{ body: "Not" }, "Müşteri bulunamadı."],
    [{ id: 0, customerId: -1, orderId: 0, body: "Not" }, "Müşteri bulunamadı."],
  ])("refuses %p with %p before sending", async (input, text) => {
    const h = harness();
    expect(await rejection(h.calls.saveCustomerNote(input))).toBe(text);
    expect(server.records.requests).toHaveLength(0);
    expect(h.refresh).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------- debts

describe("collectDebt", () => {
  it("posts the rounded amount with a 'debt' key and records what the server collected", async () => {
    const h = harness();
    const session = sessionOf();
    h.setSession(session);
    // The balance is set below the 150 about to be collected, so the requested and the booked
    // amounts differ. The server takes the 120 that is owed, and both the result and the ledger
    // entry must show 120.
    server.state.customers.find((c) => c.id === 502)!.balance = 120;
    // The collection time comes from the real clock of the calling side, not from the server's
    // fixed one. The comparison below therefore uses the time just before the call, with a
    // millisecond to spare.
    const before = Date.now();
    const result = await h.calls.collectDebt(502, 150, "Kemal Öztürk");
    const sent = onlyRequest("debt-collect.php");
    expect(sent.body).toEqual({ customer_id: 502, amount: 150, operation_key: sent.headers["x-operation-key"] });
    expect(sent.headers["x-operation-key"]).toMatch(KEY("debt", 502));
    expect(result).toEqual({ collected: 120, remaining_balance: 0 });
    expect(h.ledger).toHaveLength(1);
    // The token passed along is that of the session the money was collected under, so the receiver
    // can tell whose ledger the entry belongs to.
    expect(h.ledger[0].token).toBe(session.token);
    expect(h.ledger[0].entry).toEqual({
      firmCode: SAMPLE_FIRMS.berrak,
      courierId: 101,
      customerId: 502,
      customerName: "Kemal Öztürk",
      amount: 120,
      collectedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(Date.parse(h.ledger[0].entry.collectedAt)).toBeGreaterThanOrEqual(before - 1);
    expect(server.records.operations.map((o) => [o.endpoint, o.headerKey === o.bodyKey])).toEqual([["debt-collect.php", true]]);
  });

  it("sends the key of an earlier attempt when it is given one, and the server records the collection once", async () => {
    const h = harness();
    await h.calls.collectDebt(502, 50, "Kemal", "debt:502:1:abc");
    // Customer, amount and key are all repeated, as in a retry after an unclear answer. The server
    // sees two requests but keeps one collection, because it goes by the key.
    await h.calls.collectDebt(502, 50, "Kemal", "debt:502:1:abc");
    expect(requestsTo("debt-collect.php").map((r) => [r.headers["x-operation-key"], (r.body as { operation_key: string }).operation_key])).toEqual([
      ["debt:502:1:abc", "debt:502:1:abc"],
      ["debt:502:1:abc", "debt:502:1:abc"],
    ]);
    expect(server.state.debt_collections).toHaveLength(1);
  });

  it("records nothing when the server collected 0", async () => {
    const h = harness();
    // This customer owes nothing, so the server books 0. That is a success and not an error, but
    // there is no money to write down and the ledger stays empty.
    await expect(h.calls.collectDebt(501, 50, "Ayşe Demir")).resolves.toEqual({ collected: 0, remaining_balance: 0 });
    expect(h.ledger).toEqual([]);
  });

  it.each([
    ['{"success":true,"collected":-5,"remaining_balance":10}', { collected: -5, remaining_balance: 10 }],
    ['{"success":true,"collected":"abc"}', { collected: 0, remaining_balance: 0 }],
    ['{"success":true}', { collected: 0, remaining_balance: 0 }],
  ])("records nothing for the answer %s", async (body, expected) => {
    // Ledger entries are made for amounts above 0. The -5 is returned to the caller unchanged yet
    // not recorded, and a text that is not a number, or a missing amount, reads as 0.
    server.faults.set("debt-collect.php", { kind: "http", status: 200, body });
    const h = harness();
    await expect(h.calls.collectDebt(502, 50, "Kemal")).resolves.toEqual(expected);
    expect(h.ledger).toEqual([]);
  });

  it("returns the collected amount unrounded and records it rounded, the name cut to 120", async () => {
    // Amounts sent as text are read as numbers. The caller gets 12.345 as answered, while the
    // ledger entry is rounded to 12.35. The name ends at 119 characters because the emoji would
    // straddle the limit of 120.
    server.faults.set("debt-collect.php", { kind: "http", status: 200, body: '{"success":true,"collected":"12.345","remaining_balance":"7.655"}' });
    const h = harness();
    const result = await h.calls.collectDebt(502, 20, `${"K".repeat(119)}😀 Öztürk`);
    expect(result).toEqual({ collected: 12.345, remaining_balance: 7.655 });
    expect(h.ledger[0].entry).toMatchObject({ amount: 12.35, customerName: "K".repeat(119) });
  });

  it("rounds the amount to 0.01 before it checks it: 0.004 is refused, never posted as 0", async () => {
    const h = harness();
    // 0.004 rounds to 0 and is refused, whereas 0.005 rounds up to 0.01 and is sent. Checking
    // before rounding would let 0.004 through as a collection of 0.
    expect(await rejection(h.calls.collectDebt(502, 0.004, "Kemal"))).toBe("Tutar yazın.");
    expect(server.records.requests).toHaveLength(0);
    await h.calls.collectDebt(502, 0.005, "Kemal");
    await h.calls.collectDebt(502, 10.006, "Kemal");
    expect(requestsTo("debt-collect.php").map((r) => (r.body as { amount: number }).amount)).toEqual([0.01, 10.01]);
  });

  // The text "100" is refused along with the amounts that are not finite or not above 0, so a form
  // has to turn its input into a number first.
  it.each([[0], [-5], [NaN], [Infinity], ["100" as unknown as number]])("fails with 'Tutar yazın.' for the amount %p and sends nothing", async (amount) => {
    const h = harness();
    expect(await rejection(h.calls.collectDebt(502, amount, "Kemal"))).toBe("Tutar yazın.");
    expect(server.records.requests).toHaveLength(0);
    expect(h.ledger).toEqual([]);
  });

  it("is never queued: without a connection it fails with the network text and records nothing", async () => {
    server.faults.set("debt-collect.php", { kind: "drop" });
    const h = harness();
    // The failure is reported at once and the amount is not kept for a later attempt. The caller
    // has to try again, with the same key if the first attempt might have reached the server.
    expect(await rejection(h.calls.collectDebt(502, 50, "Kemal"))).toMatch(/adresine ulaşılamadı\./);
    expect(h.ledger).toEqual([]);
  });
});

describe("getDebtors", () => {
  it("sends no query without a search text and lists the debtors", async () => {
    const list = await harness().calls.getDebtors();
    const sent = onlyRequest("debtors.php");
    expect(sent).toMatchObject({ method: "GET", query: {} });
    expect(list.total_debt).toBe(270);
    // The whole row is compared, so the expected object also sets what stands in for details of
    // the last credit sale that are not there: 0 for numbers and an empty text for the rest.
    expect(list.customers).toEqual([
      {
        id: 502,
        name: "Kemal Öztürk",
        phone: "05367654321",
        address: "Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy",
        balance: 270,
        open_debt: 0,
        total_debt: 270,
        empty_bottles: 1,
        last_credit_courier_id: 0,
        last_credit_courier: "",
        last_credit_at: "",
        last_credit_amount: 0,
        last_credit_payment_type: "",
      },
    ]);
  });

  it.each([
    ["  Kemal  ", "Kemal"],
    ["   ", undefined],
    ["x".repeat(70), "x".repeat(60)],
    [`${"x".repeat(59)}😀`, "x".repeat(59)],
  ])("sends the search %p as q=%p", async (query, q) => {
    // The search is trimmed first and then cut to 60 characters, again without splitting an emoji.
    // A search of spaces becomes no search, and q is then absent from the request instead of being
    // sent empty.
    await harness().calls.getDebtors(query);
    expect(onlyRequest("debtors.php").query.q).toBe(q);
  });

  it("drops a debtor of 0.004 and keeps one of 0.01", async () => {
    server.faults.set("debtors.php", {
      kind: "http",
      status: 200,
      body: JSON.stringify({ success: true, total_debt: 0.014, customers: [{ id: 1, total_debt: 0.004 }, { id: 2, total_debt: 0.01 }, { id: 0, total_debt: 5 }] }),
    });
    const list = await harness().calls.getDebtors();
    expect(list.customers.map((c) => c.id)).toEqual([2]);
    // The total is the server's own figure and is not added up again from the rows that were kept.
    // It stays at 0.014 although one debtor of 0.004 was dropped, and the row with id 0 was
    // dropped too.
    expect(list.total_debt).toBe(0.014);
  });
});

// ---------------------------------------------------------------- empties

describe("empty carboys", () => {
  it("lists the customers holding empties", async () => {
    const list = await harness().calls.getEmanetList();
    expect(onlyRequest("emanet.php")).toMatchObject({ method: "GET", query: {} });
    expect(list.map((c) => [c.id, c.empty_bottles])).toEqual([
      [501, 2],
      [502, 1],
      [503, 3],
    ]);
    expect(list[1]).toMatchObject({ last_delivery_courier_id: 101, last_delivery_courier: "Mehmet Yılmaz", last_delivery_at: "2024-05-01 09:50:00" });
  });

  it("sends the first 60 characters of a longer search", async () => {
    // Trimming comes before the cut, so the leading space does not use up one of the 60 places.
    await harness().calls.getEmanetList(` ${"Ş".repeat(65)} `);
    expect(onlyRequest("emanet.php").query.q).toBe("Ş".repeat(60));
  });

  it("drops rows with no id above 0 or no empties", async () => {
    server.faults.set("emanet.php", {
      kind: "http",
      status: 200,
      body: JSON.stringify({ success: true, customers: [{ id: 1, empty_bottles: 1 }, { id: 2, empty_bottles: 0 }, { id: 0, empty_bottles: 4 }, { id: 3, empty_bottles: -2 }] }),
    });
    expect((await harness().calls.getEmanetList()).map((c) => c.id)).toEqual([1]);
  });

  it.each([
    [2.7, 2, 2, 1],
    [0.5, 1, 1, 2],
  ])("returns %p as %p with a 'container' key", async (quantity, sent, returned, left) => {
    // Fractions are rounded down, but not below 1: 2.7 becomes 2 and leaves 3 - 2 = 1, while 0.5
    // becomes 1 and leaves 2. The quantity is checked as above 0 before this rounding, otherwise 0
    // would be raised to 1 instead of being refused.
    const result = await harness().calls.returnEmptyBottles(503, quantity, "Şule Çelik");
    const request = onlyRequest("emanet.php");
    expect(request).toMatchObject({ method: "POST", body: { customer_id: 503, quantity: sent, operation_key: request.headers["x-operation-key"] } });
    expect(Object.keys(request.body as object)).toEqual(["customer_id", "quantity", "operation_key"]);
    expect(request.headers["x-operation-key"]).toMatch(KEY("container", 503));
    // The returned name is the one passed in by the caller, so a screen can name the customer
    // without looking the row up again.
    expect(result).toEqual({ returned, empty_bottles: left, customerName: "Şule Çelik" });
    expect(server.state.customers.find((c) => c.id === 503)?.empty_bottles).toBe(left);
  });

  it.each([
    [0, 1, "Müşteri bulunamadı."],
    [-3, 1, "Müşteri bulunamadı."],
    [NaN, 1, "Müşteri bulunamadı."],
    [503, 0, "İade adedi girin."],
    [503, -1, "İade adedi girin."],
    [503, NaN, "İade adedi girin."],
    [0, 0, "Müşteri bulunamadı."],
  ])("refuses customer %p with quantity %p: %p, sending nothing", async (id, quantity, text) => {
    // The customer is checked before the quantity, so the case with both at 0 gets the text about
    // the customer.
    expect(await rejection(harness().calls.returnEmptyBottles(id, quantity, "x"))).toBe(text);
    expect(server.records.requests).toHaveLength(0);
  });
});

// ---------------------------------------------------------------- retry keys

describe("a retry's key", () => {
  // Here kind is the word a newly made key starts with, and it differs from the endpoint's name.
  // The send functions differ only in their fixed arguments, so one test can cover both ways of
  // passing a key.
  const RETRIES = [
    { endpoint: "debt-collect.php", kind: "debt", id: 502, send: (c: CourierCalls, key?: string) => c.collectDebt(502, 10, "Kemal", key) },
    { endpoint: "emanet.php", kind: "container", id: 503, send: (c: CourierCalls, key?: string) => c.returnEmptyBottles(503, 1, "Şule", key) },
  ];

  it.each(RETRIES)("$endpoint sends a given key in the header and the body, and a new one for a blank key", async ({ endpoint, kind, id, send }) => {
    const h = harness();
    // The spaces around the given key are removed before it is used. Without that, the same key
    // typed or stored with a space would count as a different one.
    await send(h.calls, " retry:1 ");
    await send(h.calls, "  ");
    await send(h.calls);
    const [given, blank, none] = requestsTo(endpoint);
    expect(given.headers["x-operation-key"]).toBe("retry:1");
    expect((given.body as { operation_key: string }).operation_key).toBe("retry:1");
    expect(blank.headers["x-operation-key"]).toMatch(KEY(kind, id));
    expect(none.headers["x-operation-key"]).toMatch(KEY(kind, id));
    // The second and third requests are equal in content and had no usable key, so they must count
    // as separate operations. This is why a caller that retries has to keep its key and pass it
    // again.
    expect(blank.headers["x-operation-key"]).not.toBe(none.headers["x-operation-key"]);
  });

  it("books a collection once when its retry carries the key of an attempt whose answer was lost", async () => {
    // The server does the work but its answer does not arrive, so to the courier it looks like a
    // failed connection. The fault applies once, which lets the retry below get through.
    server.faults.set("debt-collect.php", { kind: "lost-answer" }, { times: 1 });
    const h = harness();
    expect(await rejection(h.calls.collectDebt(502, 100, "Kemal", "debt:502:1:lost"))).toMatch(/ulaşılamadı/);
    expect(h.ledger).toEqual([]);
    // The balance goes from 270 to 170 and not to 70, because the repeated key makes the server
    // give its earlier result instead of booking another 100.
    await expect(h.calls.collectDebt(502, 100, "Kemal", "debt:502:1:lost")).resolves.toEqual({ collected: 100, remaining_balance: 170 });
    expect(server.state.debt_collections).toHaveLength(1);
    // The day's ledger gets the collection once, from the answer that arrived.
    expect(h.ledger.map((e) => e.entry.amount)).toEqual([100]);
  });
});

// ---------------------------------------------------------------- tips

describe("sendTip", () => {
  it("posts order_id and the rounded amount, refreshes and gives the tip total", async () => {
    const h = harness();
    // The amount is rounded to 10 before it is sent. The call resolves to a plain number, the
    // order's tip total from the answer, and not to an object as the debt call does.
    await expect(h.calls.sendTip(1003, 10.004)).resolves.toBe(10);
    expect(onlyRequest("tips.php")).toMatchObject({ method: "POST", body: { order_id: 1003, amount: 10 } });
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  it("rounds the amount to 0.01 before it checks it: 0.004 is refused, never posted as 0", async () => {
    const h = harness();
    expect(await rejection(h.calls.sendTip(1003, 0.004))).toBe("Geçerli bahşiş tutarı girin.");
    expect(server.records.requests).toHaveLength(0);
  });

  it.each([
    [0, 5, "Sipariş bulunamadı."],
    [-1, 5, "Sipariş bulunamadı."],
    [NaN, 5, "Sipariş bulunamadı."],
    [1003, 0, "Geçerli bahşiş tutarı girin."],
    [1003, -2, "Geçerli bahşiş tutarı girin."],
    [1003, NaN, "Geçerli bahşiş tutarı girin."],
  ])("refuses order %p with %p: %p, sending nothing", async (orderId, amount, text) => {
    const h = harness();
    // The checks run before any request, so a bad order id or amount costs no traffic and leaves
    // the lists as they were, without a refresh.
    expect(await rejection(h.calls.sendTip(orderId, amount))).toBe(text);
    expect(server.records.requests).toHaveLength(0);
    expect(h.refresh).not.toHaveBeenCalled();
  });

  it("shows the server's refusal where the dealer has no tips", async () => {
    // The order belongs to the other dealer, as does courier 201, so the request passes the checks
    // made before sending. The refusal comes from the server, and its text reaches the courier
    // unchanged.
    expect(await rejection(harness(sessionOf(SAMPLE_FIRMS.anadolu, 201)).calls.sendTip(2001, 5))).toBe("Bahşiş sistemi kapalı.");
  });
});

// ---------------------------------------------------------------- working day

describe("attendance", () => {
  it("asks for the day, records it and then finds it", async () => {
    const h = harness();
    await expect(h.calls.getWorkStatus("2024-05-01")).resolves.toEqual({ submitted: false, record: null });
    expect(onlyRequest("attendance.php")).toMatchObject({ method: "GET", query: { date: "2024-05-01" } });
    const record = await h.calls.submitWorkStatus({ date: "2024-05-01", status: "yarim", startedAt: "2024-05-01T12:00:00+03:00" });
    // Index 1 is the POST, because the first question about the day was already sent to the same
    // endpoint. A further request placed between the two would shift it.
    const posted = requestsTo("attendance.php")[1];
    expect(posted).toMatchObject({ method: "POST", body: { work_date: "2024-05-01", status: "yarim", started_at: "2024-05-01T12:00:00+03:00" } });
    expect(Object.keys(posted.body as object)).toEqual(["work_date", "status", "started_at"]);
    expect(record).toMatchObject({ work_date: "2024-05-01", status: "yarim", started_at: "2024-05-01T12:00:00+03:00" });
    // Reading the day again must give the record that saving returned, so both answers go through
    // the same reading of a record.
    await expect(h.calls.getWorkStatus("2024-05-01")).resolves.toEqual({ submitted: true, record });
  });

  it("sends a note when there is one and encodes the day", async () => {
    const h = harness();
    // The fault is limited to two uses, one for saving and one for the question that follows. An
    // answer without a record resolves to null, so a caller cannot take a successful save as proof
    // that there is a record to show.
    server.faults.set("attendance.php", { kind: "http", status: 200, body: '{"success":true}' }, { times: 2 });
    await expect(h.calls.submitWorkStatus({ date: "2024-05-01", status: "tam", startedAt: "s", note: "Geç başladım" })).resolves.toBeNull();
    expect(requestsTo("attendance.php")[0].body).toEqual({ work_date: "2024-05-01", status: "tam", started_at: "s", note: "Geç başladım" });
    await h.calls.getWorkStatus("2024-05-01&x=1");
    expect(requestsTo("attendance.php")[1].query).toEqual({ date: "2024-05-01&x=1" });
  });
});

describe("bonus, earnings and flags", () => {
  it("reads the bonus status", async () => {
    await expect(harness().calls.getBonus()).resolves.toEqual({
      rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 },
      delivered: 1,
      earned: false,
      remaining: 99,
    });
    // Without a rule there is no goal to count towards, so remaining is null and not 0, which
    // would look like a goal reached. With the rule above it is 100 - 1 = 99. The delivered count
    // is given either way.
    await expect(harness(sessionOf(SAMPLE_FIRMS.anadolu, 201)).calls.getBonus()).resolves.toEqual({ rule: null, delivered: 1, earned: false, remaining: null });
  });

  it("reads the earnings with the sales figures", async () => {
    const earnings = await harness().calls.getEarnings();
    expect(onlyRequest("earnings.php").method).toBe("GET");
    expect(earnings).toMatchObject({
      tip_enabled: true,
      bonus_enabled: true,
      bonus_rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 },
      today: { tips: 0, bonus: 0, total: 0, delivered: 1 },
      yesterday: { tips: 0, bonus: 0, total: 0, delivered: 0 },
      month: { delivered: 1 },
      sales: {
        today: { qty: 1, orders: 1, revenue: 90, products: [{ name: "Damacana Su 19L", qty: 1, revenue: 90 }] },
        week_start: "2024-04-29",
        month_start: "2024-05-01",
      },
    });
    // The days run from oldest to newest and end with the day of the fixed clock, a Wednesday.
    // Moving that clock to another weekday changes the expected labels.
    expect(earnings.sales.last7.map((d) => d.label)).toEqual(["Per", "Cum", "Cmt", "Paz", "Pzt", "Sal", "Çar"]);
  });

  it("gives zeros for an earnings answer without its figures", async () => {
    server.faults.set("earnings.php", { kind: "http", status: 200, body: '{"success":true}' });
    const earnings = await harness().calls.getEarnings();
    // One object can stand for today, week and month because toEqual compares values, not
    // identity. Missing lists become empty and missing dates null, so a screen can draw the page
    // without checking for absent parts.
    const zero = { qty: 0, orders: 0, revenue: 0, products: [] };
    expect(earnings.sales).toEqual({ today: zero, week: zero, month: zero, last7: [], week_start: null, month_start: null });
    expect(earnings.bonus_rule).toBeNull();
  });

  it("reads the dealer's flags", async () => {
    await expect(harness().calls.getFeatureFlags()).resolves.toEqual({ tip_enabled: true, bonus_enabled: true });
    expect(onlyRequest("feature-flags.php").method).toBe("GET");
    await expect(harness(sessionOf(SAMPLE_FIRMS.anadolu, 201)).calls.getFeatureFlags()).resolves.toEqual({ tip_enabled: false, bonus_enabled: false });
  });

  // Two of these answers have both flags on but no success, and must still give them off: the
  // flags count only in an answer that succeeded. An expired session is treated the same way here,
  // although other calls report it as an error.
  it.each<[string, Fault]>([
    ["no connection", { kind: "drop" }],
    ["an HTTP error", { kind: "http", status: 500 }],
    ["a refusal with flags on", { kind: "http", status: 200, body: '{"success":false,"tip_enabled":true,"bonus_enabled":true}' }],
    ["an answer without success", { kind: "http", status: 200, body: '{"tip_enabled":true,"bonus_enabled":true}' }],
    ["a body that is not JSON", { kind: "not-json" }],
    ["a 401", { kind: "http", status: 401, error: "Oturum geçersiz veya süresi dolmuş." }],
  ])("gives both flags off on %s instead of failing", async (_what, fault) => {
    server.faults.set("feature-flags.php", fault);
    await expect(harness().calls.getFeatureFlags()).resolves.toEqual({ tip_enabled: false, bonus_enabled: false });
  });

  it("gives both flags off when the request times out", async () => {
    // The HTTP traffic is real and needs these three functions to move forward, so they are kept
    // out of the fake clock. Faking them as well would leave the request hanging.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      server.faults.set("feature-flags.php", { kind: "delay", ms: 60_000 });
      const flags = harness().calls.getFeatureFlags();
      // One real turn of the event loop lets the request start and set its timeout. Moving the
      // clock before that would pass over a timer that does not exist yet.
      await new Promise((resolve) => setImmediate(resolve));
      // Moving the clock by 15 seconds is enough for the request to give up, while the server's
      // delay of 60 seconds is still running. The flags therefore come from the timeout and not
      // from a late answer.
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(flags).resolves.toEqual({ tip_enabled: false, bonus_enabled: false });
    } finally {
      // Real timers have to return even when an expectation fails, since closing the server and
      // the tests that follow run on them.
      jest.useRealTimers();
    }
  });
});

describe("fuel", () => {
  it("reads the log with limit 100", async () => {
    const log = await harness().calls.getFuelRecords();
    expect(onlyRequest("fuel.php")).toMatchObject({ method: "GET", query: { limit: "100" } });
    expect(log.records.map((r) => [r.id, r.odometer, r.station])).toEqual([
      [2, 41530, null],
      [1, 41250, "Opet Moda"],
    ]);
    // The plate's last odometer is that of the newest record, 41530, and is the figure a new
    // fill-up is measured against.
    expect(log.plates).toEqual([{ plate: "34ABC123", last_odometer: 41530, last_fueled_at: "2024-04-29 12:00:00" }]);
  });

  it("posts a fill-up and gives the stored record", async () => {
    const record = await harness().calls.submitFuelRecord({ plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell Moda" });
    const sent = onlyRequest("fuel.php");
    expect(sent).toMatchObject({ method: "POST", body: { plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell Moda" } });
    // The note was not given, so its key is missing from the request instead of being sent empty.
    // The stored record then shows it as null.
    expect(Object.keys(sent.body as object)).toEqual(["plate", "odometer", "liters", "amount", "station"]);
    expect(record).toEqual({
      id: 3,
      plate: "34ABC123",
      fueled_at: "2024-05-01 12:00:00",
      odometer: 41800,
      liters: 6,
      amount: 280,
      station: "Shell Moda",
      note: null,
      created_at: "2024-05-01 12:00:00",
    });
  });

  it("returns the input's figures with id 0 when the answer has no record", async () => {
    server.faults.set("fuel.php", { kind: "http", status: 200, body: '{"success":true}' });
    const input = { plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: "Yağ" };
    // The fill-up was accepted, so the call gives back what was typed instead of failing. An id of
    // 0 and empty times mark the parts that only the server could have supplied.
    await expect(harness().calls.submitFuelRecord(input)).resolves.toEqual({ id: 0, fueled_at: "", created_at: "", ...input });
    expect(onlyRequest("fuel.php").body).toEqual(input);
  });

  it("shows the server's refusal of an odometer below the last one", async () => {
    // The check against the previous reading is made by the server, as the calling side sends
    // 41000 without objection. The refusal includes the reading to beat, so the courier can see
    // what is wrong.
    expect(await rejection(harness().calls.submitFuelRecord({ plate: "34ABC123", odometer: 41000, liters: 6, amount: 280 }))).toBe(
      "Kilometre son kayıttan (41530) küçük olamaz.",
    );
  });
});

// ---------------------------------------------------------------- messages

describe("announcements", () => {
  it("reads the dealer's messages for the courier", async () => {
    const messages = await harness().calls.getCourierMessages();
    expect(onlyRequest("courier-messages.php")).toMatchObject({ method: "GET", query: { since_id: "0" } });
    expect(messages.map((m) => [m.id, m.title])).toEqual([
      [1, "Fiyat güncellemesi"],
      [2, ""],
    ]);
  });

  it.each([
    [-3, "0"],
    [2.9, "2"],
    ["x" as unknown as number, "0"],
    [NaN, "0"],
    [1, "1"],
  ])("sends a since id of %p as %p", async (since, sent) => {
    // The id is rounded down, and a negative, missing or non-numeric one becomes 0, which asks for
    // the messages from the start. Rounding 2.9 up to 3 instead would skip message 3.
    await harness().calls.getCourierMessages(since);
    expect(onlyRequest("courier-messages.php").query).toEqual({ since_id: sent });
  });

  it("drops messages with an empty body or no id above 0", async () => {
    // A message needs both an id above 0 and a body. The first row fails on its body and the last
    // on its id, which leaves the middle one.
    server.faults.set("courier-messages.php", {
      kind: "http",
      status: 200,
      body: JSON.stringify({ success: true, messages: [{ id: 5, body: "" }, { id: 6, body: "b" }, { id: 0, body: "c" }] }),
    });
    expect((await harness().calls.getCourierMessages()).map((m) => m.id)).toEqual([6]);
  });
});

describe("courier chat", () => {
  it("lists the other couriers of the dealer", async () => {
    // The signed-in courier, 101, is not in the list, so a screen can offer it as it is without
    // removing the courier's own name.
    await expect(harness().calls.getChatContacts()).resolves.toEqual([{ id: 102, name: "Ali Kaya" }]);
    expect(onlyRequest("courier-chat.php")).toMatchObject({ method: "GET", query: { action: "contacts" } });
  });

  it("polls the messages since an id", async () => {
    const h = harness();
    expect((await h.calls.getChatMessages()).map((m) => [m.id, m.sender_name, m.recipient_id])).toEqual([
      [1, "Ali Kaya", 0],
      [2, "Mehmet Yılmaz", 102],
    ]);
    // The 1.8 is sent as 1, and the server gives the messages above that id, so message 2 is not
    // missed.
    expect((await h.calls.getChatMessages(1.8)).map((m) => m.id)).toEqual([2]);
    expect(requestsTo("courier-chat.php").map((r) => r.query)).toEqual([
      { action: "list", since_id: "0" },
      { action: "list", since_id: "1" },
    ]);
  });

  it("sends the trimmed text to the recipient rounded down", async () => {
    // The fraction is dropped to reach courier 102; the recipient's name in the result comes from
    // the server, as the call was given just the number.
    const sent = await harness().calls.sendChatMessage(102.7, "  Yol kapalı  ");
    expect(onlyRequest("courier-chat.php")).toMatchObject({ method: "POST", body: { recipient_id: 102, body: "Yol kapalı" } });
    expect(sent).toEqual({
      id: 4,
      sender_id: 101,
      sender_name: "Mehmet Yılmaz",
      recipient_id: 102,
      recipient_name: "Ali Kaya",
      body: "Yol kapalı",
      created_at: "2024-05-01 12:00:00",
    });
  });

  it.each([
    [-4, 0],
    [NaN, 0],
    [undefined as unknown as number, 0],
    [3.7, 3],
  ])("sends a recipient of %p as %p", async (recipient, sent) => {
    // An unusable recipient becomes 0, which addresses the message to everybody and not to nobody.
    // A screen that loses its recipient would therefore post to the shared thread, so it has to
    // pass the right id itself.
    server.faults.set("courier-chat.php", { kind: "http", status: 200, body: '{"success":true}' });
    await harness().calls.sendChatMessage(recipient, "Selam");
    expect((onlyRequest("courier-chat.php").body as { recipient_id: number }).recipient_id).toBe(sent);
  });

  it("cuts 1500 characters to 1000, never splitting a surrogate pair", async () => {
    server.faults.set("courier-chat.php", { kind: "http", status: 200, body: '{"success":true}' }, { times: 2 });
    const h = harness();
    await h.calls.sendChatMessage(0, "m".repeat(1500));
    // This text is 999 + 2 = 1001 units long. Cutting at 1000 would halve the emoji, so it is
    // dropped and 999 characters are sent.
    await h.calls.sendChatMessage(0, `${"m".repeat(999)}😀`);
    expect(requestsTo("courier-chat.php").map((r) => (r.body as { body: string }).body)).toEqual(["m".repeat(1000), "m".repeat(999)]);
  });

  it("fills a sent message from the session and the text when the answer has none", async () => {
    server.faults.set("courier-chat.php", { kind: "http", status: 200, body: '{"success":true}' });
    const before = Date.now();
    const sent = await harness().calls.sendChatMessage(0, " Herkese selam ");
    // The sender comes from the session, and the text is the trimmed one that was sent. The id of
    // 0 shows that the server has not named the message, so it must not be used as the starting
    // point for the next poll.
    expect(sent).toEqual({
      id: 0,
      sender_id: 101,
      sender_name: "Mehmet Yılmaz",
      recipient_id: 0,
      recipient_name: "",
      body: "Herkese selam",
      created_at: expect.stringMatching(/Z$/),
    });
    expect(Date.parse(sent.created_at)).toBeGreaterThanOrEqual(before - 1);
  });

  it("falls back to 0 and 'Kurye' for a session driver without id and name", async () => {
    server.faults.set("courier-chat.php", { kind: "http", status: 200, body: '{"success":true}' });
    // Replacing the driver with an empty object leaves the token valid, so the message is still
    // sent. The gaps are filled on the calling side alone, with 0 and a general word for courier.
    const session = { ...sessionOf(), driver: {} };
    await expect(harness(session).calls.sendChatMessage(0, "x")).resolves.toMatchObject({ sender_id: 0, sender_name: "Kurye" });
  });

  it.each([[""], ["   "]])("fails with 'Mesaj boş olamaz.' for %p and sends nothing", async (text) => {
    expect(await rejection(harness().calls.sendChatMessage(0, text))).toBe("Mesaj boş olamaz.");
    expect(server.records.requests).toHaveLength(0);
  });
});
