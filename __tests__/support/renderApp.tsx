// The whole app as it starts: the real route files under expo-router's test
// renderer, with the device fakes underneath.
import path from "node:path";

import { storeRef } from "expo-router/build/global-state/store";
import { act, renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";

import { asyncStorageModule } from "../../jest/deviceFakes";

export const ROUTES_DIR = path.resolve(__dirname, "../../routes");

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
