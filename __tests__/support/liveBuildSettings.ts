// Points the app's two build settings, the live API base and the version
// check, at a loopback port for this test file, as the web build does for the
// browser tests. Import it before anything of the app: the settings are read
// when core/server/apiBase and services/appUpdate load. A test that starts the
// stand-in dealer server on `LIVE_PORT` makes it the live server; where
// nothing listens there, the version check fails at once and blocks nothing.
import { execFileSync } from "node:child_process";

// The module must know the port before any test runs, so a child process
// finds a free one.
const FREE_PORT_SCRIPT =
  'const s=require("node:net").createServer();s.listen(0,"127.0.0.1",()=>{process.stdout.write(String(s.address().port));s.close();});';

export const LIVE_PORT = Number(execFileSync(process.execPath, ["-e", FREE_PORT_SCRIPT], { encoding: "utf8" }));
export const LIVE_HOST = "127.0.0.1";
export const LIVE_BASE = `http://${LIVE_HOST}:${LIVE_PORT}`;

process.env.EXPO_PUBLIC_LIVE_API_BASE = LIVE_BASE;
process.env.EXPO_PUBLIC_UPDATE_CHECK_URL = `${LIVE_BASE}/api/mobile/version.php`;
