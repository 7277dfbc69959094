import AsyncStorage from "@react-native-async-storage/async-storage";

/** The stored text under `key`, or null when there is none or the store cannot be read. */
export async function readPlain(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes `value` under `key`; a refused write is swallowed, so the caller's value lives in memory only. */
export async function writePlain(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // Device stores never fail towards the screens.
  }
}

/** Removes `key`; a refused removal is swallowed. */
export async function removePlain(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Device stores never fail towards the screens.
  }
}
