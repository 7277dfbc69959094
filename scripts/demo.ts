// `npm run demo`: the stand-in dealer server with its sample data, and the web
// app built against it, for a newcomer to try the app in a browser.
import path from "node:path";

import { SAMPLE_LOGINS } from "../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../dealer-server/patronFixture";
import { startDealerServer } from "../dealer-server/server";
import { buildWeb, ROOT, serveStatic } from "./webBuild";

const DEMO_WEB_DIR = path.join(ROOT, ".tmp", "web-demo");

function portFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const dealerPort = portFrom("PORT", process.env.PORT, 8787);
  const webPort = portFrom("WEB_PORT", process.env.WEB_PORT, 8080);

  // Started first, so a taken port fails before the long build.
  const dealer = await startDealerServer({ port: dealerPort, host: "127.0.0.1" });
  console.log(`Dealer server: ${dealer.url} (API under ${dealer.url}/api/mobile/)`);
  console.log("Building the web app against it (this can take a minute)…");
  const web = await serveStatic(await buildWeb({ outDir: DEMO_WEB_DIR, dealerBase: dealer.url }), { port: webPort });

  const [courier, ...others] = SAMPLE_LOGINS;
  console.log("");
  console.log(`Open ${web.url} in a browser.`);
  console.log(`Sample courier ${courier.name}: firm code ${courier.firm_code}, phone ${courier.phone}, PIN ${courier.pin}`);
  console.log("Other sample couriers (firm code, phone, PIN):");
  for (const login of others) console.log(`  ${login.firm_code}  ${login.phone}  ${login.pin}  ${login.name}`);
  const owner = SAMPLE_PATRON_LOGINS.berrak;
  console.log("Owner panel: tap the login banner or footer five times quickly, then sign in as the sample owner:");
  console.log(`  phone ${owner.phone} (or e-mail ${owner.email}), password ${owner.password}`);
  console.log("Press Ctrl+C to stop.");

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
