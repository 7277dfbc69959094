// In a browser there is no secure store: secrets live in this page's memory
// only (a reload signs out), never in localStorage or sessionStorage.
import AsyncStorage from "@react-native-async-storage/async-storage";

const secrets = new Map<string, string>();

export async function saveSecret(key: string, value: string): Promise<void> {
  secrets.set(key, value);
}

export async function getSecret(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}

export async function clearSecret(key: string): Promise<void> {
  secrets.delete(key);
  // Removing only: a copy that an older build left in the plain store goes too.
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // ignored
  }
}
