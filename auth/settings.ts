// The account sign-in's build settings, all empty unless the build sets them.
// Read on each use: the bundler inlines every EXPO_PUBLIC_ name where it
// stands, and tests point them at a stand-in server started on any port.

export type AuthSettings = {
  /** Base address of the outside sign-in portal; the login link is formed under it. */
  readonly OAUTH_PORTAL_URL: string;
  /** The application's id at the portal, sent as `appId`. */
  readonly APP_ID: string;
  /** Base address of the account API and of the remote-procedure endpoint. */
  readonly API_BASE_URL: string;
  // The next three are carried for the account server's deployments; the app reads none of them.
  readonly OAUTH_SERVER_URL: string;
  readonly OWNER_OPEN_ID: string;
  readonly OWNER_NAME: string;
};

export const AUTH_SETTINGS: AuthSettings = {
  get OAUTH_PORTAL_URL() {
    return process.env.EXPO_PUBLIC_OAUTH_PORTAL_URL ?? "";
  },
  get APP_ID() {
    return process.env.EXPO_PUBLIC_APP_ID ?? "";
  },
  get API_BASE_URL() {
    return process.env.EXPO_PUBLIC_API_BASE_URL ?? "";
  },
  get OAUTH_SERVER_URL() {
    return process.env.EXPO_PUBLIC_OAUTH_SERVER_URL ?? "";
  },
  get OWNER_OPEN_ID() {
    return process.env.EXPO_PUBLIC_OWNER_OPEN_ID ?? "";
  },
  get OWNER_NAME() {
    return process.env.EXPO_PUBLIC_OWNER_NAME ?? "";
  },
};

/** The scheme the app is registered for (app.config.ts), under which the portal links back. */
export const deepLinkScheme = "zarvikkoveltakurye";

export const CALLBACK_PATH = "/oauth/callback";

/** The API base setting without one trailing "/". */
export function configuredApiBase(): string {
  const base = AUTH_SETTINGS.API_BASE_URL;
  return base.endsWith("/") ? base.slice(0, -1) : base;
}
