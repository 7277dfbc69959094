// The fuel log in a browser: a courier opens it from his profile, saves a
// fill of his vehicle and sees what it consumed since the previous one.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { SAMPLE_FIRMS } from "../dealer-server/fixture";
import { alertShown, dialogsOf, screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

test("a courier saves a fill and sees its consumption since the previous one", async () => {
  const page = await signInSampleCourier(e2e);
  // The exact match takes the desk's own "Profil", not the menu entry "Profil →".
  await page.getByTestId("orders-screen").getByText("Profil", { exact: true }).click();
  const profile = page.getByTestId("profile-screen");
  await profile.waitFor({ state: "visible", ...APPEAR });
  await profile.getByText("Yakıt Takip'i Aç →", { exact: true }).click();
  const fuel = page.getByTestId("fuel-screen");
  await fuel.waitFor(APPEAR);
  const summary = page.getByTestId("fuel-summary");
  // The earlier fill at 41.530 km must be there first, as the consumption below is measured from
  // it.
  await fuel.getByText("41.530 km • 5,8 L • 265,50 ₺", { exact: true }).waitFor(APPEAR);
  assert.ok(await fuel.getByText("Yakıt Takip • Mehmet Yılmaz", { exact: true }).isVisible());
  await screenshot(page, "fuel-log");

  // Typed in small letters with spaces, the plate is shown as "34 ABC 123" and stored as
  // "34ABC123".
  await page.getByLabel("Plaka", { exact: true }).fill("34 abc 123");
  await page.getByLabel("Güncel kilometre (sayaç)", { exact: true }).fill("41800");
  await page.getByLabel("Alınan yakıt (litre)", { exact: true }).fill("6,5");
  await page.getByLabel("Ödenen tutar (₺)", { exact: true }).fill("312,75");
  await page.getByLabel("İstasyon (opsiyonel)", { exact: true }).fill("Shell Kadıköy");
  // Counted before the click, so the alert of this save cannot already be included.
  const seen = dialogsOf(page).length;
  await fuel.getByRole("button", { name: "Dolumu Kaydet" }).click();
  await alertShown(page, "Kaydedildi\n\nDolum kaydı sunucuya gönderildi.", seen);

  await summary.getByText("Tüketim özeti • 34 ABC 123", { exact: true }).waitFor(APPEAR);
  // The distance is 41.800 − 41.530 = 270 km. Only the new fill counts towards it: 6,5 / 270 × 100
  // gives 2,4 L/100km and 312,75 / 270 gives 1,16 ₺/km. Adding the earlier 5,8 L would have given
  // 4,6.
  for (const text of ["270 km", "2,4 L/100km", "1,16 ₺/km", "3"]) {
    assert.ok(await summary.getByText(text, { exact: true }).isVisible(), text);
  }
  assert.ok(await fuel.getByText("41.800 km • 6,5 L • 312,75 ₺", { exact: true }).isVisible());
  // The odometer field must be empty again after the save, so the old reading is not left in the
  // form.
  assert.equal(await page.getByLabel("Güncel kilometre (sayaç)", { exact: true }).inputValue(), "");
  await screenshot(page, "fuel-after-fill");

  // The records are narrowed to this firm and courier before the last is taken. With none left,
  // `saved` is undefined and the comparison fails without a TypeError. Litres and amount must
  // arrive as numbers, "6,5" as 6.5.
  const saved = e2e.dealer.state.fuel_records.filter((r) => r.firm_code === SAMPLE_FIRMS.berrak && r.courier_id === 101).at(-1);
  assert.deepEqual(
    saved && [saved.plate, saved.odometer, saved.liters, saved.amount, saved.station],
    ["34ABC123", 41800, 6.5, 312.75, "Shell Kadıköy"],
  );

  await fuel.getByText("Geri", { exact: true }).click();
  await page.getByTestId("orders-screen").waitFor(APPEAR);
});
