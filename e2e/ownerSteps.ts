// The owner's moves in the hidden panel, each made by clicks on what he sees.
import type { Locator, Page } from "playwright-core";

import { SAMPLE_PATRON_LOGINS } from "../dealer-server/patronFixture";
import { APPEAR } from "./courierSteps";
import type { E2EContext } from "./harness";

export const OWNER = SAMPLE_PATRON_LOGINS.berrak;

/** The login screen, five quick taps on its footer, the owner login form. */
export async function openOwnerPanel(e2e: E2EContext): Promise<Page> {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  const footer = page.getByLabel("Alt bilgi", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await footer.click();
  await page.getByText("👔 Patron Paneli").waitFor(APPEAR);
  return page;
}

export async function signInOwner(page: Page): Promise<void> {
  await page.getByPlaceholder("05xx xxx xx xx / e-posta").fill(OWNER.phone);
  await page.getByPlaceholder("Masaüstü parolanız").fill(OWNER.password);
  await page.getByRole("button", { name: "Patron Girişi" }).click();
  await page.getByRole("button", { name: "Patron Çıkışı" }).waitFor(APPEAR);
}

/** A tab of the strip, once `shows` (a text of its content) stands on the page. */
export async function openTab(page: Page, label: string, shows: string): Promise<Locator> {
  await page.getByRole("button", { name: label, exact: true }).click();
  const shown = page.getByText(shows, { exact: true }).first();
  await shown.waitFor(APPEAR);
  return shown;
}
