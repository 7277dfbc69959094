// Knows when the app has read every answer it asked for: the platform's fetch
// runs unchanged, but each request and the reading of its body are tracked,
// so a test can wait for an answer that shows no sign of its arrival.
import { act } from "@testing-library/react-native";

export type ReplyWatch = {
  /** Waits until every request sent so far is answered and read, then lets the app act on the answers. */
  allAnswered: () => Promise<void>;
};

/** Call at the top of a test file: every test's fetches are tracked. */
export function watchReplies(): ReplyWatch {
  const pending = new Set<Promise<unknown>>();
  const track = <T,>(promise: Promise<T>): Promise<T> => {
    pending.add(promise);
    const done = () => void pending.delete(promise);
    promise.then(done, done);
    return promise;
  };
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    const real = globalThis.fetch;
    pending.clear();
    spy = jest.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
      track(
        real(input, init).then((response) => {
          const read = response.text.bind(response);
          response.text = () => track(read());
          return response;
        }),
      ),
    );
  });
  afterEach(() => spy?.mockRestore());
  return {
    allAnswered: async () => {
      for (;;) {
        if (pending.size > 0) {
          await act(async () => {
            await Promise.allSettled([...pending]);
          });
          continue;
        }
        // What the app does with an answer ends in a chain of promise steps, which may
        // send the next request; a turn of the event loop runs them all.
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
        if (pending.size === 0) return;
      }
    },
  };
}
