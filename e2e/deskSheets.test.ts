// The desk's three sheets in a browser: a courier opens a customer from a
// card and collects part of his debt, records a quick sale that then shows in
// his list, and adds a new customer, against the stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { dialogsOf, screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

/** Waits until a sheet has slid fully in, so a screenshot shows it as the courier sees it. */
async function shownFully(page: Page, sheet: Locator): Promise<void> {
  await sheet.waitFor(APPEAR);
  // The callback runs inside the browser, so it can use only its argument and the page's globals,
  // not variables of this test.
  await page.waitForFunction(
    (element) => {
      // The ancestors are checked as well, because the fade or slide may sit on a wrapper: a child
      // of a half-transparent parent still reports its own opacity as "1".
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // At rest the computed transform is "none" or the identity matrix. A sheet still 40 pixels
        // low gives "matrix(1, 0, 0, 1, 0, 40)" and counts as moved. An ancestor with a lasting
        // transform would hold this back until the timeout.
        const moved = style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)";
        if (style.opacity !== "1" || moved) return false;
      }
      return true;
    },
    await sheet.elementHandle(),
    APPEAR,
  );
}

/** Waits until the browser has shown `count` alerts. */
async function alertsShown(page: Page, count: number): Promise<string[]> {
  // `count` is the total since the page opened, not the number of new alerts, and the full list is
  // returned. Callers therefore pass 1, 2, 3 in turn and pick their alert by its position.
  const deadline = Date.now() + APPEAR.timeout;
  while (dialogsOf(page).length < count) {
    if (Date.now() > deadline) throw new Error(`no alert ${count}; seen: ${JSON.stringify(dialogsOf(page))}`);
    await page.waitForTimeout(50);
  }
  return dialogsOf(page);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Nothing here waits for the menu to close, so callers wait for the sheet they expect.
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-panel").getByText(entry, { exact: true }).click();
}

