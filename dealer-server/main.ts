// `npm run dealer-server`: the stand-in dealer server for a person to try the app against.
import { attachFaultConsole } from "./faultConsole";
import { dataFileFromEnv, sampleLoginLines } from "./sampleLogins";
import { startDealerServer } from "./server";

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  // Loopback by default; HOST=0.0.0.0 lets a phone on the same network reach it.
  const host = process.env.HOST ?? "127.0.0.1";
  const dataFile = dataFileFromEnv();
  const server = await startDealerServer({ port: Number.isInteger(port) && port >= 0 ? port : 8787, host, dataFile });
  const shown = host === "127.0.0.1" || host === "0.0.0.0" ? `http://localhost:${server.port}` : server.url;

  console.log(`Dealer server listening on ${shown} (API under ${shown}/api/mobile/)`);
  console.log(dataFile ? `Books and sessions kept in ${dataFile}` : "Books and sessions in memory only (set DEALER_DATA_FILE to keep them)");
  for (const line of sampleLoginLines()) console.log(line);
  console.log("Type help for the fault switches (offline, online, …).");
  attachFaultConsole(server.faults);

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
