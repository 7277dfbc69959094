// The web build pointed at a stand-in dealer server, and a static server for
// it: shared by `npm run demo` and the browser tests. Never in the app bundle.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");

export type WebBuildOptions = {
  /** Where `expo export` writes the build. */
  outDir: string;
  /** The stand-in dealer server's base URL, e.g. "http://127.0.0.1:8787"; it also answers the version check and the account API. */
  dealerBase: string;
  /** Keep an existing build in `outDir` instead of exporting again. */
  reuse?: boolean;
};

/** The build settings that aim a web build at a stand-in dealer server. */
export function standInSettings(dealerBase: string): Record<string, string> {
  return {
    EXPO_PUBLIC_LIVE_API_BASE: dealerBase,
    // Keeps a local run off the vendor's web server.
    EXPO_PUBLIC_UPDATE_CHECK_URL: `${dealerBase}/api/mobile/version.php`,
    // The account sign-in's API is the stand-in's account server, in the same process.
    EXPO_PUBLIC_API_BASE_URL: dealerBase,
  };
}

/** Exports the web app with its build settings aimed at the stand-in server; resolves with the build folder. */
export async function buildWeb(options: WebBuildOptions): Promise<string> {
  const outDir = path.resolve(options.outDir);
  if (options.reuse && existsSync(path.join(outDir, "index.html"))) return outDir;
  await exportApp("web", outDir, standInSettings(options.dealerBase));
  return outDir;
}

/** `expo export` of one platform into `outDir`, offline, with these build settings added. */
export function exportApp(
  platform: "web" | "android",
  outDir: string,
  settings: Record<string, string> = {},
  sourceMaps = false,
): Promise<void> {
  const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", ...settings };
  const sourceMapArgs = sourceMaps ? ["--source-maps"] : [];
  const args = ["expo", "export", "--platform", platform, "--output-dir", path.resolve(outDir), "--clear", ...sourceMapArgs];
  return new Promise<void>((resolve, reject) => {
    const child = spawn("npx", args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"], env });
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".wav": "audio/wav",
  ".ico": "image/x-icon",
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** Serves `dir` with the single-page fallback to index.html; port 0 (the default) picks a free one. */
export async function serveStatic(dir: string, options: { port?: number; host?: string } = {}): Promise<StaticServer> {
  const root = path.resolve(dir);
  const host = options.host ?? "127.0.0.1";
  const server = http.createServer((req, res) => {
    let urlPath = "/";
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      // A malformed escape gets the app's page.
    }
    let file = path.resolve(root, `.${urlPath}`);
    if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, "index.html");
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, "index.html");
    res.setHeader("Content-Type", TYPES[path.extname(file)] ?? "application/octet-stream");
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // An open browser tab keeps its connections alive; do not wait for it.
        server.closeAllConnections();
      }),
  };
}
