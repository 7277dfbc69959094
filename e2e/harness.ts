// Serves the exported web build and the stand-in dealer server on loopback,
// and drives Debian's Chromium through playwright-core. The web build is made
// once per run with the live API base pointed at the stand-in server.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import { startDealerServer } from "../dealer-server/server";

export const ROOT = path.resolve(__dirname, "..");
export const SCREENSHOTS = path.join(ROOT, "e2e", "screenshots");
export const DEALER_PORT = Number(process.env.E2E_DEALER_PORT || 8788);
const WEB_DIR = path.join(ROOT, ".tmp", "web-e2e");

export function dealerBase(): string {
  return `http://127.0.0.1:${DEALER_PORT}`;
}

/** Exports the web build unless E2E_SKIP_BUILD is set and a build exists. */
export function buildWeb(): string {
  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(WEB_DIR, "index.html"))) return WEB_DIR;
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", WEB_DIR, "--clear"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", EXPO_PUBLIC_LIVE_API_BASE: dealerBase() },
  });
  return WEB_DIR;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".wav": "audio/wav",
  ".ico": "image/x-icon",
};

/** A static server with the single-page fallback to index.html. */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = path.resolve(root, `.${urlPath}`);
    if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, "index.html");
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, "index.html");
    res.setHeader("Content-Type", TYPES[path.extname(file)] ?? "application/octet-stream");
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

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

export type E2EContext = {
  browser: Browser;
  appUrl: string;
  dealer: Awaited<ReturnType<typeof startDealerServer>>;
  newPage(): Promise<Page>;
  close(): Promise<void>;
};

export async function startE2E(): Promise<E2EContext> {
  const web = await serveStatic(buildWeb());
  const dealer = await startDealerServer({ port: DEALER_PORT, host: "127.0.0.1" });
  const browser = await chromium.launch({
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
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    browser,
    appUrl: web.url,
    dealer,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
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
      await web.close();
    },
  };
}

export function dialogsOf(page: Page): string[] {
  return (page as Page & { dialogs?: string[] }).dialogs ?? [];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: true });
}
