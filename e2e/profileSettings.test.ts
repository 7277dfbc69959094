// The settings and the profile in a browser, reached by clicks from the
// desk: the dark theme and another accent chosen and followed by the desk,
// then the profile from the desk's bottom bar and the fuel log from it.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

/**
 * Checks the look and the navigation of the courier app in two tests, each with its own sign-in on
 * a shared context. The first changes theme and accent in the settings and then reads computed
 * colours there, on the desk and in the menu, so a screen that kept the old palette would fail.
 * The second goes from the desk to the profile and on to the fuel log, waiting for each screen by
 * its test id.
 */
const APPEAR = { timeout: 30_000 };
// The dark palette's background and the "Bayi Yeşili" accent, as the browser reports colours.
const DARK_BACKGROUND = "rgb(16, 20, 22)";
const GREEN = "rgb(31, 138, 76)";

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

/**
 * The inner function runs in the browser and cannot see variables of this process, so the property
 * name is handed over as an argument. The colour is read once, without retrying.
 */
const colourOf = (locator: Locator, property: "color" | "backgroundColor") =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("menu-button").click();
  // Callers look up entries inside the panel straight after this, so it returns only once the
  // panel is visible.
  await page.getByTestId("menu-panel").waitFor(APPEAR);
}

test("the courier switches to the dark theme and a green accent, and the desk follows", async () => {
  const page = await signInSampleCourier(e2e);
  await openMenu(page);
  await page.getByTestId("menu-panel").getByText("⚙ Ayarlar", { exact: true }).click();
  const settings = page.getByTestId("settings-screen");
  await settings.waitFor({ state: "visible", ...APPEAR });
  await screenshot(page, "settings-light");

  await settings.getByText("Koyu", { exact: true }).click();
  await settings.getByRole("button", { name: "Bayi Yeşili" }).click();
  // The accent is clicked after the theme, so waiting for its label gives the page time to apply
  // both before the single colour reading below.
  await settings.getByText("Seçili: Bayi Yeşili", { exact: true }).waitFor(APPEAR);
  assert.equal(await colourOf(settings, "backgroundColor"), DARK_BACKGROUND);
  await screenshot(page, "settings-dark-green");

  await settings.getByRole("button", { name: "Geri dön" }).click();
  const desk = page.getByTestId("orders-screen");
  await desk.waitFor({ state: "visible", ...APPEAR });
  assert.equal(await colourOf(desk, "backgroundColor"), DARK_BACKGROUND);
  await openMenu(page);
  // The menu's profile link is painted in the accent, which makes its text colour the proof that
  // the choice reached the desk.
  assert.equal(await colourOf(page.getByTestId("menu-panel").getByText("Profil →", { exact: true }), "color"), GREEN);
  await screenshot(page, "desk-dark-green-menu");
  // A click aims at the centre of its element by default. This one lands 20 pixels from the left
  // and 600 from the top of the backdrop, and the panel's removal shows that it was taken as a
  // dismissal.
  await page.getByTestId("menu-backdrop").click({ position: { x: 20, y: 600 } });
  await page.getByTestId("menu-panel").waitFor({ state: "detached", ...APPEAR });
  await screenshot(page, "desk-dark-green");
});

test("the courier opens his profile from the desk and the fuel log from the profile", async () => {
  const page = await signInSampleCourier(e2e);
  // The exact match keeps "Profil" apart from the menu's "Profil →".
  await page.getByTestId("orders-screen").getByText("Profil", { exact: true }).click();
  const profile = page.getByTestId("profile-screen");
  await profile.waitFor({ state: "visible", ...APPEAR });
  await profile.getByText("Kurye profili: Mehmet Yılmaz", { exact: true }).waitFor(APPEAR);
  await profile.getByText("Aylık • 101 teslimata 750,00 ₺", { exact: true }).waitFor(APPEAR);
  // The same line may stand in the profile more than once, and without first() the wait would fail
  // on several matches.
  await profile.getByText("Bahşiş 0,00 ₺ • Prim 0,00 ₺ • 1 teslimat", { exact: true }).first().waitFor(APPEAR);
  assert.ok(await profile.getByText("Moda, Caferağa", { exact: true }).isVisible());
  await screenshot(page, "profile");

  await profile.getByText("Yakıt Takip'i Aç →", { exact: true }).click();
  await page.getByTestId("fuel-screen").waitFor({ state: "visible", ...APPEAR });
  await screenshot(page, "profile-to-fuel");
});