test("a courier collects part of a debt, records a quick sale and adds a customer", async () => {
  const page = await signInSampleCourier(e2e);
  // The customer is looked up afresh on each call, so a check made after a step reads the balance
  // as it then stands.
  const customer = (id: number) => e2e.dealer.state.customers.find((c) => c.id === id);

  // The customer of order 1002 owes 270.
  await page.getByTestId("order-card-1002").getByRole("button", { name: "Müşteri detayı" }).click();
  const customerSheet = page.getByTestId("customer-modal");
  await customerSheet.getByText("💳 Borç tahsil et").waitFor(APPEAR);
  await customerSheet.getByText("Satış geçmişi (2 sipariş • toplam 90,00 ₺)").waitFor(APPEAR);
  await page.getByTestId("customer-debt-amount").fill("100");
  await shownFully(page, customerSheet);
  await screenshot(page, "customer-sheet-debt");
  await customerSheet.getByRole("button", { name: "Tahsil et", exact: true }).click();
  const [collected] = await alertsShown(page, 1);
  // 270 owed − 100 taken = 170 left.
  assert.equal(collected, "Tahsil edildi\n\nAlınan 100,00 ₺ • Kalan borç 170,00 ₺");
  await page.getByTestId("customer-balance").getByText("170,00 ₺").waitFor(APPEAR);
  assert.equal(customer(502)?.balance, 170);
  // Taking the money once must leave one record; a collection booked twice would make it 2.
  assert.equal(e2e.dealer.state.debt_collections.length, 1);
  await screenshot(page, "customer-sheet-after-collection");
  await customerSheet.getByRole("button", { name: "Kapat" }).click();
  await customerSheet.waitFor({ state: "detached", ...APPEAR });
  // The bar adds the 100 of debt to the 90 in cash from earlier, but the count stays at 2, since a
  // collection is not a completed order.
  await page.getByText("190,00 ₺ (2 tamamlanan + 100,00 ₺ borç)", { exact: true }).waitFor(APPEAR);

  // A quick sale of two carboys and a dispenser tap for the same customer, on credit.
  await openFromMenu(page, "➕ Yeni Sipariş");
  const sale = page.getByTestId("new-order-modal");
  await sale.waitFor(APPEAR);
  await page.getByPlaceholder("Ad veya telefon ara…").fill("Kemal");
  await sale.getByRole("button", { name: "Kemal Öztürk" }).click();
  await page.getByTestId("sale-product-11").waitFor(APPEAR);
  // Each click adds one piece, so two clicks make the quantity 2.
  await sale.getByRole("button", { name: "Damacana Su 19L artır" }).click();
  await sale.getByRole("button", { name: "Damacana Su 19L artır" }).click();
  await sale.getByRole("button", { name: "Dispenser Musluğu artır" }).click();
  await sale.getByText("📝 Veresiye", { exact: true }).click();
  // The sheet must quote the balance after the collection, 170, and not the 270 from before it.
  await sale.getByText("Müşterinin 170,00 ₺ eski borcu var. Yeni sipariş de veresiye eklenir.").waitFor(APPEAR);
  await page.getByTestId("sale-note").fill("Zili çalmayın");
  // The count is of pieces, not of different products: 2 carboys + 1 tap = 3.
  await sale.getByText("Toplam (3 ürün)").waitFor(APPEAR);
  await shownFully(page, sale);
  await screenshot(page, "quick-sale-cart");
  await sale.getByRole("button", { name: "Siparişi Oluştur" }).click();
  await sale.waitFor({ state: "detached", ...APPEAR });
  const [, created] = await alertsShown(page, 2);
  // 2 × 90 + 45,50 = 225,50.
  assert.equal(created, "Sipariş oluşturuldu\n\nSP2004 • 225,50 ₺ — masaüstüne de işlendi.");
  const newCard = page.getByTestId("order-card-2004");
  await newCard.waitFor(APPEAR);
  assert.ok(await newCard.getByText("Kemal Öztürk ›").isVisible());
  await page.getByText("Siparişler (4)").waitFor(APPEAR);
  // Comparing the full list also proves that the sale was sent just once.
  assert.deepEqual(
    e2e.dealer.records.requestsTo("order-create.php").map((r) => ({ ...(r.body as object), operation_key: undefined })),
    [
      {
        customer_id: 502,
        items: [
          { product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90, kind: "su" },
          { product_id: 14, name: "Dispenser Musluğu", qty: 1, price: 45.5, kind: "diger" },
        ],
        payment_type: "veresiye",
        note: "Zili çalmayın",
        operation_key: undefined,
      },
    ],
  );
  await newCard.scrollIntoViewIfNeeded();
  await screenshot(page, "desk-after-quick-sale");

  // A new customer of the dealer.
  await openFromMenu(page, "👤 Yeni Müşteri Kaydı");
  const form = page.getByTestId("new-customer-modal");
  await form.waitFor(APPEAR);
  await page.getByTestId("new-customer-name").fill("Merkez Büfe");
  await page.getByTestId("new-customer-phone").fill("0216 555 11 22");
  await page.getByTestId("new-customer-district").fill("Moda");
  await page.getByTestId("new-customer-address").fill("Moda Cad. No: 3, Kadıköy");
  await page.getByTestId("new-customer-floor").fill("Zemin");
  await page.getByTestId("new-customer-landmark").fill("Parkın karşısı");
  await shownFully(page, form);
  await screenshot(page, "new-customer-form");
  await form.getByRole("button", { name: "Müşteriyi Kaydet" }).click();
  await form.waitFor({ state: "detached", ...APPEAR });
  const [, , saved] = await alertsShown(page, 3);
  assert.equal(saved, "Müşteri kaydedildi\n\nMerkez Büfe bayiye eklendi.");
  const added = e2e.dealer.state.customers.at(-1);
  assert.equal(added?.name, "Merkez Büfe");
  assert.equal(added?.phone, "0216 555 11 22");
  assert.equal(added?.landmark, "Parkın karşısı");
  // `alertsShown` is content with more alerts than asked for, so this line is what catches a
  // fourth.
  assert.equal(dialogsOf(page).length, 3);
});
