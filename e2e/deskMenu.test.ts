// The desk's "☰" menu in a browser: every entry reached by a real click, the
// side screens left with the browser's back, and the sign-out question.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_LOGINS } from "../dealer-server/fixture";
import { dialogsOf, screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
const [MEHMET] = SAMPLE_LOGINS;

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const menuPanel = (page: Page) => page.getByTestId("menu-panel");

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("menu-button").click();
  await menuPanel(page).waitFor(APPEAR);
}

/** Clicks an entry of the open menu, which closes it. */
async function choose(page: Page, entry: string): Promise<void> {
  await menuPanel(page).getByText(entry, { exact: true }).click();
  await menuPanel(page).waitFor({ state: "detached", ...APPEAR });
}

/** Waits for what the stand-in server records; fails after 30 seconds. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 600; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** The desk, shown again and with its menu closed. */
async function onDesk(page: Page): Promise<void> {
  await page.getByTestId("orders-screen").waitFor({ state: "visible", ...APPEAR });
  assert.equal(await menuPanel(page).count(), 0);
}

test("every entry of the menu works by a real click", async () => {
  const page = await signInSampleCourier(e2e);
  await page.getByText("Siparişler (3)").waitFor(APPEAR);

  await openMenu(page);
  assert.ok(await menuPanel(page).getByText(`👤 ${MEHMET.name}`).isVisible());
  await screenshot(page, "desk-menu");

  // A tap beside the panel closes the menu and changes nothing else.
  await page.getByTestId("menu-backdrop").click({ position: { x: 20, y: 600 } });
  await onDesk(page);

  for (const [entry, screen] of [
    ["Profil →", "profile-screen"],
    ["🫙 Emanet (Boş Damacana)", "emanet-screen"],
    ["💸 Borçlu Listesi", "borclu-screen"],
    ["💬 Mesajlaşma", "chat-screen"],
    ["⚙ Ayarlar", "settings-screen"],
  ]) {
    await openMenu(page);
    await choose(page, entry);
    await page.getByTestId(screen).waitFor({ state: "visible", ...APPEAR });
    await page.goBack();
    await onDesk(page);
  }

  // The two sheets open over the desk; their "✕" closes them.
  for (const [entry, sheet] of [
    ["➕ Yeni Sipariş", "new-order-modal"],
    ["👤 Yeni Müşteri Kaydı", "new-customer-modal"],
  ]) {
    await openMenu(page);
    await choose(page, entry);
    const shown = page.getByTestId(sheet);
    await shown.waitFor({ state: "visible", ...APPEAR });
    await shown.getByRole("button", { name: "Kapat" }).click();
    await shown.waitFor({ state: "detached", ...APPEAR });
    await onDesk(page);
  }

  const fetched = e2e.dealer.records.requestsTo("orders.php").length;
  await openMenu(page);
  await choose(page, "Yenile");
  await until(() => e2e.dealer.records.requestsTo("orders.php").length > fetched, "the menu's refresh");
  await onDesk(page);

  // The sign-out asks first; the browser's confirm is answered yes.
  await openMenu(page);
  await choose(page, "Çıkış yap");
  await page.getByTestId("login-screen").waitFor(APPEAR);
  assert.deepEqual(dialogsOf(page), ["Çıkış yap\n\nBu cihazdaki kurye oturumu kapatılsın mı?"]);
  assert.equal(e2e.dealer.records.requestsTo("logout.php").length, 1);
});
