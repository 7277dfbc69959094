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
  readDailyReport,
  setOff,
  shot,
} from "./courierSteps";
import { alertAfter, dialogsOf, signInSampleCourier, startE2E, until, type E2EContext } from "./harness";

const [MEHMET] = SAMPLE_LOGINS;

/**
 * The form step creates this customer, so his id is not known beforehand and he is looked up by
 * name on each call. Before that step the lookup throws, which names the missing customer instead
 * of failing later on an undefined id or balance.
 */
const merkezBufe = () => {
  const found = e2e.dealer.state.customers.find((c) => c.name === "Merkez Büfe");
  if (!found) throw new Error("Merkez Büfe is not on the stand-in");
  return found;
};

let e2e: E2EContext;
/**
 * Set by the first step and used by the ones after it, which take the page up where the step
 * before left it. A step therefore cannot run alone: its screen, open tab and amounts come from
 * the steps above.
 */
let page: Page;

before(async () => {
  // The time is fixed because the day's question shows it as the start of work and the attendance
  // row stores it; both are compared with 10:30 below.
  e2e = await startE2E({ istanbulTime: "10:30" });
});

after(async () => {
  // If the start fails, `e2e` is still undefined; the optional call keeps the teardown from adding
  // a second error on top of the real one.
  await e2e?.close();
});

