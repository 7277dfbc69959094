// `npm run test:e2e`: builds the web app once, then runs the browser test
// files one after another. They share the stand-in server's port and the
// build folder, so they must not run side by side.
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

import { buildWeb } from "../e2e/harness";
import { ROOT } from "./webBuild";

const seconds = (since: number): string => `${Math.round((Date.now() - since) / 1000)} s`;

const FILE_LIMIT_MS = 10 * 60_000;

/** Ends a test file's whole process group: what it left running would hold the stand-in's port. */
function endGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // The group has ended already.
  }
}

let running: ChildProcess | null = null;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (running) endGroup(running);
    process.exit(1);
  });
}

/** Runs one test file in a process group of its own; true when it passed. */
function runFile(file: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "--test", file], {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, E2E_SKIP_BUILD: "1" },
      detached: true,
    });
    running = child;
    const limit = setTimeout(() => {
      console.error(`${file}: still running after ${FILE_LIMIT_MS / 60_000} minutes; stopped`);
      endGroup(child);
    }, FILE_LIMIT_MS);
    const done = (passed: boolean) => {
      clearTimeout(limit);
      endGroup(child);
      running = null;
      resolve(passed);
    };
    child.on("error", () => done(false));
    child.on("exit", (code) => done(code === 0));
  });
}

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
    const passed = await runFile(file);
    if (!passed) failed.push(file);
    times.push(`  ${file}: ${seconds(fileStarted)}${passed ? "" : " (failed)"}`);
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
