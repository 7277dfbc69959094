// The account sign-in's build settings for one test: set with `set`, all
// empty again before the next test (as a default build has them).
const NAMES = {
  OAUTH_PORTAL_URL: "EXPO_PUBLIC_OAUTH_PORTAL_URL",
  APP_ID: "EXPO_PUBLIC_APP_ID",
  API_BASE_URL: "EXPO_PUBLIC_API_BASE_URL",
  OAUTH_SERVER_URL: "EXPO_PUBLIC_OAUTH_SERVER_URL",
  OWNER_OPEN_ID: "EXPO_PUBLIC_OWNER_OPEN_ID",
  OWNER_NAME: "EXPO_PUBLIC_OWNER_NAME",
} as const;

export type AuthSettingValues = Partial<Record<keyof typeof NAMES, string>>;

function clear(): void {
  for (const variable of Object.values(NAMES)) delete process.env[variable];
}

export function authSettingsForFile(): { set(values: AuthSettingValues): void } {
  beforeEach(clear);
  afterAll(clear);
  return {
    set(values) {
      for (const [name, value] of Object.entries(values)) process.env[NAMES[name as keyof typeof NAMES]] = value;
    },
  };
}