// The steps are awaited one by one and share one set of books, so counts and amounts add up
// through the day, and moving a step changes the figures expected after it. A failed subtest does
// not reject its promise, so the later steps still run and may fail as a consequence; the first
// failure is the one to read.
test("a courier's whole day, from sign-in to sign-out", async (t) => {
  await t.test("he signs in with his phone and PIN and picks his dealer; the day's question covers the desk", async () => {
    // Leaves the attendance question unanswered, so that it still covers the desk when this step
    // looks for it.
    page = await signInSampleCourier(e2e, { attendanceAnswered: false });
    const gate = page.getByTestId("work-status-gate");
    await gate.getByText("Mesai başlangıcı: 10:30").waitFor(APPEAR);
    // `isVisible` answers at once without waiting. It is sound here because the line before has
    // already waited for text in the same box.
    assert.ok(await gate.getByText("Bugünkü durumunu işaretlemeden uygulama kullanılamaz. Günde bir kez sorulur.").isVisible());
    assert.equal(e2e.dealer.records.requestsTo("login.php").length, 1);
    await shot(page, "day-01-attendance-question", gate);
  });

  await t.test("he marks a full day, and the dealer's newest announcement waits on the desk", async () => {
    const gate = page.getByTestId("work-status-gate");
    await button(gate, "Tam Gün").click();
    await gate.waitFor(GONE);
    // Read only after the box has gone. Comparing the whole filtered list also proves that one tap
    // left one row for this courier.
    const day = e2e.dealer.state.attendance.filter((row) => row.firm_code === SAMPLE_FIRMS.berrak && row.courier_id === 101);
    // Characters 10 to 15 of the ISO time are the "T" with the hour and minute, so neither the
    // date nor the seconds matter to the comparison.
    assert.deepEqual(
      day.map((row) => [row.status, row.started_at.slice(10, 16)]),
      [["tam", "T10:30"]],
    );
    const banner = page.getByTestId("announcement-banner");
    await banner.getByText("Moda bölgesindeki siparişlere öncelik verin.").waitFor(APPEAR);
    // The starting point for later counts: three open orders, 1001 to 1003, and two finished ones,
    // 1004 delivered and 1005 cancelled.
    await page.getByText("Siparişler (3)").waitFor(APPEAR);
    assert.ok(await page.getByText(`Kurye: ${MEHMET.name} • ${SAMPLE_FIRMS.berrak}`).isVisible());
    assert.ok(await page.getByText("Tamamladığım Siparişler (2)").isVisible());
    assert.ok(await page.getByText("İnternet Bağlantısı Vardır").isVisible());
    await shot(page, "day-02-desk-with-announcement");
    await banner.getByRole("button", { name: "Mesajı kapat" }).click();
    await banner.waitFor(GONE);
  });

  await t.test("he adds a note to a customer from the order's notes box", async () => {
    await orderCard(page, 1001).getByRole("button", { name: "Müşteri notları" }).click();
    const notes = page.getByTestId("note-modal");
    await notes.getByText("📝 Müşteri notları — Ayşe Demir").waitFor(APPEAR);
    await notes.getByText("Zil bozuk, telefonla arayın.").waitFor(APPEAR);
    await notes.getByPlaceholder("Başlık (örn. Kapı kodu — opsiyonel)").fill("Kat");
    await notes.getByPlaceholder("Not içeriği").fill("3. kat, asansör yok.");
    await shot(page, "day-03-notes-dialog", notes);
    await button(notes, "Kaydet").click();
    // The click returns before the server has necessarily stored the note, so the books are polled
    // until the customer has two. Only then can the new note's id be read, which the next lines
    // need to find its row on the screen.
    await until(() => customerOf(e2e.dealer, 501).notes.length === 2, "the new note");
    const added = customerOf(e2e.dealer, 501).notes[1];
    await notes.getByTestId(`note-${added.id}`).getByText("3. kat, asansör yok.", { exact: true }).waitFor(APPEAR);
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

  await t.test("he opens a customer from his order and collects part of the old debt", async () => {
    await orderCard(page, 1002).getByRole("button", { name: "Müşteri detayı" }).click();
    const sheet = page.getByTestId("customer-modal");
    await sheet.getByText("💳 Borç tahsil et").waitFor(APPEAR);
    assert.ok(await sheet.getByText("👤 Kemal Öztürk").isVisible());
    await sheet.getByPlaceholder("0,00").fill("100");
    await shot(page, "day-04-customer-sheet", sheet);
    // The alert's text is caught around the click that raises it. 100 is paid and 170 remains, so
    // the debt stood at 270 before.
    const said = await alertAfter(page, () => button(sheet, "Tahsil et").click());
    assert.equal(said, "Tahsil edildi\n\nAlınan 100,00 ₺ • Kalan borç 170,00 ₺");
    await page.getByTestId("customer-balance").getByText("170,00 ₺").waitFor(APPEAR);
    // The whole list is compared, so it also shows that the payment was booked once and that no
    // other collection was there before it.
    assert.deepEqual(
      e2e.dealer.state.debt_collections.map((debt) => [debt.customer_id, debt.collected]),
      [[502, 100]],
    );
    assert.equal(customerOf(e2e.dealer, 502).balance, 170);
    await sheet.getByRole("button", { name: "Kapat" }).click();
    await sheet.waitFor(GONE);
    // The cash bar so far: 90 from order 1004 plus the 100 of debt just collected makes 190. The
    // count of two takes in the cancelled order 1005, so "tamamlanan" here means finished, not
    // delivered.
    await page.getByText("190,00 ₺ (2 tamamlanan + 100,00 ₺ borç)", { exact: true }).waitFor(APPEAR);
  });

  await t.test("he sets off and delivers with the whole amount collected", async () => {
    await setOff(page, 1001);
    const dialog = await openDelivery(page, 1001);
    await button(dialog, "Tam tahsilat").waitFor(APPEAR);
    // The dialog starts with the whole amount filled in. This step types nothing, so the 180
    // booked below comes from that default.
    assert.equal(await dialog.getByPlaceholder("0,00").first().inputValue(), "180,00");
    await dialog.getByText("Tam tahsilat: güncel tutarın tamamı (180,00 ₺) alınacak.").waitFor(APPEAR);
    await shot(page, "day-05-deliver-full", dialog);
    await button(dialog, "Teslimatı tamamla").click();
    // The dialog's closing is the sign that the delivery went through, so the books are read only
    // after it.
    await dialog.waitFor(GONE);
    await page.getByText("Tamamladığım Siparişler (3)").waitFor(APPEAR);
    // The order's complete list of actions, in sequence: setting off comes before delivering, and
    // an extra entry of either kind would fail the comparison.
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
    // This order was put on credit at the desktop, yet the courier can still take part of the
    // money; the payment type booked at the end is "kismi", not "veresiye".
    await dialog.getByText("🔒 Veresiye (masaüstünden seçildi)").waitFor(APPEAR);
    await button(dialog, "Kısmi").click();
    await page.getByTestId("deliver-amount").fill("200");
    await page.getByTestId("deliver-tip").fill("15");
    // The order's 390 less the 200 taken leaves 190 on credit. The tip of 15 stays out of this sum
    // and is booked in its own field.
    await dialog.getByText("Alınan 200,00 ₺ • Kalan veresiye: 190,00 ₺ (güncel tutar 390,00 ₺)").waitFor(APPEAR);
    await shot(page, "day-06-deliver-part-and-tip", dialog);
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
    // This order is cancelled without setting off first, so its list holds a single action. The
    // 100 collected earlier from the same customer was old debt and stays in the cash total after
    // the cancellation.
    await cancelWithReason(page, 1002, "Müşteri vazgeçti", "day-07-cancel-reason");
    assert.deepEqual(actionsOf(e2e.dealer, 1002), [["cancel", 200, false]]);
    assert.deepEqual([orderOf(e2e.dealer, 1002).status, orderOf(e2e.dealer, 1002).cancel_reason], ["iptal", "Müşteri vazgeçti"]);
    await page.getByText("Yeni sipariş bulunmamaktadır.").waitFor(APPEAR);
    // 1004 brought 90 earlier, 1001 now 180 and 1003 200, and the debt 100; 1005 and 1002 are cancelled.
    await page.getByText("570,00 ₺ (5 tamamlanan + 100,00 ₺ borç)", { exact: true }).waitFor(APPEAR);
    // The cancelled order has moved to the finished tab, so that tab must be opened to see its
    // card. The step ends by going back to the open orders, where the quick sale will appear.
    await page.getByRole("tab", { name: "Tamamladığım Siparişler (5)" }).click();
    await orderCard(page, 1002).getByText("İptal", { exact: true }).waitFor(APPEAR);
    await shot(page, "day-08-finished-orders");
    await page.getByRole("tab", { name: "Siparişler (0)" }).click();
  });

  await t.test("he registers a new customer of the dealer", async () => {
    await chooseFromMenu(page, "👤 Yeni Müşteri Kaydı");
    const form = page.getByTestId("new-customer-modal");
    await form.getByPlaceholder("Müşteri adı soyadı").fill("Merkez Büfe");
    await form.getByPlaceholder("05xx xxx xx xx").fill("0216 555 11 22");
    await form.getByPlaceholder("Mahalle, sokak, no…").fill("Moda Cad. No: 3, Kadıköy");
    await form.getByPlaceholder("Kurye için yol tarifi").fill("Parkın karşısı, yeşil kapı");
    await shot(page, "day-09-new-customer", form);
    const said = await alertAfter(page, () => button(form, "Müşteriyi Kaydet").click());
    assert.equal(said, "Müşteri kaydedildi\n\nMerkez Büfe bayiye eklendi.");
    await form.waitFor(GONE);
    // Filters instead of taking the first match, so a customer saved twice would show up as a
    // second row.
    const added = e2e.dealer.state.customers.filter((c) => c.name === "Merkez Büfe");
    assert.deepEqual(
      added.map((c) => [c.firm_code, c.phone, c.address, c.route_note]),
      [[SAMPLE_FIRMS.berrak, "0216 555 11 22", "Moda Cad. No: 3, Kadıköy", "Parkın karşısı, yeşil kapı"]],
    );
  });

  await t.test("he records a quick sale for the new customer, which joins his orders", async () => {
    await chooseFromMenu(page, "➕ Yeni Sipariş");
    const sale = page.getByTestId("new-order-modal");
    await sale.getByPlaceholder("Ad veya telefon ara…").fill("Merkez");
    await sale.getByRole("button", { name: "Merkez Büfe" }).click();
    // Each click adds one carboy; two at 90 make the 180 that the alert and the order's total
    // show.
    await sale.getByRole("button", { name: "Damacana Su 19L artır" }).click();
    await sale.getByRole("button", { name: "Damacana Su 19L artır" }).click();
    await sale.getByText("Toplam (2 ürün)").waitFor(APPEAR);
    await shot(page, "day-10-quick-sale", sale);
    const said = await alertAfter(page, () => button(sale, "Siparişi Oluştur").click());
    assert.equal(said, "Sipariş oluşturuldu\n\nSP2004 • 180,00 ₺ — masaüstüne de işlendi.");
    await sale.waitFor(GONE);
    await orderCard(page, 2004).getByText("Merkez Büfe ›").waitFor(APPEAR);
    await page.getByText("Siparişler (1)").waitFor(APPEAR);
    const order = orderOf(e2e.dealer, 2004);
    // The sale is created as cash, without a choice by the courier; the next step changes the
    // payment type at delivery.
    assert.deepEqual([order.courier_id, order.customer_id, order.total, order.payment_type], [101, merkezBufe().id, 180, "nakit"]);
  });

  await t.test("he delivers the quick sale on credit", async () => {
    await setOff(page, 2004);
    const dialog = await openDelivery(page, 2004);
    await button(dialog, "Veresiye").click();
    await dialog.getByText("Veresiye: güncel tutarın tamamı (180,00 ₺) borca yazılacak.").waitFor(APPEAR);
    await shot(page, "day-11-deliver-on-credit", dialog);
    await button(dialog, "Teslimatı tamamla").click();
    await dialog.waitFor(GONE);
    const order = orderOf(e2e.dealer, 2004);
    // Nothing is collected, so the payment type turns from "nakit" to "veresiye" and the full 180
    // becomes the new customer's balance.
    assert.deepEqual([order.status, order.collected_amount, order.payment_type], ["teslim edildi", 0, "veresiye"]);
    assert.equal(merkezBufe().balance, 180);
    // A sale on credit brings no cash: the count of finished orders rises from five to six while
    // the amount stays at 570.
    await page.getByText("570,00 ₺ (6 tamamlanan + 100,00 ₺ borç)", { exact: true }).waitFor(APPEAR);
  });

  await t.test("the menu shows how long he has been online and what he has earned today", async () => {
    const menu = await openMenu(page);
    // The minutes depend on how long the run has taken, so only the form of the line is checked,
    // not its number.
    await menu.getByText(/^🕒 Bugün online: \d+ dk$/).waitFor(APPEAR);
    const earnings = menu.getByTestId("menu-earnings");
    // The tip of this morning's delivery; no bonus yet.
    await earnings.getByText("15,00 ₺", { exact: true }).waitFor(APPEAR);
    assert.ok(await earnings.getByText("Bahşiş: 15,00 ₺ • Prim: 0,00 ₺").isVisible());
    await shot(page, "day-12-menu-work-day");
    // By default the click would go to the middle of the backdrop. Playwright waits until the
    // chosen point really belongs to the element, so it has to be one that the menu does not
    // cover.
    await page.getByTestId("menu-backdrop").click({ position: { x: 20, y: 600 } });
    await menu.waitFor(GONE);
  });

  await t.test("he reads his daily report from the cash bar", async () => {
    // Delivered are 1001, 1003, 1004 and 2004; cancelled are 1002 and 1005. The turnover counts
    // full totals, 180 + 390 + 90 + 180 = 840. Cash leaves out the 190 and 180 that went on
    // credit, which gives 470, and adds the 100 of collected debt to reach 570.
    await readDailyReport(
      page,
      {
        "Teslim edilen sipariş": "4",
        "İptal edilen sipariş": "2",
        "Günlük ciro": "840,00 ₺",
        "Elde olması gereken (nakit)": "570,00 ₺",
        "↳ Borç tahsilatı (nakit)": "100,00 ₺",
        "Verilen damacana": "9 adet",
        "Geri alınan boş": "8 adet",
        "Kemal Öztürk": "100,00 ₺",
      },
      "day-13-daily-report",
      6,
    );
  });

  await t.test("the debtors screen shows what he collected and what went on credit", async () => {
    await chooseFromMenu(page, "💸 Borçlu Listesi");
    const debtors = page.getByTestId("borclu-screen");
    // The total is the sum of the three balances built up by the earlier steps: 170 left for
    // customer 502, 190 for 503 and 180 for the new customer.
    await debtors.getByText("Borçlu listesi • 3 müşteri • Toplam 540,00 ₺").waitFor(APPEAR);
    await debtors.getByTestId("debtor-502").getByText("Cari: 170,00 ₺ • 1 boş bidon").waitFor(APPEAR);
    await debtors.getByTestId(`debtor-${merkezBufe().id}`).getByText("Cari: 180,00 ₺", { exact: false }).waitFor(APPEAR);
    await shot(page, "day-14-debtors");
    await backToDesk(page, debtors);
  });

  await t.test("he takes back empty carboys on the empties screen", async () => {
    await chooseFromMenu(page, "🫙 Emanet (Boş Damacana)");
    const empties = page.getByTestId("emanet-screen");
    const sule = empties.getByTestId("emanet-503");
    await sule.waitFor(APPEAR);
    await shot(page, "day-15-empties");
    await sule.getByText("Boş Damacana İade Al", { exact: true }).click();
    const giveBack = page.getByTestId("return-modal");
    await shot(page, "day-16-empties-return", giveBack);
    // No quantity is entered before saving, so the single carboy named in the alert is the
    // dialog's own default. Customer 503 is left with two.
    const said = await alertAfter(page, () => button(giveBack, "İadeyi Kaydet").click());
    assert.equal(said, "İade alındı\n\nŞule Çelik için 1 boş damacana iade alındı.");
    assert.equal(customerOf(e2e.dealer, 503).empty_bottles, 2);
    await backToDesk(page, empties);
  });

  await t.test("he writes to every courier in the chat", async () => {
    await chooseFromMenu(page, "💬 Mesajlaşma");
    const chat = page.getByTestId("chat-screen");
    await chat.getByText("Osmanağa tarafında yol çalışması var.", { exact: true }).waitFor(APPEAR);
    await chat.getByPlaceholder("Tüm kuryelere yaz...").fill("Moda'da trafik var, Bahariye'den dolaşın.");
    await button(chat, "Gönder").click();
    await chat.getByText("Moda'da trafik var, Bahariye'den dolaşın.", { exact: true }).waitFor(APPEAR);
    await shot(page, "day-17-chat");
    // Takes just the courier's latest message, so any older ones of his in the books do not
    // matter. Recipient 0 addresses every courier of the dealer.
    assert.deepEqual(
      e2e.dealer.state.chat_messages.filter((m) => m.sender_id === 101).map((m) => [m.recipient_id, m.body]).at(-1),
      [0, "Moda'da trafik var, Bahariye'den dolaşın."],
    );
    await backToDesk(page, chat);
  });

  await t.test("his profile shows the day's work, earnings and sales; he sets a faster refresh", async () => {
    await chooseFromMenu(page, "Profil →");
    const profile = page.getByTestId("profile-screen");
    await profile.getByText("Kurye profili: Mehmet Yılmaz", { exact: true }).waitFor(APPEAR);
    await profile.getByText("Tam Gün", { exact: true }).waitFor(APPEAR);
    assert.ok(await profile.getByText("10:30", { exact: true }).isVisible());
    // Four deliveries, not six, because the two cancelled orders are left out here. `first()` is
    // needed wherever the text may stand more than once, since Playwright refuses to wait on a
    // locator with several matches.
    await profile.getByText("Bahşiş 15,00 ₺ • Prim 0,00 ₺ • 4 teslimat", { exact: true }).first().waitFor(APPEAR);
    await shot(page, "day-18-profile");
    await profile.getByRole("radio", { name: "15 sn" }).click();
    // The step ends with the profile still open; the next one starts from there.
    await profile.getByText("Otomatik yenileme (15 sn)", { exact: true }).waitFor(APPEAR);
  });

  await t.test("from the profile he logs a fill-up in the fuel log", async () => {
    const profile = page.getByTestId("profile-screen");
    await profile.getByText("Yakıt Takip'i Aç →", { exact: true }).click();
    const fuel = page.getByTestId("fuel-screen");
    await fuel.getByText("41.530 km • 5,8 L • 265,50 ₺", { exact: true }).waitFor(APPEAR);
    await fuel.getByLabel("Plaka", { exact: true }).fill("34ABC123");
    await fuel.getByLabel("Güncel kilometre (sayaç)", { exact: true }).fill("41800");
    // Litres and amount are typed with a decimal comma, as a Turkish user writes them, and must
    // reach the books as the numbers 6.5 and 312.75.
    await fuel.getByLabel("Alınan yakıt (litre)", { exact: true }).fill("6,5");
    await fuel.getByLabel("Ödenen tutar (₺)", { exact: true }).fill("312,75");
    const said = await alertAfter(page, () => button(fuel, "Dolumu Kaydet").click());
    assert.equal(said, "Kaydedildi\n\nDolum kaydı sunucuya gönderildi.");
    await fuel.getByText("41.800 km • 6,5 L • 312,75 ₺", { exact: true }).waitFor(APPEAR);
    // The odometer reading singles out the new fill-up from the courier's older ones, such as the
    // one at 41.530 km seen above.
    const fills = e2e.dealer.state.fuel_records.filter((r) => r.courier_id === 101 && r.odometer === 41800);
    assert.deepEqual(
      fills.map((r) => [r.plate, r.liters, r.amount]),
      [["34ABC123", 6.5, 312.75]],
    );
    await shot(page, "day-19-fuel");
    // The fuel log was opened from the profile, so going back leads there first and only then to
    // the desk.
    await button(fuel, "Geri").click();
    await profile.waitFor({ state: "visible", ...APPEAR });
    await backToDesk(page, profile);
  });

  await t.test("in the settings he picks compact cards and the dark theme, and the desk follows", async () => {
    await page.getByRole("tab", { name: "Tamamladığım Siparişler (6)" }).click();
    // Confirms that the full card shows this heading before the switch; without that, its absence
    // afterwards would prove nothing.
    assert.ok(await orderCard(page, 1001).getByText("Teslim edilecek ürünler").isVisible());
    await chooseFromMenu(page, "⚙ Ayarlar");
    const settings = page.getByTestId("settings-screen");
    await settings.getByRole("switch", { name: "Kompakt sipariş görünümünü aç veya kapat" }).click();
    await settings.getByText("Koyu", { exact: true }).click();
    await shot(page, "day-20-settings");
    await button(settings, "Geri dön").click();
    const desk = page.getByTestId("orders-screen");
    await desk.waitFor({ state: "visible", ...APPEAR });
    // Waits for the compact line before counting, because `count` does not wait and could
    // otherwise look at a card that has not changed yet.
    await orderCard(page, 1001).getByText("2× Damacana Su 19L", { exact: false }).waitFor(APPEAR);
    assert.equal(await orderCard(page, 1001).getByText("Teslim edilecek ürünler").count(), 0);
    // The computed colour is #101416 written as RGB, the same dark background value that the theme
    // lab shows.
    assert.equal(await desk.evaluate((element) => getComputedStyle(element).backgroundColor), "rgb(16, 20, 22)");
    await shot(page, "day-21-desk-compact-dark");
  });

  await t.test("he signs out from the menu", async () => {
    // Signing out asks for confirmation first, so the text caught here is a question, and the
    // login screen must follow it.
    const said = await alertAfter(page, () => chooseFromMenu(page, "Çıkış yap"));
    assert.equal(said, "Çıkış yap\n\nBu cihazdaki kurye oturumu kapatılsın mı?");
    await page.getByTestId("login-screen").waitFor(APPEAR);
    await until(() => e2e.dealer.records.requestsTo("logout.php").length === 1, "the sign-out");
    await shot(page, "day-22-signed-out");
    // Every order action reached the stand-in once, none was sent again.
    assert.equal(e2e.dealer.records.orderActions().filter((action) => action.replayed).length, 0);
    // No step of the day raised an error.
    assert.deepEqual(dialogsOf(page).filter((text) => text.startsWith("Hata")), []);
  });
});
