import { readPlain, writePlain } from "../core/storage/plainStore";

export type PreferenceStore<T extends object> = {
  /** The current value; the same object until it changes. */
  get(): T;
  /** Adds a listener called after every change; returns its remover. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored value once; every caller before the read ends shares it. */
  load(): Promise<T>;
  /** Merges `partial` into the value, tells the listeners, then writes it through. */
  save(partial: Partial<T>): Promise<T>;
};

type StoreOptions<T extends object> = {
  key: string;
  defaults: T;
  /** Cleans a record read back from the device. */
  fromStored(record: Record<string, unknown>): T;
  /** Cleans the merge that a save forms. */
  fromSaved(record: Record<string, unknown>): T;
  toStored(value: T): string;
};

/** A value that is not a plain object counts as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function createPreferenceStore<T extends object>(options: StoreOptions<T>): PreferenceStore<T> {
  let current: T = options.fromSaved(asRecord(options.defaults));
  let loaded = false;
  let saved = false;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  function emit(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing screen must not keep the others from hearing of the change.
      }
    }
  }

  async function readStored(): Promise<T> {
    const raw = await readPlain(options.key);
    // A save made while the read was under way wins over what the device held.
    if (raw !== null && !saved) {
      try {
        current = options.fromStored(asRecord(JSON.parse(raw)));
      } catch {
        // Unreadable JSON leaves the value as it was.
      }
    }
    loaded = true;
    emit();
    return current;
  }

  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      if (loaded) return Promise.resolve(current);
      pending ??= readStored();
      return pending;
    },
    async save(partial) {
      saved = true;
      loaded = true;
      const given = Object.entries(asRecord(partial)).filter(([, value]) => value !== undefined);
      const next = options.fromSaved({ ...current, ...Object.fromEntries(given) });
      current = next;
      emit();
      await writePlain(options.key, options.toStored(next));
      return next;
    },
  };
}
