// What each courier has already been told about, per `CourierScope`, in the
// plain store. Every update of one store runs in that store's chain.
import { isPlainObject } from "../core/reading/conversions";
import { readPlain, writePlain } from "../core/storage/plainStore";

export const SEEN_KEYS = {
  orders: "kovelta_courier_seen_orders_v1",
  messages: "kovelta_courier_seen_messages_v1",
  chat: "kovelta_courier_seen_chat_v1",
} as const;

export type SeenKey = (typeof SEEN_KEYS)[keyof typeof SEEN_KEYS];

export type SeenStore = Record<string, unknown>;

/** A store that is missing, not JSON or not an object reads as empty. */
export async function readSeenStore(key: SeenKey): Promise<SeenStore> {
  const raw = await readPlain(key);
  if (raw === null) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

export async function writeSeenStore(key: SeenKey, store: SeenStore): Promise<void> {
  await writePlain(key, JSON.stringify(store));
}

/** The scope's own entry; inherited names such as "constructor" are not entries. */
export function entryOf(store: SeenStore, scope: string): unknown {
  return Object.prototype.hasOwnProperty.call(store, scope) ? store[scope] : undefined;
}
