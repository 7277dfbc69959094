/*
 * Starts the end-to-end setup, opens the app in a new page and gives the login screen up to 30
 * seconds to appear before taking a screenshot.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { screenshot, startE2E, type E2EContext } from "./harness";

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

test("the app opens in a browser", async () => {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor({ timeout: 30_000 });
  assert.ok(await page.getByTestId("login-screen").isVisible());
  await screenshot(page, "app-start");
});
