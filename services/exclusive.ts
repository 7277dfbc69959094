// One chain of updates per storage key: an update (read, work, write) starts
// only after the previous one of the same key has ended, so two overlapping
// callers never lose each other's writes. Different keys run independently.
import { createSerialQueue, type SerialQueue } from "../core/storage/serialQueue";

const chains = new Map<string, SerialQueue>();

export function runExclusive<T>(key: string, update: () => Promise<T> | T): Promise<T> {
  let chain = chains.get(key);
  if (!chain) {
    chain = createSerialQueue();
    chains.set(key, chain);
  }
  return chain.run(update);
}
