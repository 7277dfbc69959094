// The courier's day with the dealer's server unreachable in its middle: what
// he does meanwhile is applied on the phone and queued, and when the server
// answers again every queued action reaches it once, with the key it was
// queued with, and nothing is sent twice.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { ANY_PATH } from "../dealer-server/faults";
import {
  actionsOf,
  APPEAR,
  button,
  GONE,
  openDelivery,
  orderCard,
  orderOf,
  readDailyReport,
  setOff,
  shot,
} from "./courierSteps";
import { alertAfter, signInSampleCourier, startE2E, until, type E2EContext } from "./harness";

const OUTBOX_KEY = "kovelta_courier_outbox_v1";
const queued = (count: number) =>
  `Hata\n\nİnternet yok — işlem kuyruğa alındı (${count} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

let e2e: E2EContext;
let page: Page;
/** The operation keys the phone queued, by "action:order". */
let queuedKeys: Map<string, string>;
/** How many requests the stand-in had seen when it answered again. */
let backAt: number;

before(async () => {
  e2e = await startE2E({ istanbulTime: "10:30" });
});

after(async () => {
  await e2e?.close();
});

const connectionLine = () => page.getByTestId("connection-line");

/** How often each operation key reached the stand-in's order actions since request `from`, in the order first seen. */
function sendingsByKey(from: number): [string, number][] {
  const counts = new Map<string, number>();
  for (const request of e2e.dealer.records.requests.slice(from)) {
    if (request.path !== "/api/mobile/order-action.php") continue;
    const key = request.headers["x-operation-key"] ?? "";
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts];
}
/** The outbox as the web build keeps it, in the page's storage. */
async function outboxKeys(): Promise<Map<string, string>> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), OUTBOX_KEY);
  const entries = JSON.parse(stored ?? "[]") as { key: string; orderId: number; action: string }[];
  return new Map(entries.map((entry) => [`${entry.action}:${entry.orderId}`, entry.key]));
}

test("a day with the server unreachable in its middle", async (t) => {
  await t.test("online, he signs in and sets off with his first order", async () => {
    page = await signInSampleCourier(e2e);
    await page.getByText("Siparişler (3)").waitFor(APPEAR);
    await setOff(page, 1001);
    assert.deepEqual(actionsOf(e2e.dealer, 1001), [["depart", 200, false]]);
  });

  await t.test("the server drops every request: a delivery is queued and shown as done", async () => {
    e2e.dealer.faults.set(ANY_PATH, { kind: "drop" });
    const dialog = await openDelivery(page, 1001);
    assert.equal(await alertAfter(page, () => button(dialog, "Teslimatı tamamla").click()), queued(1));
    // The dialog stays open with what was entered; the order has already moved on behind it.
    await shot(page, "offline-01-delivery-queued", dialog);
    await button(dialog, "Vazgeç").click();
    await dialog.waitFor(GONE);
    await page.getByText("Tamamladığım Siparişler (3)").waitFor(APPEAR);
  });

  await t.test("a set-off, a delivery on credit and a cancellation wait in the queue too", async () => {
    assert.equal(await alertAfter(page, () => orderCard(page, 1003).getByText("Yola çıktım", { exact: true }).click()), queued(2));
    const dialog = await openDelivery(page, 1003);
    await dialog.getByText("Veresiye: ", { exact: false }).first().waitFor(APPEAR);
    assert.equal(await alertAfter(page, () => button(dialog, "Teslimatı tamamla").click()), queued(3));
    await button(dialog, "Vazgeç").click();
    await dialog.waitFor(GONE);

    await orderCard(page, 1002).getByText("İptal et", { exact: true }).click();
    const cancel = page.getByTestId("cancel-modal");
    await cancel.getByText("Adres yanlış/eksik", { exact: true }).click();
    assert.equal(await alertAfter(page, () => button(cancel, "Siparişi iptal et").click()), queued(4));
    await button(cancel, "Vazgeç").click();
    await cancel.waitFor(GONE);

    await page.getByText("Yeni sipariş bulunmamaktadır.").waitFor(APPEAR);
    await connectionLine().getByText("Çevrimdışı: işlem kuyruğa alındı (4 bekleyen). Bağlantı gelince otomatik gönderilecek.").waitFor(APPEAR);
    await connectionLine().getByText(/^Dokunarak tekrar dene • Son: \d\d:\d\d$/).waitFor(APPEAR);
    await shot(page, "offline-02-desk-with-queue");
    // Nothing reached the server's books while it was away.
    assert.equal(e2e.dealer.records.orderActions().length, 1);
    assert.equal(orderOf(e2e.dealer, 1001).status, "yolda");
    queuedKeys = await outboxKeys();
    assert.deepEqual([...queuedKeys.keys()], ["deliver:1001", "depart:1003", "deliver:1003", "cancel:1002"]);
  });

  await t.test("the server answers again: a tap on the connection line sends the queue once", async () => {
    backAt = e2e.dealer.records.requests.length;
    e2e.dealer.faults.clearAll();
    await connectionLine().click();
    await connectionLine().getByText("İnternet Bağlantısı Vardır").waitFor(APPEAR);
    await until(() => e2e.dealer.records.orderActions().length === 5, "the queued actions");
    assert.deepEqual(actionsOf(e2e.dealer, 1001), [
      ["depart", 200, false],
      ["deliver", 200, false],
    ]);
    assert.deepEqual(actionsOf(e2e.dealer, 1003), [
      ["depart", 200, false],
      ["deliver", 200, false],
    ]);
    assert.deepEqual(actionsOf(e2e.dealer, 1002), [["cancel", 200, false]]);
    // Each went out with the key it was queued with.
    const sent = e2e.dealer.records.orderActions().slice(1);
    assert.deepEqual(
      sent.map((action) => [`${String(action.action)}:${String(action.orderId)}`, action.headerKey]),
      [...queuedKeys.entries()],
    );
    assert.deepEqual(
      [1001, 1003, 1002].map((id) => orderOf(e2e.dealer, id).status),
      ["teslim edildi", "teslim edildi", "iptal"],
    );
    assert.equal(orderOf(e2e.dealer, 1001).collected_amount, 180);
    assert.deepEqual(await outboxKeys(), new Map());
    await shot(page, "offline-03-queue-sent");
  });

  await t.test("later refreshes send nothing again, and the report counts each order once", async () => {
    const fetched = e2e.dealer.records.requestsTo("orders.php").length;
    await button(page, "Yenile").click();
    await until(() => e2e.dealer.records.requestsTo("orders.php").length > fetched, "a refresh");
    await page.getByText("İnternet Bağlantısı Vardır").waitFor(APPEAR);
    // Since the server came back, each queued action went out once, in the order it was queued. (While it
    // was away the browser may have tried a request more than once on its own; the server saw none of them.)
    assert.deepEqual(
      sendingsByKey(backAt),
      [...queuedKeys.values()].map((key): [string, number] => [key, 1]),
    );
    assert.deepEqual(
      e2e.dealer.records.operations.filter((operation) => operation.replayed),
      [],
    );

    await readDailyReport(
      page,
      {
        "Teslim edilen sipariş": "3",
        "İptal edilen sipariş": "2",
        // 1004 brought 90 and 1001 180; 1003 went on the customer's account.
        "Elde olması gereken (nakit)": "270,00 ₺",
      },
      "offline-04-daily-report",
    );
  });
});
