// The owner's panel in a browser, by clicks on what he sees: the hidden
// entry, his sign-in, every tab, one change on each tab that changes
// something, and the sign-out; each change is checked in the stand-in's books.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_FIRMS } from "../dealer-server/fixture";
import { APPEAR, button, orderOf, shot } from "./courierSteps";
import { alertAfter, openOwnerPanel, signInOwner, startE2E, until, type E2EContext } from "./harness";
import { openTab } from "./ownerSteps";

// The default accent, as the browser reports colours.
const ACCENT = "rgb(109, 40, 217)";

/**
 * Both are shared by all the subtests below, which form one sitting: each starts on the tab and
 * with the data the one before left, so they can't be reordered or run singly.
 */
let e2e: E2EContext;
let page: Page;

before(async () => {
  e2e = await startE2E({ istanbulTime: "14:00" });
});

after(async () => {
  await e2e?.close();
});

/**
 * Looks the row up afresh at each call, so a check made after a click reads the state of that
 * moment. A missing row throws with its name instead of failing later on undefined.
 */
const yemeksepeti = () => {
  const row = e2e.dealer.state.integrations.find((i) => i.firm_code === SAMPLE_FIRMS.berrak && i.platform === "yemeksepeti");
  if (!row) throw new Error("no Yemeksepeti row on the stand-in");
  return row;
};

/**
 * The dealer's own record, read anew at each call for the same reason.
 */
const berrak = () => {
  const dealer = e2e.dealer.state.dealers.find((d) => d.firm_code === SAMPLE_FIRMS.berrak);
  if (!dealer) throw new Error("no Berrak on the stand-in");
  return dealer;
};

