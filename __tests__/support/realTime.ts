// Waiting for real HTTP under the fake timers that the router's test renderer
// installs (it fakes hrtime too): the app's clock stands still while real time
// passes for the traffic.
import { act } from "@testing-library/react-native";

// Taken when this module loads, before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realHrtime = process.hrtime.bigint;

/** Real milliseconds, also under fake timers. */
export const realNow = (): number => Number(realHrtime() / 1_000_000n);

const WAIT_LIMIT_MS = 10_000;

/** One short real pause inside act, so that replies and their renders come in. */
export async function realPause(ms = 5): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Lets real time pass, inside act, until `check` holds; fails after ten real seconds. */
export async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = realNow() + WAIT_LIMIT_MS;
  for (;;) {
    let done = false;
    await realPause();
    try {
      done = check();
    } catch {
      done = false;
    }
    if (done) return;
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
}
