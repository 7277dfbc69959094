// A courier's whole day in a browser, by clicks on what he sees, against the
// stand-in dealer server at half past ten in the morning, Istanbul time: he
// signs in, keeps a note, works his orders with each way of collecting and a
// cancellation, reads his report, visits every screen of the menu and signs
// out. Each step checks the screen and the stand-in's books.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "../dealer-server/fixture";
import {
  actionsOf,
  APPEAR,
  assertReport,
  backToDesk,
  button,
  cancelWithReason,
  chooseFromMenu,
  customerOf,
  GONE,
  openDelivery,
  openMenu,
  orderCard,
  orderOf,
  setOff,
  shot,
} from "./courierSteps";
import { alertAfter, dialogsOf, signInSampleCourier, startE2E, until, type E2EContext } from "./harness";

const [MEHMET] = SAMPLE_LOGINS;

let e2e: E2EContext;
let page: Page;

before(async () => {
  e2e = await startE2E({ istanbulTime: "10:30" });
});

after(async () => {
  await e2e?.close();
});

test("a courier's whole day, from sign-in to sign-out", async (t) => {
  await t.test("he signs in with his phone and PIN and picks his dealer", async () => {
    page = await signInSampleCourier(e2e);
    await page.getByText("Siparişler (3)").waitFor(APPEAR);
    assert.ok(await page.getByText(`Kurye: ${MEHMET.name} • ${SAMPLE_FIRMS.berrak}`).isVisible());
    assert.ok(await page.getByText("Tamamladığım Siparişler (2)").isVisible());
    assert.ok(await page.getByText("İnternet Bağlantısı Vardır").isVisible());
    assert.equal(e2e.dealer.records.requestsTo("login.php").length, 1);
    await shot(page, "day-01-desk-after-sign-in");
  });

  await t.test("he adds a note to a customer from the order's notes box", async () => {
    await orderCard(page, 1001).getByRole("button", { name: "Müşteri notları" }).click();
    const notes = page.getByTestId("note-modal");
    await notes.getByText("📝 Müşteri notları — Ayşe Demir").waitFor(APPEAR);
    await notes.getByText("Zil bozuk, telefonla arayın.").waitFor(APPEAR);
    await notes.getByPlaceholder("Başlık (örn. Kapı kodu — opsiyonel)").fill("Kat");
    await notes.getByPlaceholder("Not içeriği").fill("3. kat, asansör yok.");
    await shot(page, "day-02-notes-dialog", notes);
    await button(notes, "Kaydet").click();
    await notes.getByText("3. kat, asansör yok.", { exact: true }).waitFor(APPEAR);
    assert.deepEqual(
      customerOf(e2e.dealer, 501).notes.map((note) => [note.title, note.body]),
      [
        ["Kapı", "Zil bozuk, telefonla arayın."],
        ["Kat", "3. kat, asansör yok."],
      ],
    );
    await button(notes, "Kapat").click();
    await notes.waitFor(GONE);
  });

  await t.test("he sets off and delivers with the whole amount collected", async () => {
    await setOff(page, 1001);
    const dialog = await openDelivery(page, 1001);
    await button(dialog, "Tam tahsilat").waitFor(APPEAR);
    assert.equal(await dialog.getByPlaceholder("0,00").first().inputValue(), "180,00");
    await dialog.getByText("Tam tahsilat: güncel tutarın tamamı (180,00 ₺) alınacak.").waitFor(APPEAR);
    await shot(page, "day-03-deliver-full", dialog);
    await button(dialog, "Teslimatı tamamla").click();
    await dialog.waitFor(GONE);
    await page.getByText("Tamamladığım Siparişler (3)").waitFor(APPEAR);
    assert.deepEqual(actionsOf(e2e.dealer, 1001), [
      ["depart", 200, false],
      ["deliver", 200, false],
    ]);
    const order = orderOf(e2e.dealer, 1001);
    assert.deepEqual([order.status, order.collected_amount, order.payment_type], ["teslim edildi", 180, "nakit"]);
  });

  await t.test("he delivers an order on the desktop's credit with a part collected and a tip", async () => {
    await setOff(page, 1003);
    const dialog = await openDelivery(page, 1003);
    await dialog.getByText("🔒 Veresiye (masaüstünden seçildi)").waitFor(APPEAR);
    await button(dialog, "Kısmi").click();
    await page.getByTestId("deliver-amount").fill("200");
    await page.getByTestId("deliver-tip").fill("15");
    await dialog.getByText("Alınan 200,00 ₺ • Kalan veresiye: 190,00 ₺ (güncel tutar 390,00 ₺)").waitFor(APPEAR);
    await shot(page, "day-04-deliver-part-and-tip", dialog);
    await button(dialog, "Teslimatı tamamla").click();
    await dialog.waitFor(GONE);
    assert.deepEqual(actionsOf(e2e.dealer, 1003), [
      ["depart", 200, false],
      ["deliver", 200, false],
    ]);
    const order = orderOf(e2e.dealer, 1003);
    assert.deepEqual([order.status, order.collected_amount, order.payment_type, order.tip_amount], ["teslim edildi", 200, "kismi", 15]);
    // The part not collected goes on the customer's account.
    assert.equal(customerOf(e2e.dealer, 503).balance, 190);
  });

  await t.test("he cancels an order with a ready reason", async () => {
    await cancelWithReason(page, 1002, "Müşteri vazgeçti", "day-05-cancel-reason");
    assert.deepEqual(actionsOf(e2e.dealer, 1002), [["cancel", 200, false]]);
    assert.deepEqual([orderOf(e2e.dealer, 1002).status, orderOf(e2e.dealer, 1002).cancel_reason], ["iptal", "Müşteri vazgeçti"]);
    await page.getByText("Yeni sipariş bulunmamaktadır.").waitFor(APPEAR);
    // 1004 brought 90 earlier, 1001 now 180 and 1003 200; 1005 and 1002 are cancelled.
    await page.getByText("470,00 ₺ (5 tamamlanan)", { exact: true }).waitFor(APPEAR);
    await page.getByRole("tab", { name: "Tamamladığım Siparişler (5)" }).click();
    await orderCard(page, 1002).getByText("İptal", { exact: true }).waitFor(APPEAR);
    await shot(page, "day-06-finished-orders");
    await page.getByRole("tab", { name: "Siparişler (0)" }).click();
  });

  await t.test("he reads his daily report from the cash bar", async () => {
    await page.getByLabel("Günlük satış raporunu aç").click();
    const report = page.getByTestId("daily-report");
    await report.waitFor(APPEAR);
    await assertReport(report, {
      "Teslim edilen sipariş": "3",
      "İptal edilen sipariş": "2",
      "Günlük ciro": "660,00 ₺",
      "Elde olması gereken (nakit)": "470,00 ₺",
      "Verilen damacana": "7 adet",
      "Geri alınan boş": "6 adet",
    });
    assert.ok(await report.getByText("Satış Hareketleri (5)").isVisible());
    await shot(page, "day-07-daily-report", report);
    await report.getByText("Kapat", { exact: true }).click();
    await report.waitFor(GONE);
  });

  await t.test("he collects part of a debt on the debtors screen", async () => {
    await chooseFromMenu(page, "💸 Borçlu Listesi");
    const debtors = page.getByTestId("borclu-screen");
    await debtors.getByTestId("debtor-502").waitFor(APPEAR);
    await shot(page, "day-08-debtors");
    await debtors.getByTestId("debtor-502").getByText("Tahsilat Al", { exact: true }).click();
    const collect = page.getByTestId("collect-modal");
    await collect.getByTestId("collect-amount").fill("100");
    await shot(page, "day-09-debt-collection", collect);
    const said = await alertAfter(page, () => button(collect, "Tahsil Et").click());
    assert.equal(said, "Tahsilat alındı\n\nKemal Öztürk için 100,00 ₺ tahsil edildi.");
    await collect.waitFor(GONE);
    assert.deepEqual(
      e2e.dealer.state.debt_collections.map((debt) => [debt.customer_id, debt.collected]),
      [[502, 100]],
    );
    assert.equal(customerOf(e2e.dealer, 502).balance, 170);
    await backToDesk(page, debtors);
    await page.getByText("570,00 ₺ (5 tamamlanan + 100,00 ₺ borç)", { exact: true }).waitFor(APPEAR);
  });

  await t.test("he takes back empty carboys on the empties screen", async () => {
    await chooseFromMenu(page, "🫙 Emanet (Boş Damacana)");
    const empties = page.getByTestId("emanet-screen");
    const sule = empties.getByTestId("emanet-503");
    await sule.waitFor(APPEAR);
    await shot(page, "day-10-empties");
    await sule.getByText("Boş Damacana İade Al", { exact: true }).click();
    const giveBack = page.getByTestId("return-modal");
    await shot(page, "day-11-empties-return", giveBack);
    const said = await alertAfter(page, () => button(giveBack, "İadeyi Kaydet").click());
    assert.equal(said, "İade alındı\n\nŞule Çelik için 1 boş damacana iade alındı.");
    assert.equal(customerOf(e2e.dealer, 503).empty_bottles, 2);
    await backToDesk(page, empties);
  });

  await t.test("he opens the profile, the chat and the settings from the menu", async () => {
    await openMenu(page);
    await shot(page, "day-12-menu");
    await page.getByTestId("menu-backdrop").click({ position: { x: 20, y: 600 } });
    for (const [entry, screen] of [
      ["Profil →", "profile-screen"],
      ["💬 Mesajlaşma", "chat-screen"],
      ["⚙ Ayarlar", "settings-screen"],
    ]) {
      await chooseFromMenu(page, entry);
      await page.getByTestId(screen).waitFor({ state: "visible", ...APPEAR });
      await page.goBack();
      await page.getByTestId("orders-screen").waitFor({ state: "visible", ...APPEAR });
    }
  });

  await t.test("he signs out from the menu", async () => {
    const said = await alertAfter(page, () => chooseFromMenu(page, "Çıkış yap"));
    assert.equal(said, "Çıkış yap\n\nBu cihazdaki kurye oturumu kapatılsın mı?");
    await page.getByTestId("login-screen").waitFor(APPEAR);
    await until(() => e2e.dealer.records.requestsTo("logout.php").length === 1, "the sign-out");
    await shot(page, "day-13-signed-out");
    // Every order action reached the stand-in once, none was sent again.
    assert.equal(e2e.dealer.records.orderActions().filter((action) => action.replayed).length, 0);
    assert.equal(dialogsOf(page).length, 3);
  });
});
