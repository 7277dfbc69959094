// The owner panel's customers and support tabs in a browser: the owner sorts
// his customers, opens one and corrects his phone; then he opens a support
// ticket and replies, against the stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { screenshot, signInSampleOwner, startE2E, type E2EContext } from "./harness";

/**
 * Walks the owner through a customer correction and a support reply, comparing what the page shows
 * with the dealer's state after each. Both tests share one context, so what the first changes in
 * the dealer's state is still there for the second. Each signs in for itself through
 * signInSampleOwner and starts from a heading that carries a count, which shows that the list has
 * loaded. Both finish back on the list, to prove that the change reached the card as well as the
 * detail.
 */
const APPEAR = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

test("the owner sorts his customers, opens one and corrects his phone", async () => {
  const page = await signInSampleOwner(e2e);
  await page.getByRole("button", { name: "👥 Müşteri", exact: true }).click();
  await page.getByText("Müşteriler (3)", { exact: true }).waitFor(APPEAR);
  // Cards stand on the page before and after sorting, so waiting for card 502 alone could pass too
  // early. The wait below therefore asks which card comes first in the document.
  await page.getByRole("button", { name: "Borç", exact: true }).click();
  // The debtor comes first once the server has sorted.
  await page.waitForFunction(() => document.querySelector('[data-testid^="customer-card-"]')?.getAttribute("data-testid") === "customer-card-502", null, APPEAR);
  await screenshot(page, "patron-musteriler-borca-gore");

  await page.getByTestId("customer-card-502").click();
  await page.getByText("270,00 ₺ borç", { exact: true }).waitFor(APPEAR);
  await page.getByText("SP1002", { exact: true }).waitFor(APPEAR);
  await screenshot(page, "patron-musteri-detayi");

  await page.getByRole("button", { name: "✏️ Düzenle", exact: true }).click();
  // fill replaces the whole content of the field, so the old number need not be cleared first.
  await page.getByPlaceholder("Telefon", { exact: true }).fill("0536 765 43 22");
  await page.getByPlaceholder("İlçe / semt", { exact: true }).fill("Kadıköy");
  await screenshot(page, "patron-musteri-duzenleme");
  await page.getByRole("button", { name: "Değişiklikleri Kaydet", exact: true }).click();
  // This line joins phone and district, so one wait covers both edited fields.
  await page.getByText("0536 765 43 22 • Kadıköy", { exact: true }).waitFor(APPEAR);
  const kemal = e2e.dealer.state.customers.find((c) => c.id === 502);
  // A customer's phone is kept as typed, spaces included. The couriers test expects a new
  // courier's phone as digits alone.
  assert.equal(kemal?.phone, "0536 765 43 22");
  assert.equal(kemal?.district, "Kadıköy");

  await page.getByRole("button", { name: "‹ Müşteriler", exact: true }).click();
  // Looking inside the card proves that the list itself carries the new values, not just the
  // detail that was left.
  await page.getByTestId("customer-card-502").getByText("0536 765 43 22 • Kadıköy", { exact: true }).waitFor(APPEAR);
  await page.getByRole("button", { name: "Patron Çıkışı" }).click();
  await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });
});

test("the owner opens a support ticket and replies", async () => {
  const page = await signInSampleOwner(e2e);
  await page.getByRole("button", { name: "🎧 Destek", exact: true }).click();
  await page.getByText("Destek talepleri (1)", { exact: true }).waitFor(APPEAR);
  await screenshot(page, "patron-destek");

  await page.getByTestId("ticket-71").click();
  await page.getByText("Yazıcı sürücüsünü yeniden kurup deneyebilir misiniz?", { exact: true }).waitFor(APPEAR);
  // The status before the reply. The owner's answer must turn "Yanıtlandı" into "Açık" while the
  // priority "Yüksek" stays.
  assert.ok(await page.getByText("Yanıtlandı • Yüksek", { exact: true }).isVisible());
  await screenshot(page, "patron-destek-talebi");

  await page.getByPlaceholder("Yanıtınızı yazın…").fill("Sürücüyü kurduk, fiş çıkıyor. Teşekkürler.");
  await page.getByRole("button", { name: "Yanıtı Gönder", exact: true }).click();
  await page.getByText("Sürücüyü kurduk, fiş çıkıyor. Teşekkürler.", { exact: true }).waitFor(APPEAR);
  await page.getByText("Açık • Yüksek", { exact: true }).waitFor(APPEAR);
  // inputValue reads once without retrying, so it comes after the waits for the sent message and
  // the new status.
  assert.equal(await page.getByPlaceholder("Yanıtınızı yazın…").inputValue(), "");
  await screenshot(page, "patron-destek-yanit");
  // The reply is taken as the last message in the dealer's list, so nothing else may add one
  // between the sending and this line.
  const sent = e2e.dealer.state.support_messages.at(-1);
  assert.deepEqual([sent?.ticket_id, sent?.sender_type, sent?.message], [71, "member", "Sürücüyü kurduk, fiş çıkıyor. Teşekkürler."]);

  await page.getByRole("button", { name: "‹ Geri", exact: true }).click();
  // With exact off the text may be just a part of the card's line. The card can read "Açık" only
  // if it was refreshed after the reply.
  await page.getByTestId("ticket-71").getByText("Açık • Yüksek • 3 mesaj", { exact: false }).waitFor(APPEAR);
});
