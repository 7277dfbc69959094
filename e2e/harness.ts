// Serves the exported web build and the stand-in dealer server on loopback,
// and drives Debian's Chromium through playwright-core. The web build is made
// once per run with the live API base and the version check pointed at the stand-in server.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Locator, type Page } from "playwright-core";

import { SAMPLE_LOGINS } from "../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../dealer-server/patronFixture";
import { startDealerServer } from "../dealer-server/server";
import { istanbulDayStart, serverDay } from "../dealer-server/serverTime";
import { buildWeb as buildWebFor, ROOT, serveStatic, type StaticServer } from "../scripts/webBuild";

export { ROOT };
export const SCREENSHOTS = path.join(ROOT, "e2e", "screenshots");
export const DEALER_PORT = Number(process.env.E2E_DEALER_PORT || 8788);
const WEB_DIR = path.join(ROOT, ".tmp", "web-e2e");

export function dealerBase(): string {
  return `http://127.0.0.1:${DEALER_PORT}`;
}

/** Exports the web build unless E2E_SKIP_BUILD is set and a build exists. */
export function buildWeb(): Promise<string> {
  return buildWebFor({ outDir: WEB_DIR, dealerBase: dealerBase(), reuse: Boolean(process.env.E2E_SKIP_BUILD) });
}

export { serveStatic };

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

/** Says so when Chromium has no colour emoji font: the screenshots would show empty boxes. */
function checkEmojiFont(): void {
  const found = spawnSync("fc-list", [":family=Noto Color Emoji"], { encoding: "utf8" });
  if (found.error || found.stdout.trim() !== "") return;
  console.warn("No colour emoji font: install fonts-noto-color-emoji, or the screenshots show empty boxes for emoji.");
}

/** Debian's Chromium, headless, with nothing of its own going to the network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export type E2EContext = {
  browser: Browser;
  appUrl: string;
  dealer: Awaited<ReturnType<typeof startDealerServer>>;
  newPage(): Promise<Page>;
  close(): Promise<void>;
};

export type E2EOptions = {
  /** The stand-in server's clock at start (its sample data is of that day); it moves on from there. */
  serverStartAt?: number;
  /**
   * The Istanbul wall-clock time of today ("HH:MM") at which the stand-in and
   * every new page start their clocks; both then run on at the real pace. The
   * desk asks for attendance only in working hours, so a road that meets the
   * question must not depend on the hour the suite runs at.
   */
  istanbulTime?: string;
};

/** The moment of today at the Istanbul wall-clock time "HH:MM". */
function istanbulToday(time: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) throw new Error(`istanbulTime must read HH:MM, got "${time}"`);
  return istanbulDayStart(Date.now()) + (Number(match[1]) * 60 + Number(match[2])) * 60_000;
}

export async function startE2E(options: E2EOptions = {}): Promise<E2EContext> {
  checkEmojiFont();
  const startAt = options.istanbulTime === undefined ? options.serverStartAt : istanbulToday(options.istanbulTime);
  // The stand-in first: a taken port then fails before anything else is open.
  const dealer = await startDealerServer({ port: DEALER_PORT, host: "127.0.0.1", startAt });
  let web: StaticServer | undefined;
  let browser: Browser;
  try {
    web = await serveStatic(await buildWeb());
    browser = await launchChromium();
  } catch (error) {
    // Whatever started is closed, or the test file would never end.
    await Promise.all([dealer.close(), web?.close()]);
    throw error;
  }
  const site = web;
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    browser,
    appUrl: site.url,
    dealer,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
      // A page reads the stand-in's clock: the day and hour the road runs at.
      if (options.istanbulTime !== undefined) await context.clock.install({ time: dealer.clock.now() });
      const page = await context.newPage();
      // Alerts go through window.alert/confirm on the web; accept them and keep their texts.
      page.on("dialog", (dialog) => {
        (page as Page & { dialogs?: string[] }).dialogs?.push(dialog.message());
        void dialog.accept();
      });
      (page as Page & { dialogs?: string[] }).dialogs = [];
      return page;
    },
    async close() {
      await browser.close();
      await dealer.close();
      await site.close();
    },
  };
}

export function dialogsOf(page: Page): string[] {
  return (page as Page & { dialogs?: string[] }).dialogs ?? [];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: true });
}

export type SignInOptions = {
  /**
   * Whether the courier has answered the day's attendance question already
   * (the stand-in server holds his day); yes by default, so the desk is not
   * covered by the question.
   */
  attendanceAnswered?: boolean;
  /** The page's clock at the start; it moves on from there. The real time when missing. */
  clockAt?: number;
};

/**
 * Signs the first sample courier in from the login screen, with location
 * allowed so the desk shows addresses as on a working phone. His phone
 * belongs to two dealers: he picks "Berrak Su ve Tüp Bayi".
 */
