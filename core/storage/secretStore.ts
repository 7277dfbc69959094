// The three secrets (courier session, remembered PIN, owner session) live in
// the platform's secure store only. A refused write fails its caller: copying
// the value to the plain store instead would leave a bearer token readable.
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

const REFUSED_TEXT = "Bilgi cihazın güvenli deposuna kaydedilemedi.";

/** The secure store's own report of a refused write, or a text to show when it gave none. */
function refusedWrite(error: unknown): Error {
  if (error instanceof Error && error.message.trim() !== "") return error;
  return new Error(REFUSED_TEXT);
}

export async function saveSecret(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch (error) {
    throw refusedWrite(error);
  }
}

export async function getSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    // A secure store that cannot be read: a value that an older build kept
    // in the plain store is still better than none. Nothing is written there.
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  }
}

export async function clearSecret(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch {
    // ignored: the plain copy is removed all the same
  }
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // ignored
  }
}
