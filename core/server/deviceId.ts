// One id per installation, sent with the courier and owner logins.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { randomTail } from "./randomTail";
import { STORAGE_KEYS } from "../storage/storageKeys";

let known: string | null = null;
let pending: Promise<string> | null = null;

/**
 * The device id, made and stored on first use. Calls made while the first one
 * runs share its result, and the id is kept in memory, so a store that
 * refuses the write still gives one id for the whole run.
 */
export function deviceId(): Promise<string> {
  if (known !== null) return Promise.resolve(known);
  pending ??= loadOrCreate().then((id) => {
    known = id;
    pending = null;
    return id;
  });
  return pending;
}

async function loadOrCreate(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(STORAGE_KEYS.device);
    if (typeof stored === "string" && stored !== "") return stored;
  } catch {
    // an unreadable store: make a new id
  }
  const id = `mobile-${Date.now()}-${randomTail(8)}`;
  try {
    await AsyncStorage.setItem(STORAGE_KEYS.device, id);
  } catch {
    // not kept for the next start; this run still has its id
  }
  return id;
}
