// Where the account API lives and where the portal sends the user back, on the phone.
import * as Linking from "expo-linking";

import { CALLBACK_PATH, configuredApiBase, deepLinkScheme } from "./settings";

/** The account API base; empty with the default settings. */
export function getApiBaseUrl(): string {
  return configuredApiBase();
}

/** The application link that opens the callback route: `zarvikkoveltakurye://oauth/callback`. */
export function getRedirectUri(): string {
  // Without its leading "/", the path follows the scheme's "//" as a link's host and path.
  return Linking.createURL(CALLBACK_PATH.slice(1), { scheme: deepLinkScheme });
}
