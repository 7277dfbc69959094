// Renders `CourierProvider` with a probe child that keeps the latest context
// value, so a test can call members and read state as a screen would.
import { act, render } from "@testing-library/react-native";

import { CourierProvider, useCourier } from "../../core/session/CourierProvider";
import type { CourierContext } from "../../core/session/courierContext";

export type RenderCourierOptions = {
  /** The provider's clock (milliseconds since the epoch); the real clock when missing. */
  now?: () => number;
};

export type RenderedCourier = {
  /** The context value of the last render. */
  latest: () => CourierContext;
  /** Every context value rendered so far, oldest first. */
  history: CourierContext[];
  /** Renders the same provider again (its state stays). */
  rerender: () => void;
  unmount: () => void;
  /** Waits until the start-up load has ended. */
  loaded: () => Promise<CourierContext>;
  /** Calls `fn` with the latest value inside act and gives back its result. */
  run: <T>(fn: (courier: CourierContext) => Promise<T> | T) => Promise<T>;
  /** Like `run`, but gives back the failure (or throws when `fn` did not fail). */
  failure: (fn: (courier: CourierContext) => Promise<unknown> | unknown) => Promise<Error>;
};

export function renderCourier(options: RenderCourierOptions = {}): RenderedCourier {
  const history: CourierContext[] = [];
  function Probe() {
    history.push(useCourier());
    return null;
  }
  const tree = () => (
    <CourierProvider now={options.now}>
      <Probe />
    </CourierProvider>
  );
  const rendered = render(tree());
  const latest = () => {
    const value = history[history.length - 1];
    if (!value) throw new Error("the provider has not rendered");
    return value;
  };
  // A new session token starts a refresh in the background once act has
  // rendered; short acts until it has ended keep its changes inside act.
  const drain = async () => {
    for (let round = 0, idle = 0; round < 100 && idle < 2; round += 1) {
      await act(async () => {
        await nextTurn();
      });
      idle = latest().refreshing ? 0 : idle + 1;
    }
  };
  const run = async <T,>(fn: (courier: CourierContext) => Promise<T> | T): Promise<T> => {
    let result: T | undefined;
    await act(async () => {
      result = await fn(latest());
    });
    await drain();
    return result as T;
  };
  return {
    latest,
    history,
    rerender: () => rendered.rerender(tree()),
    unmount: () => rendered.unmount(),
    loaded: async () => {
      // Entered at once, so the load's updates land inside act.
      await act(async () => {
        for (let round = 0; round < 200 && latest().loading; round += 1) await nextTurn();
      });
      expect(latest().loading).toBe(false);
      const value = latest();
      await drain();
      return value;
    },
    run,
    failure: async (fn) => {
      let caught: unknown = null;
      let failed = false;
      await act(async () => {
        try {
          await fn(latest());
        } catch (error) {
          failed = true;
          caught = error;
        }
      });
      await drain();
      if (!failed) throw new Error("expected the call to fail");
      return caught instanceof Error ? caught : new Error(String(caught));
    },
  };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending promises and I/O callbacks run, inside act. */
export async function settle(rounds = 3): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await nextTurn();
  });
}
