// The sizes of the two bundles the app ships: the web build's JavaScript and
// the Android bundle (Hermes bytecode), each with the app's own share and its
// ten biggest packages, read from the source maps of a fresh export.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import { exportApp } from "../scripts/webBuild";
import { bytecodeLines, sharesOf, textLines, type Shares, type SourceMap } from "./sourceMapShares";

export type Platform = "web" | "android";

// No screen uses a gesture component or an animation. On the web the
// gesture root is a plain view, so none of these may be in the build.
const GESTURES_AND_ANIMATION = ["react-native-gesture-handler", "@egjs/hammerjs", "react-native-reanimated", "react-native-worklets"];

/** Packages that no screen uses, per platform, and why a bundle may still hold them. */
const UNUSED: Record<Platform, { names: readonly string[]; why: string }> = {
  web: { names: GESTURES_AND_ANIMATION, why: "" },
  // The phone keeps the gesture library's root view, whose main entry
  // brings the animation library, which NativeWind's native runtime asks
  // for as well.
  android: {
    names: ["react-native-reanimated", "react-native-worklets"],
    why: "required by the gesture library's main entry and by NativeWind's native runtime",
  },
};

const TOP = 10;

/** The bundle file (not its map) of one platform in an export folder. */
function bundleFile(outDir: string, platform: Platform): string {
  const dir = path.join(outDir, "_expo", "static", "js", platform);
  const name = readdirSync(dir).find((file) => (platform === "web" ? file.endsWith(".js") : file.endsWith(".hbc")));
  if (!name) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, name);
}

/** Bytes per owner of a bundle, from the map beside it. */
export function bundleShares(outDir: string, platform: Platform): Shares & { file: string } {
  const file = bundleFile(outDir, platform);
  const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as SourceMap;
  const lines = platform === "web" ? textLines(readFileSync(file, "utf8")) : bytecodeLines(statSync(file).size);
  return { file, ...sharesOf(map, lines) };
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
const share = (bytes: number, total: number): string => `${kib(bytes).padStart(9)} ${((100 * bytes) / total).toFixed(1).padStart(5)}%`;

/** The report of one bundle; `unused` lists what it holds of the platform's unused packages. */
export function describeBundle(platform: Platform, shares: Shares): { lines: string[]; unused: string[] } {
  const owners = new Map(shares.owners);
  const packages = shares.owners.filter(([owner]) => owner !== "app" && owner !== "(bundler)");
  const { names, why } = UNUSED[platform];
  const unused = names.filter((name) => owners.has(name));
  const lines = [
    `${platform === "web" ? "web build's JavaScript" : "Android bundle (Hermes bytecode)"}: ${kib(shares.total)}`,
    `  the app's own code:       ${share(owners.get("app") ?? 0, shares.total)}`,
    `  the bundler's runtime:    ${share(owners.get("(bundler)") ?? 0, shares.total)}`,
    `  not mapped to a source:   ${share(shares.unmapped, shares.total)}${platform === "android" ? " (string and function tables)" : ""}`,
    `  packages: ${packages.length}, the ${TOP} biggest:`,
    ...packages.slice(0, TOP).map(([name, bytes]) => `    ${name.padEnd(40)}${share(bytes, shares.total)}`),
    `  packages no screen uses: ${unused.length === 0 ? "none" : `${unused.map((name) => `${name} (${kib(owners.get(name) ?? 0)})`).join(", ")}${why ? `, ${why}` : ""}`}`,
  ];
  return { lines, unused };
}

/** Exports both platforms with source maps into `workDir` and prints their shares; resolves with the web build's folder. */
export async function bundleReport(workDir: string, webSettings: Record<string, string>): Promise<{ webDir: string; unused: string[] }> {
  const webDir = path.join(workDir, "web");
  const androidDir = path.join(workDir, "android");
  await exportApp("web", webDir, webSettings, true);
  await exportApp("android", androidDir, {}, true);
  const unused: string[] = [];
  for (const [platform, dir] of [
    ["web", webDir],
    ["android", androidDir],
  ] as const) {
    const report = describeBundle(platform, bundleShares(dir, platform));
    console.log(report.lines.join("\n"));
    unused.push(...report.unused.map((name) => `${platform}: ${name}`));
  }
  return { webDir, unused };
}