export function signInSampleCourier(e2e: E2EContext, options: SignInOptions = {}): Promise<Page> {
  return signInCourier(e2e, SAMPLE_LOGINS[0], "Berrak Su ve Tüp Bayi", options);
}

/** Signs a sample courier in on a page of its own; `dealer` is the one to pick when his phone has several. */
export async function signInCourier(
  e2e: E2EContext,
  courier: { phone: string; pin: string; firm_code: string },
  dealer?: string,
  options: SignInOptions = {},
): Promise<Page> {
  const appear = { timeout: 30_000 };
  if (options.attendanceAnswered ?? true) {
    const phone = courier.phone.replace(/\D/g, "");
    const record = e2e.dealer.state.couriers.find((c) => c.firm_code === courier.firm_code && c.phone === phone);
    const day = serverDay(options.clockAt ?? e2e.dealer.clock.now());
    if (record) e2e.dealer.setAttendance(courier.firm_code, record.id, day, { status: "tam", started_at: `${day}T08:00:00+03:00` });
  }
  const page = await e2e.newPage();
  await page.context().grantPermissions(["geolocation"]);
  if (options.clockAt !== undefined) await page.clock.install({ time: options.clockAt });
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor(appear);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...appear });
  await page.getByPlaceholder("05xx xxx xx xx").fill(courier.phone);
  await page.getByPlaceholder("4–8 rakam").fill(courier.pin);
  if (dealer !== undefined) {
    const choice = page.getByRole("button", { name: dealer });
    await choice.waitFor(appear);
    await choice.click();
  }
  await page.getByTestId("login-button").click();
  await page.getByTestId("orders-screen").waitFor(appear);
  return page;
}

/** Opens the owner panel with five taps on the login footer and signs the sample owner of Berrak Su in. */
export async function signInSampleOwner(e2e: E2EContext): Promise<Page> {
  const page = await openOwnerPanel(e2e);
  await signInOwner(page);
  await page.getByText("🕘 Son etkinlikler").waitFor({ timeout: 30_000 });
  return page;
}

/** The login screen on a page of its own, then five quick taps on its footer: the owner login form. */
export async function openOwnerPanel(e2e: E2EContext): Promise<Page> {
  const appear = { timeout: 30_000 };
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await page.getByTestId("login-screen").waitFor(appear);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...appear });
  const footer = page.getByLabel("Alt bilgi", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await footer.click();
  const title = page.getByText("👔 Patron Paneli");
  await title.waitFor(appear);
  // The panel slides in from below; it is the owner's once it covers the screen.
  await page.waitForFunction((element) => element !== null && element.getBoundingClientRect().top <= 16, await title.elementHandle(), appear);
  return page;
}

/** Signs the sample owner of Berrak Su in from the open owner login form. */
export async function signInOwner(page: Page): Promise<void> {
  const owner = SAMPLE_PATRON_LOGINS.berrak;
  await page.getByPlaceholder("05xx xxx xx xx / e-posta").fill(owner.email);
  await page.getByPlaceholder("Masaüstü parolanız").fill(owner.password);
  await page.getByRole("button", { name: "Patron Girişi" }).click();
  await page.getByRole("button", { name: "Patron Çıkışı" }).waitFor({ timeout: 30_000 });
}

/** Waits until a dialog has faded or slid fully in, so a screenshot shows it as the courier sees it. */
export async function shownFully(page: Page, dialog: Locator): Promise<void> {
  await dialog.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const moved = style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)";
        if (style.opacity !== "1" || moved) return false;
      }
      return true;
    },
    await dialog.elementHandle(),
    { timeout: 30_000 },
  );
}

/** Waits for what the stand-in server records; fails after 30 seconds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 600; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Runs `action` and gives the text of the first browser alert it raised (title and message, as the alert facade joins them). */
export async function alertAfter(page: Page, action: () => Promise<void>): Promise<string> {
  const seen = dialogsOf(page).length;
  await action();
  await until(() => dialogsOf(page).length > seen, "an alert");
  return dialogsOf(page)[seen];
}

/** Opens a screen from the desk's menu, by its entry's text, and waits for it. */
export async function openFromMenu(page: Page, entry: string, testID: string): Promise<Locator> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-panel").getByText(entry, { exact: true }).click();
  const shown = page.getByTestId(testID);
  await shown.waitFor({ timeout: 30_000 });
  return shown;
}

/** Waits for the browser alert with this text, after the first `seen` ones. */
export async function alertShown(page: Page, text: string, seen: number): Promise<void> {
  for (let tries = 0; tries < 300 && !dialogsOf(page).slice(seen).includes(text); tries += 1) await page.waitForTimeout(100);
  assert.ok(dialogsOf(page).slice(seen).includes(text), `no alert "${text}" among ${JSON.stringify(dialogsOf(page))}`);
}