// Each subtest is awaited before the next begins, which keeps two of them from driving the one
// page at the same time.
test("the owner's panel, from the hidden entry to the sign-out", async (t) => {
  await t.test("five taps on the login footer open the panel, and he signs in", async () => {
    page = await openOwnerPanel(e2e);
    await shot(page, "owner-01-sign-in");
    await signInOwner(page);
    await page.getByText("🕘 Son etkinlikler").waitFor(APPEAR);
    assert.ok(await page.getByText(`🏷️ ${SAMPLE_FIRMS.berrak}`).isVisible());
    // One sign-in leaves one token. The last subtest waits for this same count to fall to zero.
    assert.equal(e2e.dealer.state.patronTokens.size, 1);
  });

  await t.test("📊 Özet: he switches the bonus system off", async () => {
    const bonus = page.getByRole("switch", { name: "🏆 Prim sistemi" });
    // Pins the starting state, since a click on a switch that was already off would turn it on.
    assert.equal(await bonus.innerText(), "Açık");
    await bonus.click();
    await bonus.getByText("Kapalı", { exact: true }).waitFor(APPEAR);
    assert.equal(berrak().bonus_enabled, false);
    // The tip setting must stay as it was: switching the bonus off may not carry its neighbour
    // along.
    assert.equal(berrak().tip_enabled, true);
    await shot(page, "owner-02-summary");
  });

  await t.test("🤖 Öneriler and 📈 Analiz show the dealer's insights and figures", async () => {
    await openTab(page, "🤖 Öneriler", "🤖 Akıllı öneriler");
    await shot(page, "owner-03-suggestions");
    await openTab(page, "📈 Analiz", "📈 Son 7 gün ciro");
    await shot(page, "owner-04-analysis");
  });

  await t.test("📦 Siparişler: he starts handing Ali's order over, which leads to the couriers", async () => {
    await openTab(page, "📦 Siparişler", "Tüm aktif siparişler (4)");
    const order = page.getByTestId("active-order-1006");
    // Found by order id, so the "Devret" button pressed below is that of Ali's order and not of
    // another active one.
    await order.getByText("🛵 Ali Kaya", { exact: false }).waitFor(APPEAR);
    await shot(page, "owner-05-orders");
    await button(order, "🔀 Devret").click();
    // The tap leads to the couriers' tab with its two couriers; the target is picked there, in the
    // next subtest.
    await page.getByText("Kuryeler (2) — durum, konum ve satış").waitFor(APPEAR);
  });

  await t.test("🛵 Kuryeler: all of Ali's orders go to Mehmet, and a new courier is registered", async () => {
    // Source and target rows both have a button for Mehmet, so a search over the whole page would
    // be ambiguous. The XPath takes the first element after the label, which holds that row's
    // buttons.
    const from = page.getByText("Kaynak kurye:", { exact: true }).locator("xpath=following-sibling::*[1]");
    // The order's courier stands chosen as the source, in the accent colour.
    assert.equal(await button(from, "Ali Kaya").evaluate((chip) => getComputedStyle(chip).backgroundColor), ACCENT);
    // The second comparison gives the first its meaning: if every button had the accent colour, it
    // would not mark the choice.
    assert.notEqual(await button(from, "Mehmet Yılmaz").evaluate((chip) => getComputedStyle(chip).backgroundColor), ACCENT);
    const to = page.getByText("Hedef kurye:", { exact: true }).locator("xpath=following-sibling::*[1]");
    await button(to, "Mehmet Yılmaz").click();
    await shot(page, "owner-06-couriers-hand-over");
    // `alertAfter` counts the alerts before the click and returns the first new one, title and
    // message parted by an empty line. The page's dialog handler has accepted it by itself.
    const said = await alertAfter(page, () => button(page, "Tüm Siparişleri Devret").click());
    assert.equal(said, "Devir tamam\n\n1 sipariş devredildi.");
    await until(() => orderOf(e2e.dealer, 1006).courier_id === 101, "the hand-over");

    await page.getByPlaceholder("Ad Soyad *").fill("Veli Çınar");
    // Placeholders match by substring unless `exact` is set, so a plain "Telefon" could also hit a
    // longer placeholder that contains the word.
    await page.getByPlaceholder("Telefon", { exact: true }).fill("0555 444 33 22");
    await page.getByPlaceholder("Mobil PIN (4-8 rakam, opsiyonel)").fill("2468");
    await button(page, "Kuryeyi Kaydet").click();
    await page.getByText("Veli Çınar ▸").waitFor(APPEAR);
    await page.getByText("Kuryeler (3) — durum, konum ve satış").waitFor(APPEAR);
    // `filter` rather than `find`: a courier saved twice would give two rows and fail the
    // comparison. The phone was typed with spaces and is kept as digits, "0555 444 33 22" becoming
    // "05554443322".
    const created = e2e.dealer.state.couriers.filter((c) => c.name === "Veli Çınar");
    assert.deepEqual(
      created.map((c) => [c.firm_code, c.phone, c.pin]),
      [[SAMPLE_FIRMS.berrak, "05554443322", "2468"]],
    );
    await shot(page, "owner-07-courier-created");
  });

  await t.test("👥 Müşteri: he registers a new customer and lands on his detail", async () => {
    await openTab(page, "👥 Müşteri", "Müşteriler (3)");
    await button(page, "+ Yeni Müşteri").click();
    await page.getByPlaceholder("Ad Soyad *", { exact: true }).fill("Deniz Yıldız");
    await page.getByPlaceholder("Telefon", { exact: true }).fill("0533 222 11 00");
    await page.getByPlaceholder("Açık adres", { exact: true }).fill("Bahariye Cad. No: 21, Kadıköy");
    await shot(page, "owner-08-new-customer");
    await button(page, "Müşteriyi Kaydet").click();
    // The phone as a text of its own and the way back to the list together show that the new
    // customer's detail has opened.
    await page.getByText("0533 222 11 00", { exact: true }).waitFor(APPEAR);
    await button(page, "‹ Müşteriler").waitFor(APPEAR);
    const added = e2e.dealer.state.customers.filter((c) => c.name === "Deniz Yıldız");
    // Unlike the courier's, the customer's phone is kept with the spaces it was typed with.
    assert.deepEqual(
      added.map((c) => [c.firm_code, c.phone, c.address]),
      [[SAMPLE_FIRMS.berrak, "0533 222 11 00", "Bahariye Cad. No: 21, Kadıköy"]],
    );
    await shot(page, "owner-09-customer-detail");
  });

  await t.test("⛽ Yakıt, 💬 Sohbet and 🕘 Etkinlik show the fuel, the couriers' chat and the events", async () => {
    await openTab(page, "⛽ Yakıt", "⛽ Yakıt takibi");
    await shot(page, "owner-10-fuel");
    await openTab(page, "💬 Sohbet", "💬 Kurye mesajlaşmaları");
    await shot(page, "owner-11-chat");
    await openTab(page, "🕘 Etkinlik", "Sipariş, teslimat, tahsilat ve devir hareketleri (son 7 gün)");
    await shot(page, "owner-12-activity");
    // One analytics record, loaded at the sign-in, served every tab so far.
    assert.equal(e2e.dealer.records.requestsTo("patron-analytics.php").filter((r) => r.method === "GET").length, 1);
  });

  await t.test("🔗 Entegrasyon: he gives Yemeksepeti its store code and switches it on", async () => {
    await openTab(page, "🔗 Entegrasyon", "🔗 Yemek platformu entegrasyonları");
    const card = page.getByTestId("integration-yemeksepeti");
    await card.getByPlaceholder("Örn. 123456").fill("YS-2210");
    await card.getByPlaceholder("0", { exact: true }).fill("15");
    await button(card, "Ayarları Kaydet").click();
    // The save must have reached the server before the switch is touched, or the two changes could
    // cross and the outcome would depend on timing.
    await until(() => yemeksepeti().store_id === "YS-2210", "the store code");
    const toggle = card.getByRole("switch");
    await toggle.click();
    await toggle.getByText("Açık", { exact: true }).waitFor(APPEAR);
    // Read after both changes, this also shows that switching on kept the store code and the
    // commission. The typed "15" is kept as the number 15.
    assert.deepEqual([yemeksepeti().enabled, yemeksepeti().store_id, yemeksepeti().commission], [true, "YS-2210", 15]);
    await shot(page, "owner-13-integrations");
  });

  await t.test("🤖 Otomasyon: he turns the automatic transfer on, in turns", async () => {
    await openTab(page, "🤖 Otomasyon", "🔀 Otomatik devir");
    await page.getByRole("switch", { name: "Otomatik devir" }).click();
    await button(page, "Sırayla").click();
    // This explanation belongs to the chosen strategy, so waiting for it confirms the choice
    // before the form is saved.
    await page.getByText("Müsait kuryeler arasında eşit dağıtır.").waitFor(APPEAR);
    await button(page, "45 dk").click();
    await button(page, "Ayarları Kaydet").click();
    await page.getByText("Ayarlar kaydedildi.", { exact: true }).waitFor(APPEAR);
    const settings = e2e.dealer.state.auto_transfer.find((a) => a.firm_code === SAMPLE_FIRMS.berrak);
    // With no settings row the `&&` yields undefined, and the comparison fails with a readable
    // difference instead of a TypeError. "Sırayla" is kept as "round_robin" and "45 dk" as 45.
    assert.deepEqual(settings && [settings.enabled, settings.strategy, settings.idle_minutes], [true, "round_robin", 45]);
    await shot(page, "owner-14-automation");
  });

  await t.test("🎧 Destek: he opens a new ticket and reads it back", async () => {
    await openTab(page, "🎧 Destek", "Destek talepleri (1)");
    await button(page, "+ Yeni").click();
    await page.getByPlaceholder("Konu *").fill("Fatura çıktısı");
    await button(page, "Yüksek").click();
    await page.getByPlaceholder("Mesajınız *").fill("Aylık faturayı masaüstünden yazdıramıyoruz.");
    await shot(page, "owner-15-new-ticket");
    await button(page, "Talebi Gönder").click();
    // Message and subject are both awaited as texts of the page, which is how he reads the ticket
    // back after sending it.
    await page.getByText("Aylık faturayı masaüstünden yazdıramıyoruz.", { exact: true }).waitFor(APPEAR);
    await page.getByText("Fatura çıktısı", { exact: true }).waitFor(APPEAR);
    const ticket = e2e.dealer.state.support_tickets.filter((row) => row.subject === "Fatura çıktısı");
    // "Yüksek" arrives as "high". No category was picked in the form, and the ticket carries
    // "genel".
    assert.deepEqual(
      ticket.map((row) => [row.firm_code, row.priority, row.category]),
      [[SAMPLE_FIRMS.berrak, "high", "genel"]],
    );
    await shot(page, "owner-16-ticket");
  });

  await t.test("📢 Mesaj: he sends an announcement to every courier", async () => {
    await openTab(page, "📢 Mesaj", "📢 Kuryelere anlık mesaj gönder");
    await page.getByLabel("Başlık (opsiyonel)").fill("Bayram mesaisi");
    await page.getByLabel("Mesaj metni").fill("Bayramda depo 09:00'da açılır.");
    await button(page, "Tümüne Gönder").click();
    await page.getByText("Duyuru tüm kuryelere iletildi.", { exact: true }).waitFor(APPEAR);
    // A message to everyone is one row with courier id 0, not a row per courier; a second row
    // would fail the comparison.
    const sent = e2e.dealer.state.announcements.filter((a) => a.title === "Bayram mesaisi");
    assert.deepEqual(
      sent.map((a) => [a.firm_code, a.courier_id, a.body]),
      [[SAMPLE_FIRMS.berrak, 0, "Bayramda depo 09:00'da açılır."]],
    );
    await shot(page, "owner-17-message");
  });

  await t.test("'Patron Çıkışı' signs him out and closes the panel", async () => {
    await page.getByRole("button", { name: "Patron Çıkışı" }).click();
    await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });
    assert.ok(await page.getByTestId("login-screen").isVisible());
    // The panel may close before the server has handled the sign-out, so the token count is polled
    // rather than read once.
    await until(() => e2e.dealer.state.patronTokens.size === 0, "the owner's sign-out");
    await shot(page, "owner-18-closed");
  });
});
