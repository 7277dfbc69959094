// The owner's panel in a browser, by clicks on what he sees: the hidden
// entry, his sign-in, every tab, one change on each tab that changes
// something, and the sign-out; each change is checked in the stand-in's books.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_FIRMS } from "../dealer-server/fixture";
import { APPEAR, shot } from "./courierSteps";
import { openOwnerPanel, signInOwner, startE2E, until, type E2EContext } from "./harness";
import { openTab } from "./ownerSteps";

let e2e: E2EContext;
let page: Page;

before(async () => {
  e2e = await startE2E({ istanbulTime: "14:00" });
});

after(async () => {
  await e2e?.close();
});

const berrak = () => {
  const dealer = e2e.dealer.state.dealers.find((d) => d.firm_code === SAMPLE_FIRMS.berrak);
  if (!dealer) throw new Error("no Berrak on the stand-in");
  return dealer;
};

/** Tabs that only show the analytics: the heading each opens on. */
const READING_TABS = [
  { label: "🤖 Öneriler", shows: "🤖 Akıllı öneriler", picture: "owner-03-suggestions" },
  { label: "📈 Analiz", shows: "📈 Son 7 gün ciro", picture: "owner-04-analysis" },
  { label: "⛽ Yakıt", shows: "⛽ Yakıt takibi", picture: "owner-05-fuel" },
  { label: "💬 Sohbet", shows: "💬 Kurye mesajlaşmaları", picture: "owner-06-chat" },
  { label: "🕘 Etkinlik", shows: "Sipariş, teslimat, tahsilat ve devir hareketleri (son 7 gün)", picture: "owner-07-activity" },
];

test("the owner's panel, from the hidden entry to the sign-out", async (t) => {
  await t.test("five taps on the login footer open the panel, and he signs in", async () => {
    page = await openOwnerPanel(e2e);
    await shot(page, "owner-01-sign-in");
    await signInOwner(page);
    await page.getByText("🕘 Son etkinlikler").waitFor(APPEAR);
    assert.ok(await page.getByText(`🏷️ ${SAMPLE_FIRMS.berrak}`).isVisible());
    assert.equal(e2e.dealer.state.patronTokens.size, 1);
  });

  await t.test("on the summary he switches the bonus system off", async () => {
    const bonus = page.getByRole("switch", { name: "🏆 Prim sistemi" });
    assert.equal(await bonus.innerText(), "Açık");
    await bonus.click();
    await bonus.getByText("Kapalı", { exact: true }).waitFor(APPEAR);
    assert.equal(berrak().bonus_enabled, false);
    assert.equal(berrak().tip_enabled, true);
    await shot(page, "owner-02-summary");
  });

  await t.test("the analytics tabs show the dealer's figures", async () => {
    for (const tab of READING_TABS) {
      await openTab(page, tab.label, tab.shows);
      await shot(page, tab.picture);
    }
    // One analytics record, loaded at the sign-in, serves them all.
    assert.equal(e2e.dealer.records.requestsTo("patron-analytics.php").length, 1);
  });

  await t.test("'Patron Çıkışı' signs him out and closes the panel", async () => {
    await page.getByRole("button", { name: "Patron Çıkışı" }).click();
    await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });
    assert.ok(await page.getByTestId("login-screen").isVisible());
    await until(() => e2e.dealer.state.patronTokens.size === 0, "the owner's sign-out");
    await shot(page, "owner-99-closed");
  });
});
