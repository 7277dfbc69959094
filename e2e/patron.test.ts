// The owner panel in a browser: the hidden entry, the owner's sign-in, every
// tab built so far, and the sign-out, against the stand-in dealer server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { SAMPLE_PATRON_LOGINS } from "../dealer-server/patronFixture";
import { screenshot, startE2E, type E2EContext } from "./harness";

/**
 * Runs one test over a context that the before hook starts and the after hook closes. The test
 * drives a single page from the login screen through the owner's tabs and out again, waiting for a
 * text or a test id where the screen changes. TABS tells the loop what to click, which text proves
 * the tab is open and how to name its picture. The last checks read the dealer's request log and
 * token set, which the page itself cannot show.
 */
const APPEAR = { timeout: 30_000 };
const OWNER = SAMPLE_PATRON_LOGINS.berrak;

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  // If startE2E rejects, e2e is still undefined here, and the optional call keeps this hook from
  // adding an error of its own.
  await e2e?.close();
});

/**
 * Each `shows` must match exactly one element, because waitFor on a Playwright locator fails when
 * several match.
 */
const TABS = [
  { label: "🤖 Öneriler", shows: "🤖 Akıllı öneriler", shot: "patron-oneriler" },
  { label: "📈 Analiz", shows: "📈 Son 7 gün ciro", shot: "patron-analiz" },
  { label: "⛽ Yakıt", shows: "⛽ Yakıt takibi", shot: "patron-yakit" },
  { label: "💬 Sohbet", shows: "💬 Kurye mesajlaşmaları", shot: "patron-sohbet" },
  { label: "🕘 Etkinlik", shows: "Sipariş, teslimat, tahsilat ve devir hareketleri (son 7 gün)", shot: "patron-etkinlik" },
];

test("the owner opens the panel with five taps, signs in, visits every tab and signs out", async () => {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });

  const footer = page.getByLabel("Alt bilgi", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await footer.click();
  await page.getByText("👔 Patron Paneli").waitFor(APPEAR);
  await page.getByPlaceholder("05xx xxx xx xx / e-posta").fill(OWNER.phone);
  await page.getByPlaceholder("Masaüstü parolanız").fill(OWNER.password);
  await page.getByRole("button", { name: "Patron Girişi" }).click();

  await page.getByText("🕘 Son etkinlikler").waitFor(APPEAR);
  // isVisible answers at once without waiting, so these three checks rely on the wait just above.
  assert.ok(await page.getByText("🏷️ KV-1A2B3C4D").isVisible());
  assert.ok(await page.getByText("1530,00 ₺").isVisible());
  assert.ok(await page.getByRole("switch", { name: "🎁 Bahşiş sistemi" }).isVisible());
  await screenshot(page, "patron-ozet");

  for (const tab of TABS) {
    await page.getByRole("button", { name: tab.label, exact: true }).click();
    await page.getByText(tab.shows, { exact: true }).waitFor(APPEAR);
    await screenshot(page, tab.shot);
  }
  // The record loaded at the sign-in served every tab.
  assert.equal(e2e.dealer.records.requestsTo("patron-analytics.php").length, 1);

  await page.getByRole("button", { name: "Patron Çıkışı" }).click();
  await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });
  assert.ok(await page.getByTestId("login-screen").isVisible());
  // The server has ended the owner's sign-in.
  assert.equal(e2e.dealer.state.patronTokens.size, 0);
});
