// The debtors and empties screens in a browser, reached by clicks from the
// desk's menu: a part of a debt collected, carboys taken back, "Geri" to the
// desk; the stand-in dealer server's books show what was done.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { alertShown, dialogsOf, openFromMenu, screenshot, shownFully, signInSampleCourier, startE2E, type E2EContext } from "./harness";

/**
 * Takes one courier through a debt collection and a return of empties in a single session. Both
 * halves have the same shape: open the screen from the menu, act in its dialog, wait for the
 * alert, then compare the list heading with the dealer's state. The order matters, since the
 * desk's cash figure is checked right after the collection and has to include it.
 */
const APPEAR = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

/**
 * Looks the customer up afresh at each call, so a check made after an action reads the current
 * state. An unknown id throws with its number instead of failing later on undefined.
 */
const customer = (id: number) => {
  const found = e2e.dealer.state.customers.find((c) => c.id === id);
  if (!found) throw new Error(`no customer ${id}`);
  return found;
};

test("a courier collects part of a debt and takes back empties from the desk's menu, then goes back to the desk", async () => {
  const page = await signInSampleCourier(e2e);

  const debtors = await openFromMenu(page, "💸 Borçlu Listesi", "borclu-screen");
  await debtors.getByText("Borçlu listesi • 1 müşteri • Toplam 270,00 ₺").waitFor(APPEAR);
  const kemal = debtors.getByTestId("debtor-502");
  assert.ok(await kemal.getByText("Cari: 270,00 ₺ • 1 boş bidon").isVisible());
  await screenshot(page, "debtors-list");

  await kemal.getByText("Tahsilat Al", { exact: true }).click();
  const collect = page.getByTestId("collect-modal");
  await collect.waitFor(APPEAR);
  const amount = page.getByTestId("collect-amount");
  // The dialog proposes the whole debt, written with a decimal comma; the next line lowers it to a
  // part.
  assert.equal(await amount.inputValue(), "270,00");
  await amount.fill("100,50");
  await shownFully(page, collect);
  await screenshot(page, "debtors-collect-dialog");
  // Counted before the click, so that alertShown can be told how many dialogs were already there.
  const seen = dialogsOf(page).length;
  await collect.getByText("Tahsil Et", { exact: true }).click();
  await alertShown(page, "Tahsilat alındı\n\nKemal Öztürk için 100,50 ₺ tahsil edildi.", seen);
  await collect.waitFor({ state: "detached", ...APPEAR });
  // 270,00 less the 100,50 collected leaves 169,50. The customer still owes, so the heading keeps
  // counting one debtor.
  await debtors.getByText("Borçlu listesi • 1 müşteri • Toplam 169,50 ₺").waitFor(APPEAR);
  assert.ok(await kemal.getByText("169,50 ₺", { exact: true }).isVisible());
  await screenshot(page, "debtors-after-collection");
  assert.equal(customer(502).balance, 169.5);
  // Comparing the whole list proves that a single collection was booked; a second booking from the
  // same press would add a row.
  assert.deepEqual(
    e2e.dealer.state.debt_collections.map((d) => [d.customer_id, d.collected]),
    [[502, 100.5]],
  );

  await debtors.getByText("Geri", { exact: true }).click();
  // The cash figure awaited next is 190,50, made of 90,00 from two completed orders and the 100,50
  // just collected.
  await page.getByTestId("orders-screen").waitFor(APPEAR);
  // The desk's cash figure counts the collection.
  await page.getByText("190,50 ₺ (2 tamamlanan + 100,50 ₺ borç)", { exact: true }).waitFor(APPEAR);

  const empties = await openFromMenu(page, "🫙 Emanet (Boş Damacana)", "emanet-screen");
  await empties.getByText("Emanet listesi • 3 müşteri • 6 boş damacana").waitFor(APPEAR);
  await screenshot(page, "empties-list");
  await empties.getByTestId("emanet-503").getByText("Boş Damacana İade Al", { exact: true }).click();
  const giveBack = page.getByTestId("return-modal");
  await giveBack.waitFor(APPEAR);
  await giveBack.getByLabel("Bir artır").click();
  // One press on the plus button must bring the quantity to 2, so the dialog has to open at 1.
  assert.equal(await page.getByTestId("return-quantity").inputValue(), "2");
  await shownFully(page, giveBack);
  await screenshot(page, "empties-return-dialog");
  const seenBefore = dialogsOf(page).length;
  await giveBack.getByText("İadeyi Kaydet", { exact: true }).click();
  await alertShown(page, "İade alındı\n\nŞule Çelik için 2 boş damacana iade alındı.", seenBefore);
  // Two of six carboys came back, which leaves four. The heading still counts three customers
  // because this one keeps a carboy.
  await empties.getByText("Emanet listesi • 3 müşteri • 4 boş damacana").waitFor(APPEAR);
  await screenshot(page, "empties-after-return");
  assert.equal(customer(503).empty_bottles, 1);

  await empties.getByText("Geri", { exact: true }).click();
  await page.getByTestId("orders-screen").waitFor(APPEAR);
  assert.ok(await page.getByText("Siparişler (3)").isVisible());
  await screenshot(page, "desk-after-side-screens");
});
