// A customer the owner registers in his panel is at once one the courier can
// sell to: the owner creates him on the customers tab, signs out, and the
// courier finds him in the quick-sale sheet, against the stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { screenshot, signInSampleCourier, signInSampleOwner, startE2E, type E2EContext } from "./harness";

/**
 * Follows one customer from the owner's form, through the dealer's state, to the courier's search.
 * The owner's half must finish first, because the courier can find only what the dealer has
 * already stored. The check on the dealer's state between the halves tells a failed save from a
 * failed search.
 */
const APPEAR = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

test("the owner creates a customer whom the courier then finds in the quick-sale sheet", async () => {
  const owner = await signInSampleOwner(e2e);
  await owner.getByRole("button", { name: "👥 Müşteri", exact: true }).click();
  // The heading with its count shows that the three sample customers have loaded before the form
  // is opened.
  await owner.getByText("Müşteriler (3)", { exact: true }).waitFor(APPEAR);
  await owner.getByRole("button", { name: "+ Yeni Müşteri", exact: true }).click();
  await owner.getByPlaceholder("Ad Soyad *", { exact: true }).fill("Zeynep Kara");
  await owner.getByPlaceholder("Telefon", { exact: true }).fill("0532 111 22 33");
  await owner.getByPlaceholder("İlçe / semt", { exact: true }).fill("Moda");
  await owner.getByPlaceholder("Açık adres", { exact: true }).fill("Moda Cad. No: 5, Kadıköy");
  // Without exact, Playwright would match a placeholder by any part of it, and one as short as
  // "Kat" could hit a longer one.
  await owner.getByPlaceholder("Kat", { exact: true }).fill("3");
  await owner.getByPlaceholder("Ortalama sipariş sıklığı (gün)", { exact: true }).fill("10");
  await screenshot(owner, "patron-yeni-musteri-formu");
  await owner.getByRole("button", { name: "Müşteriyi Kaydet", exact: true }).click();

  // The tab shows the new customer's detail.
  await owner.getByText("0532 111 22 33 • Moda", { exact: true }).waitFor(APPEAR);
  // The frequency typed as "10" comes back in the detail as a phrase built around the number.
  await owner.getByText("🔁 10 günde bir", { exact: true }).waitFor(APPEAR);
  await screenshot(owner, "patron-yeni-musteri-detayi");
  const created = e2e.dealer.state.customers.at(-1);
  // The strict comparison also checks types: the floor stays the text "3", while the frequency has
  // become the number 10.
  assert.deepEqual([created?.name, created?.district, created?.floor, created?.order_frequency_days], ["Zeynep Kara", "Moda", "3", 10]);
  await owner.getByRole("button", { name: "Patron Çıkışı" }).click();
  await owner.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });

  const courier = await signInSampleCourier(e2e);
  await courier.getByTestId("menu-button").click();
  await courier.getByTestId("menu-panel").getByText("➕ Yeni Sipariş", { exact: true }).click();
  const sale = courier.getByTestId("new-order-modal");
  await sale.waitFor(APPEAR);
  // Only the first name is typed, so the search has to match a part of the stored name "Zeynep
  // Kara".
  await courier.getByPlaceholder("Ad veya telefon ara…").fill("Zeynep");
  // The name is looked for inside the sheet. Without exact, the button may hold further text
  // beside the name.
  await sale.getByRole("button", { name: "Zeynep Kara" }).waitFor(APPEAR);
  await screenshot(courier, "quick-sale-finds-new-customer");
});
