// A courier's round in a browser: a delivery with a partial collection and a
// tip, a cancellation with a reason, and the daily report, against the
// stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "../dealer-server/fixture";
import { dialogsOf, screenshot, shownFully, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
const [MEHMET] = SAMPLE_LOGINS;

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

function signIn(): Promise<Page> {
  return signInSampleCourier(e2e);
}

const orderCard = (page: Page, id: number): Locator => page.getByTestId(`order-card-${id}`);

/** The last sent order action of `action` for an order, as the stand-in received it. */
function sentAction(orderId: number, action: string): Record<string, unknown> | undefined {
  // Bodies are kept in the order of the requests, so `at(-1)` is the latest match. It is undefined
  // when nothing was sent; spread into an object that gives no fields, so the comparison in the
  // test fails on the missing values.
  return e2e.dealer.records
    .requestsTo("order-action.php")
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.order_id === orderId && body.action === action)
    .at(-1);
}

/** The right-hand text of a report row. */
async function reportValue(report: Locator, label: string): Promise<string> {
  // The step up to the parent takes the label's row, whose last `div` in document order holds the
  // value. A label matched in two rows would quietly give the later row's value.
  const row = report.getByText(label, { exact: true }).locator("xpath=..");
  return (await row.locator("div").last().innerText()).trim();
}

test("a courier delivers with a partial collection and a tip, cancels with a reason and reads his report", async () => {
  const page = await signIn();
  assert.ok(await page.getByText(`Kurye: ${MEHMET.name} • ${SAMPLE_FIRMS.berrak}`).isVisible());

  // Delivery: 2 × 90, of which 100 now, and a tip of 10.
  const first = orderCard(page, 1001);
  await first.getByText("Yola çıktım", { exact: true }).click();
  await first.getByText("Teslim et", { exact: true }).waitFor(APPEAR);
  await first.getByText("Teslim et", { exact: true }).click();
  const deliver = page.getByTestId("deliver-modal");
  await deliver.waitFor(APPEAR);
  // The exact match matters here: the sentence checked below also begins with "Kısmi".
  await deliver.getByText("Kısmi", { exact: true }).click();
  await page.getByTestId("deliver-amount").fill("100");
  await page.getByTestId("deliver-tip").waitFor(APPEAR);
  await page.getByTestId("deliver-tip").fill("10");
  // The sum is 2 × 90 = 180, and 180 − 100 leaves 80. The tip of 10 is already typed by now and
  // counts neither as collected nor against the rest.
  await deliver.getByText("Kısmi: güncel tutar 180,00 ₺ — alınan 100,00 ₺, kalan 80,00 ₺.").waitFor(APPEAR);
  await shownFully(page, deliver);
  await screenshot(page, "desk-deliver-partial-tip");
  await page.getByTestId("deliver-confirm").click();
  // `sentAction` looks once and does not wait, so the closed dialog is what tells the test that
  // the request can be read.
  await deliver.waitFor({ state: "detached", ...APPEAR });

  // The key differs from run to run, so it is blanked. Strict `deepEqual` tells an undefined
  // property from a missing one, which is why the expected object names `operation_key` too. The
  // tip goes in its own field and `collected_amount` stays 100.
  assert.deepEqual(
    { ...sentAction(1001, "deliver"), operation_key: undefined },
    {
      order_id: 1001,
      action: "deliver",
      empty_pickup: 2,
      delivered_qty: 2,
      collected_amount: 100,
      payment_type: "kismi",
      order_total: 180,
      tip_amount: 10,
      operation_key: undefined,
    },
  );

  // Cancellation with a ready reason.
  await orderCard(page, 1003).getByText("İptal et", { exact: true }).click();
  const cancel = page.getByTestId("cancel-modal");
  await cancel.waitFor(APPEAR);
  await cancel.getByText("Müşteri vazgeçti", { exact: true }).click();
  await shownFully(page, cancel);
  await screenshot(page, "desk-cancel-reason");
  await page.getByTestId("cancel-confirm").click();
  await cancel.waitFor({ state: "detached", ...APPEAR });
  assert.equal(sentAction(1003, "cancel")?.cancel_reason, "Müşteri vazgeçti");

  // 1004 brought 90 earlier today, 1001 now 100; 1005 and 1003 are cancelled.
  await page.getByText("190,00 ₺ (4 tamamlanan)", { exact: true }).waitFor(APPEAR);
  await page.getByLabel("Günlük satış raporunu aç").click();
  const report = page.getByTestId("daily-report");
  await report.waitFor(APPEAR);
  // Cash in hand is 90 + 100 = 190; the tip of 10 would have made it 200, so it is left out.
  assert.equal(await reportValue(report, "Elde olması gereken (nakit)"), "190,00 ₺");
  assert.equal(await reportValue(report, "Teslim edilen sipariş"), "2");
  assert.equal(await reportValue(report, "İptal edilen sipariş"), "2");
  // Turnover counts what was delivered, not what was paid: 90 for 1004 and the full 180 for 1001,
  // including the 80 still owed.
  assert.equal(await reportValue(report, "Günlük ciro"), "270,00 ₺");
  assert.equal(await reportValue(report, "Damacana Su 19L"), "3 adet • 270,00 ₺");
  // Cancelled orders are listed as movements too: 2 delivered + 2 cancelled = 4.
  assert.ok(await report.getByText("Satış Hareketleri (4)").isVisible());
  await shownFully(page, report);
  await screenshot(page, "desk-daily-report");

  await report.getByText("Kapat", { exact: true }).click();
  await report.waitFor({ state: "detached", ...APPEAR });
  // The delivery, cancel and report dialogs are elements of the page; only the browser's own
  // dialogs would show up here.
  assert.deepEqual(dialogsOf(page), []);
});
