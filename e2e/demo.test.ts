// `npm run demo` as a newcomer meets it: it builds, prints where to look and
// the sample logins, and those logins work in a browser; its terminal's fault
// switches take the stand-in offline and back.
import assert from "node:assert/strict";
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { after, before, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import { sampleLoginLines } from "../dealer-server/sampleLogins";
import { APPEAR, button, shot } from "./courierSteps";
import { DEALER_PORT, launchChromium, ROOT } from "./harness";

// The demo makes its own web build first.
const BUILT = 5 * 60_000;

let demo: ChildProcessWithoutNullStreams;
let browser: Browser;
const printed: string[] = [];

/** Waits until the demo has printed a line that `match` accepts, and gives that line. */
async function printedLine(match: (line: string) => boolean, within = APPEAR.timeout): Promise<string> {
  const deadline = Date.now() + within;
  for (;;) {
    const line = printed.find(match);
    if (line !== undefined) return line;
    if (demo.exitCode !== null) throw new Error(`the demo ended:\n${printed.join("\n")}`);
    if (Date.now() > deadline) throw new Error(`the demo did not print the line looked for:\n${printed.join("\n")}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Types a command into the demo's terminal and waits for its answer. */
async function command(text: string, answer: string): Promise<void> {
  const seen = printed.length;
  demo.stdin.write(`${text}\n`);
  await printedLine((line) => printed.indexOf(line) >= seen && line === answer);
}

before(async () => {
  // The stand-in on this checkout's port; the page on any free one.
  demo = spawn("npx", ["tsx", "scripts/demo.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(DEALER_PORT), WEB_PORT: "0", DEALER_DATA_FILE: "" },
    detached: true,
  });
  let rest = "";
  demo.stdout.setEncoding("utf8");
  demo.stdout.on("data", (chunk: string) => {
    const lines = (rest + chunk).split("\n");
    rest = lines.pop() ?? "";
    printed.push(...lines);
  });
  demo.stderr.setEncoding("utf8");
  demo.stderr.on("data", (chunk: string) => printed.push(...chunk.split("\n").filter((line) => line.trim() !== "")));
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  // The demo and what it started, by its process group.
  if (demo?.pid !== undefined && demo.exitCode === null) process.kill(-demo.pid, "SIGINT");
});

async function openApp(url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
  const page = await context.newPage();
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(url);
  await page.getByTestId("login-screen").waitFor(APPEAR);
  await page.getByTestId("splash-overlay").waitFor({ state: "detached", ...APPEAR });
  return page;
}

test("the demo prints the sample logins, and they sign the owner and the courier in", async () => {
  const open = await printedLine((line) => /^Open http:\/\/\S+ in a browser\.$/.test(line), BUILT);
  await printedLine((line) => line.startsWith("Type help for the stand-in's fault switches"));
  const url = open.split(" ")[1];
  const from = printed.indexOf(open) + 1;
  assert.deepEqual(printed.slice(from, from + sampleLoginLines().length), sampleLoginLines());

  const courier = /^Sample courier .*: phone (.+), PIN (\d+) \(firm code /.exec(printed[from]);
  const owner = / or (\S+@\S+), password (\S+)$/.exec(printed.find((line) => line.startsWith("Sample owner of ")) ?? "");
  assert.ok(courier && owner, "the courier's and the owner's logins are printed");

  const page = await openApp(url);
  const footer = page.getByLabel("Alt bilgi", { exact: true });
  for (let tap = 0; tap < 5; tap += 1) await footer.click();
  await page.getByPlaceholder("05xx xxx xx xx / e-posta").fill(owner[1]);
  await page.getByPlaceholder("Masaüstü parolanız").fill(owner[2]);

  // Offline, the owner's sign-in fails with the app's connection text; online again, it goes through.
  await command("offline", '*: {"kind":"drop"}.');
  await button(page, "Patron Girişi").click();
  await page.getByText(/adresine ulaşılamadı\./).waitFor(APPEAR);
  await shot(page, "demo-01-owner-sign-in-offline");
  await command("online", "Every fault is off.");
  await button(page, "Patron Girişi").click();
  await page.getByText("🕘 Son etkinlikler").waitFor(APPEAR);
  await button(page, "Patron Çıkışı").click();
  await page.getByText("👔 Patron Paneli").waitFor({ state: "hidden", ...APPEAR });

  await page.getByPlaceholder("05xx xxx xx xx").fill(courier[1]);
  await page.getByPlaceholder("4–8 rakam").fill(courier[2]);
  await button(page, "Berrak Su ve Tüp Bayi").click();
  await page.getByTestId("login-button").click();
  await page.getByText("Siparişler (3)").waitFor(APPEAR);
  await shot(page, "demo-02-courier-desk");
});
