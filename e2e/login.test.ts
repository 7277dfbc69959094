// The courier login screen in a browser, against the stand-in dealer server
// that the web build takes as its live server.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_LOGINS } from "../dealer-server/fixture";
import { dialogsOf, screenshot, startE2E, type E2EContext } from "./harness";

/**
 * Shared limit for the waits here. It is spread into waits that also name a state, as in `{ state:
 * "detached", ...APPEAR }`.
 */
const APPEAR = { timeout: 30_000 };
/**
 * Taken by position, so the order of SAMPLE_LOGINS matters: the first courier's phone must belong
 * to two dealers, while the second signs in below without picking one.
 */
const [MEHMET, ALI, HASAN] = SAMPLE_LOGINS;

let e2e: E2EContext;

// One server and one browser serve the whole file. The tests stay apart because `newPage` gives
// each its own browser context, so a phone remembered in one is not prefilled in another.
before(async () => {
  e2e = await startE2E();
});

after(async () => {
  // When `startE2E` throws, `e2e` is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await e2e?.close();
});

/** The login form, once the start-up splash (1.5 s) has left it. */
async function loginShown(page: Page): Promise<void> {
  // This wait has to come first: before the app has drawn anything there is no splash either, and
  // the "detached" wait below would pass at once.
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
}

async function openLogin(): Promise<Page> {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await loginShown(page);
  return page;
}

/**
 * Stands in the form before a phone is typed and again once the lookup has ended, so one test
 * reads it and another waits for it.
 */
const SEARCH_HINT = "Telefon numaranız kayıtlıysa bayiniz otomatik bulunur.";

async function fillLogin(page: Page, phone: string, pin: string): Promise<void> {
  await page.getByPlaceholder("05xx xxx xx xx").fill(phone);
  await page.getByPlaceholder("4–8 rakam").fill(pin);
}

test("the login form shows its Turkish texts", async () => {
  const page = await openLogin();
  for (const text of [
    "Kovelta Online",
    "KURYE GİRİŞİ",
    SEARCH_HINT,
    "Kurye telefon numarası",
    "Mobil giriş PIN'i",
    "Butona basarak uygulama giriş yapabilirsiniz.",
    "Velmora v1.16.1",
  ]) {
    // `isVisible` answers at once without waiting, which is enough here because `openLogin` has
    // already waited for the form.
    assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
  }
  // Only the start of the line is matched. The address in it is the loopback host the web build
  // was given by `dealerBase`, without its port.
  assert.ok(await page.getByText(/^Canlı sunucuya bağlanılır \(127\.0\.0\.1\)\. /).isVisible());
  assert.ok(await page.getByTestId("login-button").isVisible());
  await screenshot(page, "login");
});

test("a wrong PIN shows the server's message in the error line", async () => {
  const page = await openLogin();
  await fillLogin(page, HASAN.phone, "0000");
  await page.getByTestId("login-button").click();
  await page.getByText("Telefon numarası veya PIN hatalı.").waitFor(APPEAR);
  assert.equal(await page.getByPlaceholder("05xx xxx xx xx").inputValue(), HASAN.phone);
  // The refusal has to appear in the page alone: an alert would have left its text in this list.
  assert.deepEqual(dialogsOf(page), []);
  // The phone's own lookup, 600 ms after typing, ends too.
  await page.getByText(SEARCH_HINT, { exact: true }).waitFor(APPEAR);
  await screenshot(page, "login-wrong-pin");
});

test("a courier whose phone two dealers share picks his dealer and lands on the orders screen", async () => {
  const page = await openLogin();
  await fillLogin(page, MEHMET.phone, MEHMET.pin);
  const berrak = page.getByRole("button", { name: "Berrak Su ve Tüp Bayi" });
  // The dealer buttons come from the lookup that typing the phone sets off, before any tap on the
  // login button, so they have to be waited for.
  await berrak.waitFor(APPEAR);
  assert.ok(await page.getByRole("button", { name: "Anadolu Gaz Su Dağıtım" }).isVisible());
  await berrak.click();
  await screenshot(page, "login-dealer-chips");

  await page.getByTestId("login-button").click();
  await page.getByTestId("orders-screen").waitFor(APPEAR);
  // A count of zero means the login screen has left the page, not that the desk merely covers it.
  assert.equal(await page.getByTestId("login-screen").count(), 0);
  await screenshot(page, "orders-after-login");
});

test("after a sign-in and a reload the phone is prefilled, the PIN is not (the web keeps secrets in memory only)", async () => {
  const page = await openLogin();
  await fillLogin(page, ALI.phone, ALI.pin);
  await page.getByTestId("login-button").click();
  await page.getByTestId("orders-screen").waitFor(APPEAR);

  // A reload stays in the same browser context: what the page stored survives, while what it held
  // in memory is gone. That difference is what the next two checks read.
  await page.reload();
  await loginShown(page);
  assert.equal(await page.getByPlaceholder("05xx xxx xx xx").inputValue(), ALI.phone);
  assert.equal(await page.getByPlaceholder("4–8 rakam").inputValue(), "");
  assert.ok(await page.getByText("Kurye telefon numarası (hatırlandı)").isVisible());
  await screenshot(page, "login-remembered");
});

test("five taps on the banner open the owner panel and '✕' closes it", async () => {
  const page = await openLogin();
  const banner = page.getByLabel("Kovelta", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await banner.click();
  const title = page.getByText("👔 Patron Paneli");
  await title.waitFor(APPEAR);
  assert.ok(await page.getByRole("button", { name: "Patron Girişi" }).isVisible());
  // The panel slides in from below; the picture is taken once it covers the screen.
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().top <= 16,
    await title.elementHandle(),
    APPEAR,
  );
  await screenshot(page, "patron-modal");

  await page.getByLabel("Kapat").click();
  // "hidden" is met both when the title is removed and when it is merely invisible, so the test
  // does not depend on how the panel closes.
  await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });
  assert.ok(await page.getByTestId("login-screen").isVisible());
});
