// The sign-in callback and the theme lab in a browser, each opened by its own
// path as the portal's link or a developer opens it, against the account
// stand-in that the web build takes as its account API.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { SIGN_IN_STATE_KEY } from "../auth/signInState.web";
import { SAMPLE_ACCOUNT_USER } from "../dealer-server/accountServer";
import { dealerBase, screenshot, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
// What the login link's `state` holds in a browser: the Base64 of the account server's callback address.
const STATE = Buffer.from(`${dealerBase()}/api/oauth/callback`).toString("base64");

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

async function open(path: string): Promise<Page> {
  const page = await e2e.newPage();
  await page.goto(`${e2e.appUrl}${path}`);
  return page;
}

/** The tab's record of a sign-in under way, as starting one leaves it before the page goes to the portal. */
async function signInStarted(page: Page): Promise<void> {
  await page.evaluate(([key, state]) => sessionStorage.setItem(key, state), [SIGN_IN_STATE_KEY, STATE] as const);
}

const backgroundOf = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).evaluate((element) => getComputedStyle(element).backgroundColor);

test("the theme lab opens by its path and switches the whole app's scheme", async () => {
  const page = await open("/dev/theme-lab");
  await page.getByText("Palette values").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  assert.equal(await backgroundOf(page, "Primary"), "rgb(109, 40, 217)");
  assert.ok(await page.getByText("#f7f9fc", { exact: true }).isVisible());
  await screenshot(page, "theme-lab-light");

  await page.getByRole("button", { name: /^Dark preview/ }).click();
  await page.getByText("Last action: Applied dark globally").waitFor(APPEAR);
  assert.equal(await backgroundOf(page, "Primary"), "rgb(167, 139, 250)");
  assert.ok(await page.getByText("#101416", { exact: true }).isVisible());

  await page.getByRole("button", { name: "Success", exact: true }).click();
  await page.getByText("Press count: 1").waitFor(APPEAR);
  await screenshot(page, "theme-lab-dark");
});

test("a code from the portal signs in against the account server and ends on the courier login screen", async () => {
  const page = await open("/");
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await signInStarted(page);
  const code = e2e.dealer.account.issueCode({ state: STATE });
  // The account server answers slowly enough for the screen's progress to show.
  const release = e2e.dealer.account.hold("/api/oauth/mobile");

  await page.goto(`${e2e.appUrl}/oauth/callback?code=${encodeURIComponent(code)}&state=${encodeURIComponent(STATE)}`);
  await page.getByText("Completing authentication...").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  await screenshot(page, "oauth-callback-processing");
  release();

  await page.getByText("Authentication successful!").waitFor(APPEAR);
  await screenshot(page, "oauth-callback-success");
  await page.getByTestId("login-screen").waitFor(APPEAR);
  assert.equal(new URL(page.url()).pathname, "/");
  await screenshot(page, "oauth-callback-login");

  const exchanges = e2e.dealer.records.requests.filter((request) => request.path === "/api/oauth/mobile");
  assert.equal(exchanges.length, 1);
  assert.deepEqual(exchanges[0].query, { code, state: STATE });
  assert.equal([...e2e.dealer.account.sessions.values()].filter((openId) => openId === SAMPLE_ACCOUNT_USER.openId).length, 1);
  // The record of the sign-in is spent; the token never went to the page's lasting storage.
  assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), SIGN_IN_STATE_KEY), null);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const session of e2e.dealer.account.sessions.keys()) assert.ok(!stored.includes(session));
});

test("a code without a sign-in under way fails and stays on the callback screen", async () => {
  const page = await open(`/oauth/callback?code=stray-code&state=${encodeURIComponent(STATE)}`);
  await page.getByText("Authentication failed").waitFor(APPEAR);
  assert.ok(await page.getByText("Invalid state parameter").isVisible());
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  await screenshot(page, "oauth-callback-failed");
  assert.equal(e2e.dealer.records.requests.filter((request) => request.query.code === "stray-code").length, 0);
});
