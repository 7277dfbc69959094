// `npm run test:busy [-- ROUNDS]`: the whole `npm test` twice side by side,
// as on a machine that does other work at the same time, ROUNDS times in a
// row (default 1). Fails if any run fails; the failing run's output is shown.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, createWriteStream } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { ROOT } from "./webBuild";

const SIDE_BY_SIDE = 2;

function runOnce(log: string): Promise<number> {
  return new Promise((resolve) => {
    const out = createWriteStream(log);
    const child = spawn("npm", ["test"], { cwd: ROOT, env: process.env, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on("close", (code) => out.end(() => resolve(code ?? 1)));
  });
}

async function main(): Promise<number> {
  const rounds = Math.max(1, Number(process.argv[2] ?? 1) || 1);
  const logs = mkdtempSync(path.join(tmpdir(), "kovelta-busy-"));
  let failed = 0;
  for (let round = 1; round <= rounds; round += 1) {
    const files = Array.from({ length: SIDE_BY_SIDE }, (_, run) => path.join(logs, `round${round}-run${run + 1}.log`));
    const codes = await Promise.all(files.map(runOnce));
    codes.forEach((code, run) => {
      const verdict = code === 0 ? "passed" : "FAILED";
      console.log(`round ${round}, run ${run + 1}: ${verdict} (${files[run]})`);
      if (code !== 0) {
        failed += 1;
        console.log(readFileSync(files[run], "utf8").split("\n").slice(-80).join("\n"));
      }
    });
  }
  const total = rounds * SIDE_BY_SIDE;
  console.log(`busy runs: ${total - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
