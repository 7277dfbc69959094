// The owner's moves in the hidden panel, each made by clicks on what he sees.
import type { Locator, Page } from "playwright-core";

import { APPEAR } from "./courierSteps";

/** A tab of the strip, once `shows` (a text of its content) stands on the page. */
export async function openTab(page: Page, label: string, shows: string): Promise<Locator> {
  await page.getByRole("button", { name: label, exact: true }).click();
  const shown = page.getByText(shows, { exact: true }).first();
  await shown.waitFor(APPEAR);
  return shown;
}
