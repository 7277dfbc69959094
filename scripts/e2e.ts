// `npm run test:e2e`: builds the web app once, then runs the browser test
// files one after another. They share the stand-in server's port and the
// build folder, so they must not run side by side.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

import { buildWeb } from "../e2e/harness";
import { ROOT } from "./webBuild";

const seconds = (since: number): string => `${Math.round((Date.now() - since) / 1000)} s`;

async function main(): Promise<number> {
  const started = Date.now();
  await buildWeb();
  console.log(`web build: ${seconds(started)}`);
  const files = readdirSync(path.join(ROOT, "e2e"))
    .filter((name) => name.endsWith(".test.ts"))
    .sort()
    .map((name) => path.join("e2e", name));
  const failed: string[] = [];
  const times: string[] = [];
  for (const file of files) {
    const fileStarted = Date.now();
    const run = spawnSync("npx", ["tsx", "--test", file], {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, E2E_SKIP_BUILD: "1" },
      timeout: 10 * 60_000,
    });
    if (run.status !== 0) failed.push(file);
    times.push(`  ${file}: ${seconds(fileStarted)}${run.status === 0 ? "" : " (failed)"}`);
  }
  console.log(["browser test files, one after another:", ...times].join("\n"));
  console.log(`browser test files: ${files.length - failed.length} passed, ${failed.length} failed, ${seconds(started)} in all`);
  if (failed.length > 0) console.log(`failed: ${failed.join(", ")}`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
