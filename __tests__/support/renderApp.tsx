// The whole app as it starts: the real route files under expo-router's test
// renderer, with the device fakes underneath.
import { readdirSync } from "node:fs";
import path from "node:path";

import { storeRef } from "expo-router/build/global-state/store";
import { act, renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";

import { asyncStorageModule } from "../../jest/deviceFakes";
import { WARM_UP_TIMEOUT_MS } from "../../jest/timeAllowance";

export const ROUTES_DIR = path.resolve(__dirname, "../../routes");

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The first render of a file would otherwise load (and on a cold cache
// transform) the router and every screen inside one test's time allowance.
beforeAll(() => {
  for (const file of routeFiles(ROUTES_DIR)) require(file);
}, WARM_UP_TIMEOUT_MS);

type RouteModule = (() => ReactNode) | { default: () => ReactNode };

/** Renders the app at `initialUrl`; `extraRoutes` adds test-only routes beside the real ones. */
export function renderApp(initialUrl: string, extraRoutes: Record<string, RouteModule> = {}) {
  // The router keeps the last test's route in module state, and an initial "/"
  // would then resolve inside the tab group; a cold start has none.
  storeRef.current.routeInfo = undefined;
  const routes = Object.keys(extraRoutes).length === 0 ? ROUTES_DIR : { appDir: ROUTES_DIR, overrides: extraRoutes };
  return renderRouter(routes, { initialUrl });
}

/**
 * A slow device store: every read of the plain store waits until the
 * returned `release` runs, so the core's start-up load stays under way.
 */
export function holdPlainReads(): () => Promise<void> {
  const read = asyncStorageModule.getItem;
  const waiting: (() => void)[] = [];
  const spy = jest.spyOn(asyncStorageModule, "getItem").mockImplementation(
    (key: string) =>
      new Promise<string | null>((resolve, reject) => {
        waiting.push(() => void read(key).then(resolve, reject));
      }),
  );
  return async () => {
    spy.mockRestore();
    await act(async () => {
      for (const run of waiting.splice(0)) run();
    });
  };
}
