// The order desk in a browser: a courier signs in, sees his orders and sets
// off with one, against the stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "../dealer-server/fixture";
import { dialogsOf, screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
const [MEHMET] = SAMPLE_LOGINS;

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  // `e2e` is still undefined if `startE2E` failed, and the `?.` keeps this hook from adding a
  // TypeError of its own.
  await e2e?.close();
});

function signIn(): Promise<Page> {
  return signInSampleCourier(e2e);
}

test("a courier signs in, sees his orders and sets off with one", async () => {
  const page = await signIn();
  const card = (id: number) => page.getByTestId(`order-card-${id}`);

  // This wait has to come first: `isVisible` below answers at once, without waiting for the desk
  // to load.
  await page.getByText("Siparişler (3)").waitFor(APPEAR);
  assert.ok(await page.getByText("Tamamladığım Siparişler (2)").isVisible());
  assert.ok(await page.getByText("BERRAK SU VE TÜP BAYİ").isVisible());
  assert.ok(await page.getByText(`Kurye: ${MEHMET.name} • ${SAMPLE_FIRMS.berrak}`).isVisible());
  for (const id of [1001, 1002, 1003]) assert.ok(await card(id).isVisible(), `order ${id} is on the desk`);
  assert.ok(await card(1001).getByText("SP1001").isVisible());
  assert.ok(await card(1001).getByText("Ayşe Demir ›").isVisible());
  assert.ok(await card(1002).getByText("Teslim et").isVisible());
  assert.ok(await page.getByText("İnternet Bağlantısı Vardır").isVisible());
  assert.ok(await card(1001).getByText("Caferağa Mah. Moda Cad. No: 12 D: 3, Kadıköy").isVisible());
  // 1004 was paid 90 in cash; 1005 was cancelled.
  assert.ok(await page.getByText("90,00 ₺ (2 tamamlanan)").isVisible());

  await card(1001).getByText("Yola çıktım").click();
  await card(1001).getByText("Yolda", { exact: true }).waitFor(APPEAR);
  await card(1001).getByText("Teslim et").waitFor(APPEAR);
  const departed = e2e.dealer.state.orders.find((order) => order.id === 1001);
  assert.equal(departed?.status, "yolda");
  const sent = e2e.dealer.records.orderActions().filter((action) => action.orderId === 1001);
  // The whole list is compared, so a second recorded "depart" for 1001 would fail as well.
  assert.deepEqual(
    sent.map((action) => [action.action, action.status]),
    [["depart", 200]],
  );
  // The key is the action, the order id, a run of digits and perhaps a short suffix:
  // "depart:1001:17:a9" matches, while "depart:1001:17:A9" does not, as capitals are not accepted.
  assert.match(String(sent[0]?.headerKey), /^depart:1001:\d+(:[0-9a-z]{1,10})?$/);
  assert.deepEqual(dialogsOf(page), []);

  await screenshot(page, "desk");
});
