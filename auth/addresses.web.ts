// Where the account API lives and where the portal sends the user back, in a browser.
import { configuredApiBase } from "./settings";

const DEV_PAGE_PREFIX = "8081-";
const DEV_API_PREFIX = "3000-";

/**
 * The account API base. Without a setting, a page served from a forwarded
 * development host ("8081-…") reaches the API on its sibling host ("3000-…").
 */
export function getApiBaseUrl(): string {
  const base = configuredApiBase();
  if (base !== "" || typeof window === "undefined") return base;
  const { protocol, hostname } = window.location;
  if (!hostname.startsWith(DEV_PAGE_PREFIX)) return "";
  return `${protocol}//${DEV_API_PREFIX}${hostname.slice(DEV_PAGE_PREFIX.length)}`;
}

/** In a browser the account server takes the portal's answer itself. */
export function getRedirectUri(): string {
  return `${getApiBaseUrl()}/api/oauth/callback`;
}
