// Opens the sign-in portal in the browser, outside the app's own views.
import * as Linking from "expo-linking";
import * as WebBrowser from "expo-web-browser";

import { logFailure, logWarning } from "./debugLog";

export async function openPortal(loginUrl: string): Promise<void> {
  if (!(await Linking.canOpenURL(loginUrl).catch(() => false))) {
    logWarning("[OAuth]", "the portal link cannot be opened on this device");
    return;
  }
  try {
    await WebBrowser.openBrowserAsync(loginUrl);
  } catch (error) {
    logFailure("[OAuth]", "opening the portal", error);
  }
}
