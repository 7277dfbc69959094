// `npm run demo`: the stand-in dealer server with its sample data, and the web
// app built against it, for a newcomer to try the app in a browser.
import path from "node:path";

import { attachFaultConsole } from "../dealer-server/faultConsole";
import { dataFileFromEnv, sampleLoginLines } from "../dealer-server/sampleLogins";
import { startDealerServer } from "../dealer-server/server";
import { buildWeb, ROOT, serveStatic } from "./webBuild";

const DEMO_WEB_DIR = path.join(ROOT, ".tmp", "web-demo");

/** A port from the environment; 0 picks a free one, which the demo then prints. */
function portFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const dealerPort = portFrom("PORT", process.env.PORT, 8787);
  const webPort = portFrom("WEB_PORT", process.env.WEB_PORT, 8080);

  // Started first, so a taken port fails before the long build.
  const dataFile = dataFileFromEnv();
  const dealer = await startDealerServer({ port: dealerPort, host: "127.0.0.1", dataFile });
  console.log(`Dealer server: ${dealer.url} (API under ${dealer.url}/api/mobile/)`);
  if (dataFile) console.log(`Books and sessions kept in ${dataFile}`);
  console.log("Building the web app against it (this can take a minute)…");
  const web = await serveStatic(await buildWeb({ outDir: DEMO_WEB_DIR, dealerBase: dealer.url }), { port: webPort });

  console.log("");
  console.log(`Open ${web.url} in a browser.`);
  for (const line of sampleLoginLines()) console.log(line);
  console.log("Type help for the stand-in's fault switches (offline, online, …). Press Ctrl+C to stop.");
  attachFaultConsole(dealer.faults);

  const stop = () => {
    void Promise.all([web.close(), dealer.close()]).then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
