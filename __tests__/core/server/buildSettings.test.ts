// Fails the build when EXPO_PUBLIC_LIVE_API_BASE is set to an address the app
// would refuse: the app itself only falls back to the vendor's server.
import { LIVE_API_BASE, liveApiBaseSettingError } from "../../../core/server/apiBase";

describe("build settings", () => {
  it("configures a valid live API base", () => {
    expect(liveApiBaseSettingError()).toBeNull();
    expect(LIVE_API_BASE).toMatch(/^https:\/\/[^/?#]+$/);
  });
});
