// The browser's time from navigation to the login form, beside its time to
// load a blank page from the same static server: each run in a fresh browser
// context (nothing cached), the two taken in turn, the median of each.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { performance } from "node:perf_hooks";

import { chromium } from "playwright-core";

import { startDealerServer } from "../dealer-server/server";
import { chromiumPath, DEALER_PORT } from "../e2e/harness";
import { serveStatic } from "../scripts/webBuild";

const RUNS = 7;
const APPEAR = { timeout: 60_000 };
const BLANK_PAGE = "bench-blank.html";

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times both loads over `webDir`, a web build aimed at the stand-in server on the browser tests' port. */
export async function startupReport(webDir: string): Promise<void> {
  writeFileSync(path.join(webDir, BLANK_PAGE), '<!DOCTYPE html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>');
  const dealer = await startDealerServer({ port: DEALER_PORT, host: "127.0.0.1" });
  const web = await serveStatic(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const app: number[] = [];
  const blank: number[] = [];
  try {
    const timed = async (load: (page: import("playwright-core").Page) => Promise<void>): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
      try {
        const page = await context.newPage();
        const start = performance.now();
        await load(page);
        return performance.now() - start;
      } finally {
        await context.close();
      }
    };
    for (let run = 0; run < RUNS; run += 1) {
      // The form is drawn under the splash, which leaves after a fixed 1.5 s.
      app.push(await timed(async (page) => {
        await page.goto(web.url, { waitUntil: "commit" });
        await page.getByTestId("login-button").waitFor(APPEAR);
      }));
      blank.push(await timed(async (page) => {
        await page.goto(`${web.url}/${BLANK_PAGE}`, { waitUntil: "load" });
      }));
    }
  } finally {
    await browser.close();
    await web.close();
    await dealer.close();
  }
  const appMs = median(app);
  const blankMs = median(blank);
  console.log(
    [
      `browser start-up (${RUNS} runs each, fresh context, median):`,
      `  navigation to the login form drawn: ${appMs.toFixed(0)} ms (runs: ${app.map((ms) => ms.toFixed(0)).join(", ")})`,
      `  a blank page from the same server:  ${blankMs.toFixed(0)} ms (runs: ${blank.map((ms) => ms.toFixed(0)).join(", ")})`,
      `  ratio: ${(appMs / blankMs).toFixed(1)}`,
    ].join("\n"),
  );
}
