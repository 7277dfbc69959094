// Runs tasks one after another: a task starts only after the previous one has
// ended, whether it succeeded or failed, and a failure does not break the chain.

export type SerialQueue = {
  run<T>(task: () => Promise<T> | T): Promise<T>;
};

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T> | T): Promise<T> {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
