// The owner panel's couriers tab in a browser: the owner registers a courier,
// who then signs in to the courier app, and hands him an order that then
// shows in his list. The stand-in dealer server's books are the proof.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_FIRMS } from "../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../dealer-server/patronFixture";
import { dialogsOf, screenshot, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
const OWNER = SAMPLE_PATRON_LOGINS.berrak;
const NEW_COURIER = { name: "Veli Çınar", phone: "0555 444 33 22", pin: "2468" };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

async function openLogin(): Promise<Page> {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  return page;
}

/** Five taps on the banner, the owner's sign-in, then the couriers tab from the tab bar. */
async function openOwnerCouriers(): Promise<Page> {
  const page = await openLogin();
  const banner = page.getByLabel("Kovelta", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await banner.click();
  await page.getByPlaceholder("05xx xxx xx xx / e-posta").fill(OWNER.email);
  await page.getByPlaceholder("Masaüstü parolanız").fill(OWNER.password);
  await page.getByRole("button", { name: "Patron Girişi" }).click();
  await page.getByTestId("patron-tab-bar").getByText("🛵 Kuryeler").click();
  await page.getByText("Kuryeler (2) — durum, konum ve satış").waitFor(APPEAR);
  return page;
}

test("the owner registers a courier, who then signs in to the courier app and finds the order handed to him", async () => {
  const owner = await openOwnerCouriers();
  await screenshot(owner, "patron-couriers");

  await owner.getByPlaceholder("Ad Soyad *").fill(NEW_COURIER.name);
  await owner.getByPlaceholder("Telefon", { exact: true }).fill(NEW_COURIER.phone);
  await owner.getByPlaceholder("Mobil PIN (4-8 rakam, opsiyonel)").fill(NEW_COURIER.pin);
  await owner.getByRole("button", { name: "Kuryeyi Kaydet" }).click();
  await owner.getByText(`${NEW_COURIER.name} ▸`).waitFor(APPEAR);
  assert.ok(await owner.getByText("Kuryeler (3) — durum, konum ve satış").isVisible());
  const created = e2e.dealer.state.couriers.find((c) => c.name === NEW_COURIER.name);
  assert.deepEqual(
    created && { firm_code: created.firm_code, phone: created.phone, pin: created.pin },
    { firm_code: SAMPLE_FIRMS.berrak, phone: "05554443322", pin: NEW_COURIER.pin },
  );
  await screenshot(owner, "patron-courier-created");

  // Mehmet's card: pick order 1001 and hand it to the new courier.
  const mehmet = owner.getByTestId("courier-card-101");
  await mehmet.getByText("Mehmet Yılmaz ▸").click();
  await mehmet.getByText(/SP1001 • Ayşe Demir/).click();
  await mehmet.getByText("1 sipariş seçildi — yukarıdan hedef kuryeyi seçin.").waitFor(APPEAR);
  await screenshot(owner, "patron-courier-orders-picked");
  await mehmet.getByRole("button", { name: `1 siparişi → ${NEW_COURIER.name}` }).click();
  await mehmet.getByText("Tümünü → Ali Kaya").waitFor(APPEAR);
  assert.deepEqual(dialogsOf(owner), ["Devir tamam\n\n1 sipariş devredildi."]);
  assert.equal(e2e.dealer.state.orders.find((o) => o.id === 1001)?.courier_id, created?.id);
  // The open card fetched its list again: order 1001 has left it.
  assert.equal(await mehmet.getByText(/SP1001/).count(), 0);
  await screenshot(owner, "patron-courier-handed-over");

  // The other tabs of this part of the panel, as they stand now.
  for (const tab of [
    { label: "📦 Siparişler", shows: new RegExp(`^🛵 ${NEW_COURIER.name} • \\d+ dk yolda$`), shot: "patron-siparisler" },
    { label: "🔗 Entegrasyon", shows: "🟠 Migros Yemek", shot: "patron-entegrasyon" },
    { label: "🤖 Otomasyon", shows: "🔀 Otomatik devir", shot: "patron-otomasyon" },
    { label: "📢 Mesaj", shows: "📢 Kuryelere anlık mesaj gönder", shot: "patron-mesaj" },
  ]) {
    await owner.getByTestId("patron-tab-bar").getByText(tab.label).click();
    await (typeof tab.shows === "string" ? owner.getByText(tab.shows, { exact: true }) : owner.getByText(tab.shows)).waitFor(APPEAR);
    await screenshot(owner, tab.shot);
  }

  await owner.getByRole("button", { name: "Patron Çıkışı" }).click();
  await owner.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });

  // The new courier signs in on another phone.
  const courier = await openLogin();
  await courier.getByPlaceholder("05xx xxx xx xx").fill(NEW_COURIER.phone);
  await courier.getByPlaceholder("4–8 rakam").fill(NEW_COURIER.pin);
  await courier.getByText("Telefon numaranız kayıtlıysa bayiniz otomatik bulunur.", { exact: true }).waitFor(APPEAR);
  await courier.getByTestId("login-button").click();
  await courier.getByTestId("orders-screen").waitFor(APPEAR);
  await courier.getByTestId("order-card-1001").waitFor(APPEAR);
  assert.ok(await courier.getByText(`Kurye: ${NEW_COURIER.name} • ${SAMPLE_FIRMS.berrak}`).isVisible());
  assert.ok(await courier.getByTestId("order-card-1001").getByText("Ayşe Demir ›").isVisible());
  await screenshot(courier, "courier-after-hand-over");
});
