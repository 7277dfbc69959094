// `npm run dealer-server`: the stand-in dealer server for a person to try the app against.
import { SAMPLE_LOGINS } from "./fixture";
import { SAMPLE_PATRON_LOGINS } from "./patronFixture";
import { startDealerServer } from "./server";

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  // Loopback by default; HOST=0.0.0.0 lets a phone on the same network reach it.
  const host = process.env.HOST ?? "127.0.0.1";
  const server = await startDealerServer({ port: Number.isInteger(port) && port >= 0 ? port : 8787, host });
  const shown = host === "127.0.0.1" || host === "0.0.0.0" ? `http://localhost:${server.port}` : server.url;

  console.log(`Dealer server listening on ${shown} (API under ${shown}/api/mobile/)`);
  console.log("Sample courier logins (firm code, phone, PIN):");
  for (const login of SAMPLE_LOGINS) console.log(`  ${login.firm_code}  ${login.phone}  ${login.pin}  ${login.name}`);
  console.log("Sample owner logins (phone or e-mail, password):");
  for (const owner of Object.values(SAMPLE_PATRON_LOGINS)) console.log(`  ${owner.phone} / ${owner.email}  ${owner.password}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
