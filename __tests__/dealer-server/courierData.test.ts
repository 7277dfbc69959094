// The stand-in's courier data endpoints, spoken to directly.
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";

const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
let server: DealerServer;

beforeEach(async () => {
  server = await startDealerServer({ now: () => NOW });
});
afterEach(async () => {
  await server.close();
});

type Sent = { status: number; body: Record<string, unknown> };

async function call(path: string, init: { method?: string; token?: string | null; body?: unknown; key?: string } = {}): Promise<Sent> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = init.token === undefined ? server.tokenFor(SAMPLE_FIRMS.berrak, 101) : init.token;
  if (token) headers.Authorization = `Bearer ${token}`;
  if (init.key) headers["X-Operation-Key"] = init.key;
  const res = await fetch(`${server.url}/api/mobile/${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const ENDPOINTS: [string, "GET" | "POST"][] = [
  ["customers.php?q=ay", "GET"],
  ["customer-create.php", "POST"],
  ["customer-history.php?customer_id=501", "GET"],
  ["products.php", "GET"],
  ["order-create.php", "POST"],
  ["customer-notes.php?customer_id=501", "GET"],
  ["customer-notes.php", "POST"],
  ["debt-collect.php", "POST"],
  ["debtors.php", "GET"],
  ["emanet.php", "GET"],
  ["emanet.php", "POST"],
  ["tips.php", "POST"],
  ["attendance.php?date=2024-05-01", "GET"],
  ["attendance.php", "POST"],
  ["bonus.php", "GET"],
  ["earnings.php", "GET"],
  ["feature-flags.php", "GET"],
  ["fuel.php", "GET"],
  ["fuel.php", "POST"],
  ["courier-messages.php?since_id=0", "GET"],
  ["courier-chat.php?action=contacts", "GET"],
  ["courier-chat.php", "POST"],
];

describe("courier data endpoints", () => {
  it.each(ENDPOINTS)("%s (%s) needs a courier's bearer token", async (path, method) => {
    for (const token of [null, "not-a-token"]) {
      const reply = await call(path, { method, token, body: method === "POST" ? {} : undefined });
      expect(reply).toEqual({ status: 401, body: { success: false, error: "Oturum geçersiz veya süresi dolmuş." } });
    }
  });

  it.each([
    ["debt-collect.php", "GET", "POST"],
    ["debtors.php", "POST", "GET"],
  ])("%s refuses %s and names %s", async (path, method, allowed) => {
    const reply = await call(path, { method, body: method === "POST" ? {} : undefined });
    expect(reply).toEqual({ status: 405, body: { success: false, error: `Bu uç nokta yalnız ${allowed} kabul eder.` } });
  });

  it("answers GET and POST on the endpoints that have both", async () => {
    expect((await call("fuel.php")).status).toBe(200);
    expect((await call("fuel.php", { body: { plate: "34 abc 123", odometer: 41600, liters: 5, amount: 250 } })).body).toMatchObject({
      success: true,
      record: { plate: "34ABC123", odometer: 41600 },
    });
    expect((await call("fuel.php", { method: "PUT", body: {} })).status).toBe(405);
  });
});

describe("keyed writes", () => {
  it.each([
    ["debt-collect.php", { customer_id: 502, amount: 100 }],
    ["emanet.php", { customer_id: 503, quantity: 1 }],
    [
      "order-create.php",
      { customer_id: 501, items: [{ product_id: 11, name: "Damacana Su 19L", qty: 1, price: 90, kind: "su" }], payment_type: "nakit" },
    ],
  ])("%s does the work once for a repeated key", async (path, fields) => {
    const body = { ...fields, operation_key: "k-1" };
    const first = await call(path, { body, key: "k-1" });
    const again = await call(path, { body, key: "k-1" });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(server.records.operations.map((o) => [o.endpoint, o.key, o.replayed])).toEqual([
      [path, "k-1", false],
      [path, "k-1", true],
    ]);
    expect(server.state.customers.find((c) => c.id === 502)?.balance).toBe(path === "debt-collect.php" ? 170 : 270);
    expect(server.state.customers.find((c) => c.id === 503)?.empty_bottles).toBe(path === "emanet.php" ? 2 : 3);
    expect(server.state.orders).toHaveLength(path === "order-create.php" ? 10 : 9);
  });

  it("puts a quick sale into the courier's next order list, waiting", async () => {
    const sale = { customer_id: 503, items: [{ product_id: 14, name: "Dispenser Musluğu", qty: 2, price: 45.5, kind: "diger" }], payment_type: "veresiye" };
    const created = await call("order-create.php", { body: { ...sale, operation_key: "s-1" }, key: "s-1" });
    expect(created.body).toMatchObject({ success: true, order_id: 2004, total: 91 });
    const list = (await call("orders.php")).body.orders as Record<string, unknown>[];
    expect(list.find((o) => o.id === 2004)).toMatchObject({ status: "bekliyor", customer_id: 503, payment_type: "veresiye", total: 91 });
    const other = (await call("orders.php", { token: server.tokenFor(SAMPLE_FIRMS.berrak, 102) })).body.orders as Record<string, unknown>[];
    expect(other.map((o) => o.id)).not.toContain(2004);
  });

  it("never collects more than the customer owes", async () => {
    expect((await call("debt-collect.php", { body: { customer_id: 502, amount: 300, operation_key: "a" } })).body).toMatchObject({
      collected: 270,
      remaining_balance: 0,
    });
    expect((await call("debt-collect.php", { body: { customer_id: 502, amount: 10, operation_key: "b" } })).body).toMatchObject({
      success: true,
      collected: 0,
      message: "Müşterinin borcu yok.",
    });
    expect(server.state.debt_collections.map((d) => [d.amount, d.collected])).toEqual([
      [300, 270],
      [10, 0],
    ]);
  });

  it.each([
    ["debt-collect.php", { customer_id: 999, amount: 5 }, 404, "Müşteri bulunamadı."],
    ["debt-collect.php", { customer_id: 601, amount: 5 }, 404, "Müşteri bulunamadı."],
    ["debt-collect.php", { customer_id: 502, amount: 0 }, 400, "Geçerli bir tutar girin."],
    ["emanet.php", { customer_id: 503, quantity: 1.5 }, 400, "İade adedi geçersiz."],
    ["order-create.php", { customer_id: 501, items: [] }, 400, "En az bir ürün gerekli."],
    ["order-create.php", { customer_id: 501, items: [{ product_id: 21, qty: 1 }] }, 404, "Ürün bulunamadı: 21"],
    ["customer-create.php", { name: "  " }, 400, "Müşteri adı gerekli."],
    ["customer-notes.php", { customer_id: 501, body: " " }, 400, "Not içeriği boş olamaz."],
    ["customer-notes.php", { body: "x" }, 404, "Müşteri bulunamadı."],
    ["tips.php", { order_id: 2001, amount: 5 }, 404, "Sipariş bulunamadı."],
    ["tips.php", { order_id: 1003, amount: 0 }, 400, "Geçersiz bahşiş tutarı."],
    ["attendance.php", { work_date: "1 Mayıs", status: "tam" }, 400, "Geçersiz tarih."],
    ["attendance.php", { work_date: "2024-05-01", status: "izin" }, 400, "Geçersiz çalışma durumu."],
    ["fuel.php", { plate: "", odometer: 1, liters: 1, amount: 1 }, 400, "Plaka gerekli."],
    ["fuel.php", { plate: "34ABC123", odometer: 1, liters: 0, amount: 1 }, 400, "Kilometre, litre ve tutar sıfırdan büyük olmalı."],
    ["courier-chat.php", { recipient_id: 0, body: "  " }, 400, "Mesaj boş olamaz."],
    ["courier-chat.php", { recipient_id: 201, body: "x" }, 404, "Kurye bulunamadı."],
  ])("%s refuses %p with %p %p", async (path, body, status, error) => {
    expect(await call(path, { body: { ...body, operation_key: "r" } })).toEqual({ status, body: { success: false, error } });
  });
});

describe("debtors and empties after a write", () => {
  it("lists a debtor with what a collection left, and without him once he owes nothing", async () => {
    // A credit delivery of 180 with 80 paid puts 100 on his account besides the 270 he owed.
    const order = server.state.orders.find((o) => o.id === 1004)!;
    Object.assign(order, { total: 180, collected_amount: 80, payment_type: "kismi" });
    server.state.customers.find((c) => c.id === 502)!.balance = 370;
    const kemal = async () => ((await call("debtors.php")).body.customers as Record<string, unknown>[]).find((c) => c.id === 502);
    expect(await kemal()).toMatchObject({ total_debt: 370, balance: 370, open_debt: 100, last_credit_amount: 100 });

    await call("debt-collect.php", { body: { customer_id: 502, amount: 300, operation_key: "a" } });
    expect(await kemal()).toMatchObject({ total_debt: 70, balance: 70, open_debt: 70, last_credit_amount: 70 });
    expect((await call("debtors.php")).body.total_debt).toBe(70);

    await call("debt-collect.php", { body: { customer_id: 502, amount: 70, operation_key: "b" } });
    expect(await kemal()).toBeUndefined();
  });

  it("lists a holder with what a return left, and without him once he holds none", async () => {
    const held = async () => ((await call("emanet.php")).body.customers as Record<string, unknown>[]).find((c) => c.id === 503)?.empty_bottles;
    await call("emanet.php", { body: { customer_id: 503, quantity: 2, operation_key: "a" } });
    expect(await held()).toBe(1);
    await call("emanet.php", { body: { customer_id: 503, quantity: 5, operation_key: "b" } });
    expect(await held()).toBeUndefined();
  });
});

describe("reads", () => {
  it("keeps each dealer's data apart", async () => {
    const anadolu = server.tokenFor(SAMPLE_FIRMS.anadolu, 201);
    expect((await call(`customers.php?q=${encodeURIComponent("kadıköy")}`, { token: anadolu })).body.customers).toEqual([]);
    expect(((await call("debtors.php", { token: anadolu })).body.customers as { id: number }[]).map((c) => c.id)).toEqual([601]);
    expect((await call("courier-chat.php?action=contacts", { token: anadolu })).body.couriers).toEqual([{ id: 202, name: "Mehmet Yılmaz" }]);
    expect((await call("feature-flags.php", { token: anadolu })).body).toEqual({ success: true, tip_enabled: false, bonus_enabled: false });
  });

  it("finds customers by a Turkish name and by phone digits", async () => {
    const names = async (q: string) => ((await call(`customers.php?q=${encodeURIComponent(q)}`)).body.customers as { id: number }[]).map((c) => c.id);
    expect(await names("ŞULE")).toEqual([503]);
    expect(await names("0536 765")).toEqual([502]);
    expect(await names("kadıköy")).toEqual([501, 502, 503]);
  });

  it("shows a courier the announcements to all and to him, after the since id", async () => {
    const ids = async (token: string, since: number) =>
      ((await call(`courier-messages.php?since_id=${since}`, { token })).body.messages as { id: number }[]).map((m) => m.id);
    expect(await ids(server.tokenFor(SAMPLE_FIRMS.berrak, 101), 0)).toEqual([1, 2]);
    expect(await ids(server.tokenFor(SAMPLE_FIRMS.berrak, 101), 1)).toEqual([2]);
    expect(await ids(server.tokenFor(SAMPLE_FIRMS.berrak, 102), 0)).toEqual([1]);
  });

  it("shows a chat message to everyone when it is for all, else to its two couriers", async () => {
    await call("courier-chat.php", { body: { recipient_id: 102, body: "Özel" } });
    const seen = async (courierId: number) =>
      ((await call("courier-chat.php?action=list&since_id=0", { token: server.tokenFor(SAMPLE_FIRMS.berrak, courierId) })).body.messages as { id: number }[]).map(
        (m) => m.id,
      );
    expect(await seen(101)).toEqual([1, 2, 4]);
    expect(await seen(102)).toEqual([1, 2, 4]);
    expect((await call("courier-chat.php?action=oops")).body).toEqual({ success: false, error: "Geçersiz işlem." });
  });

  it("gives each chat message an id above all before it and answers since_id with the later ones only", async () => {
    const sent = async (courierId: number, body: string) =>
      ((await call("courier-chat.php", { token: server.tokenFor(SAMPLE_FIRMS.berrak, courierId), body: { recipient_id: 0, body } })).body.message as { id: number }).id;
    const first = await sent(102, "Bir");
    const second = await sent(101, "İki");
    expect([first, second]).toEqual([4, 5]);
    const after = async (since: number) =>
      ((await call(`courier-chat.php?action=list&since_id=${since}`)).body.messages as { id: number }[]).map((m) => m.id);
    expect(await after(3)).toEqual([4, 5]);
    expect(await after(4)).toEqual([5]);
    expect(await after(5)).toEqual([]);
  });

  it("keeps the posted fills in the fuel list and refuses a reading below the plate's last fill", async () => {
    await call("fuel.php", { body: { plate: "34ABC123", odometer: 41800, liters: 6.5, amount: 312.75 } });
    const records = (await call("fuel.php?limit=100")).body.records as { plate: string; odometer: number }[];
    expect(records.map((r) => r.odometer)).toEqual([41800, 41530, 41250]);
    expect(await call("fuel.php", { body: { plate: "34 abc 123", odometer: 41799, liters: 5, amount: 200 } })).toEqual({
      status: 400,
      body: { success: false, error: "Kilometre son kayıttan (41800) küçük olamaz." },
    });
    // Another plate has its own last reading.
    expect((await call("fuel.php", { body: { plate: "06HD2020", odometer: 100, liters: 5, amount: 200 } })).body.success).toBe(true);
  });

  it("replaces the day's attendance when it is sent again", async () => {
    await call("attendance.php", { body: { work_date: "2024-05-01", status: "tam", started_at: "a" } });
    await call("attendance.php", { body: { work_date: "2024-05-01", status: "yarim", started_at: "b", note: "öğlen" } });
    expect(server.state.attendance).toHaveLength(1);
    expect((await call("attendance.php?date=2024-05-01")).body).toMatchObject({
      submitted: true,
      record: { work_date: "2024-05-01", status: "yarim", started_at: "b", note: "öğlen" },
    });
  });

  it("counts a tip on the order and reports its total", async () => {
    await call("tips.php", { body: { order_id: 1003, amount: 10 } });
    expect((await call("tips.php", { body: { order_id: 1003, amount: 2.5 } })).body).toEqual({ success: true, tip_total: 12.5 });
    expect(server.state.orders.find((o) => o.id === 1003)?.tip_amount).toBe(12.5);
  });

  it("sums today's delivered tips into the earnings and the bonus once earned", async () => {
    const dealer = server.state.dealers.find((d) => d.firm_code === SAMPLE_FIRMS.berrak)!;
    dealer.bonus_rule = { enabled: true, period: "gun", threshold_orders: 1, bonus_amount: 50 };
    server.state.orders.find((o) => o.id === 1004)!.tip_amount = 7.5;
    const reply = (await call("earnings.php")).body;
    expect(reply).toMatchObject({
      today: { tips: 7.5, bonus: 0, total: 7.5, delivered: 1 },
      month: { tips: 7.5, bonus: 50, total: 57.5, delivered: 1 },
    });
    expect((await call("bonus.php")).body).toMatchObject({ delivered: 1, earned: true, remaining: 0 });
  });
});
