// `npm run bench`, the part outside jest: the order list's build against
// JSON.parse, the two bundles' sizes from a fresh export, and the browser's
// start-up beside a blank page. Every figure is printed with what it is
// compared with; nothing here fails on a time. The web build is aimed at the
// stand-in dealer server on the browser tests' port (E2E_DEALER_PORT).
import path from "node:path";

import { dealerBase } from "../e2e/harness";
import { ROOT, standInSettings } from "../scripts/webBuild";
import { bundleReport } from "./bundles";
import { orderListReport } from "./orderList";
import { startupReport } from "./startup";

const WORK_DIR = path.join(ROOT, ".tmp", "bench");

async function main(): Promise<void> {
  orderListReport();
  console.log("");
  const { webDir } = await bundleReport(WORK_DIR, standInSettings(dealerBase()));
  console.log("");
  await startupReport(webDir);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
