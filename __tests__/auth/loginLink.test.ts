// The portal's login link as a standalone build forms it, and the start of a sign-in.
import { Linking } from "react-native";

import { getApiBaseUrl, getRedirectUri } from "../../auth/addresses";
import * as webAddresses from "../../auth/addresses.web";
import { encodeState, getLoginUrl, startOAuthLogin } from "../../auth/loginLink";
import { AUTH_SETTINGS, deepLinkScheme } from "../../auth/settings";
import { SIGN_IN_STATE_KEY } from "../../auth/signInState";
import { device } from "../../jest/deviceFakes";
import { authSettingsForFile } from "../support/authSettings";

// A standalone build carries the app config as its manifest.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: require("../../app.config").default, executionEnvironment: "standalone" },
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
}));

/**
 * Checks the addresses and the state that make up a sign-in link, then the steps that start a
 * sign-in with it. The settings feed the portal address, the app id and the API base; the redirect
 * URI comes from the app's scheme, and its Base64 form travels as the state. Starting a sign-in
 * writes that state to the secure store before the browser opens, so that it is there when the
 * portal's link returns. The settings and the device are shared by the cases, which set what they
 * need at their own start.
 */
const settings = authSettingsForFile();
/**
 * Written out as a literal, so a change of the scheme in the app config shows up here instead of
 * moving along with the code.
 */
const REDIRECT = "zarvikkoveltakurye://oauth/callback";
/**
 * Node's own encoder gives the expected values, independent of the code under test.
 */
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

afterEach(() => {
  jest.restoreAllMocks();
});

describe("encodeState", () => {
  // The last row needs the UTF-8 step: btoa throws on characters above U+00FF, such as "ğ" and
  // "ı". "çağrı" is five letters but eight bytes, which gives twelve Base64 characters with one of
  // padding.
  it.each([
    [REDIRECT, base64(REDIRECT)],
    // One and two padding characters.
    ["ab", "YWI="],
    ["a", "YQ=="],
    ["", ""],
    // Turkish letters go as their UTF-8 bytes.
    ["çağrı", base64("çağrı")],
  ])("encodes %j as %j", (text, encoded) => {
    expect(encodeState(text)).toBe(encoded);
  });

  it("gives the text unchanged where no Base64 encoder exists", () => {
    // Kept because btoa is deleted outright, which restoreAllMocks cannot undo. The finally block
    // returns it even when the expectation fails; otherwise the later cases would run without an
    // encoder.
    const original = globalThis.btoa;
    // @ts-expect-error: an engine without btoa
    delete globalThis.btoa;
    try {
      expect(encodeState(REDIRECT)).toBe(REDIRECT);
    } finally {
      globalThis.btoa = original;
    }
  });
});

describe("settings", () => {
  it("are all empty by default", () => {
    // Lists the settings by name, so a new one with a value makes this comparison fail until it is
    // added here.
    expect({ ...AUTH_SETTINGS }).toEqual({
      OAUTH_PORTAL_URL: "",
      APP_ID: "",
      API_BASE_URL: "",
      OAUTH_SERVER_URL: "",
      OWNER_OPEN_ID: "",
      OWNER_NAME: "",
    });
    expect(getApiBaseUrl()).toBe("");
  });

  it("drops one trailing slash of the API base", () => {
    settings.set({ API_BASE_URL: "https://account.example.com/" });
    // Endpoint paths start with a slash, so a base that kept its own would double it.
    expect(getApiBaseUrl()).toBe("https://account.example.com");
  });

  it("link back under the scheme the app is registered for", () => {
    // The device opens the app only for schemes it is registered for. If the two drifted apart,
    // the portal's link back would not reach the callback route.
    expect(deepLinkScheme).toBe(require("../../app.config").default.scheme);
    expect(getRedirectUri()).toBe(REDIRECT);
  });
});

describe("in a browser", () => {
  // Gives the page's location only a protocol and a hostname, so the web addresses have to be
  // worked out from those two, without the port. The replaced window is put back by
  // restoreAllMocks after the case.
  function onPage(href: string) {
    const { protocol, hostname } = new URL(href);
    jest.replaceProperty(globalThis as unknown as { window: unknown }, "window", { location: { protocol, hostname } });
  }

  // On a host that begins with "8081-" the prefix becomes "3000-" and the rest stays. "localhost"
  // has no such prefix, so its base is empty and the redirect URI is the bare path
  // /api/oauth/callback. In the last row the setting wins over the page's host and loses its
  // trailing slash.
  it.each([
    ["https://8081-abc.dev.example.com/oauth/callback", "", "https://3000-abc.dev.example.com"],
    ["http://localhost:8081/", "", ""],
    ["https://8081-abc.dev.example.com/", "https://account.example.com/", "https://account.example.com"],
  ])("on %s with the setting %j the API base is %j", (page, setting, expected) => {
    onPage(page);
    settings.set({ API_BASE_URL: setting });
    expect(webAddresses.getApiBaseUrl()).toBe(expected);
    expect(webAddresses.getRedirectUri()).toBe(`${expected}/api/oauth/callback`);
  });
});

describe("getLoginUrl", () => {
  it("sends the app id, the redirect URI, its Base64 as the state and the sign-in type, in that order", () => {
    settings.set({ OAUTH_PORTAL_URL: "https://portal.example.com", APP_ID: "kovelta-kurye" });
    const url = new URL(getLoginUrl());
    expect(`${url.origin}${url.pathname}`).toBe("https://portal.example.com/app-auth");
    // Entries come out decoded and in the order of the link, so this checks both order and plain
    // values. The raw encoding is checked separately below.
    expect([...url.searchParams.entries()]).toEqual([
      ["appId", "kovelta-kurye"],
      ["redirectUri", REDIRECT],
      ["state", base64(REDIRECT)],
      ["type", "signIn"],
    ]);
    // The state's padding and the redirect URI's ":" and "/" are query-encoded.
    expect(url.search).toContain(`redirectUri=${encodeURIComponent(REDIRECT)}&state=${encodeURIComponent(base64(REDIRECT))}&`);
  });

  it("still sends an empty appId without an app id setting", () => {
    // The portal address ends in a slash here, yet the path below is still /app-auth with a single
    // one.
    settings.set({ OAUTH_PORTAL_URL: "https://portal.example.com/" });
    const url = new URL(getLoginUrl());
    expect(url.pathname).toBe("/app-auth");
    expect(url.search.startsWith("?appId=&redirectUri=")).toBe(true);
    // Ties the two parameters to each other: the state has to be the encoding of the very redirect
    // URI sent beside it.
    expect(url.searchParams.get("state")).toBe(encodeState(url.searchParams.get("redirectUri") ?? ""));
  });

  it("cannot be formed without an absolute portal address", () => {
    // No portal is set in this case, so it depends on the earlier cases' settings having been
    // reset.
    expect(() => getLoginUrl()).toThrow();
  });
});

describe("startOAuthLogin", () => {
  beforeEach(() => {
    settings.set({ OAUTH_PORTAL_URL: "https://portal.example.com", APP_ID: "kovelta-kurye" });
    jest.spyOn(console, "info").mockImplementation(() => {});
  });

  it("records the link's state in the secure store, then opens the portal in the browser", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    await startOAuthLogin();
    // getLoginUrl is called again for the comparison. That works because the link depends only on
    // settings that have not changed since.
    expect(device.browser.opened).toEqual([getLoginUrl()]);
    expect(device.secure.get(SIGN_IN_STATE_KEY)).toBe(base64(REDIRECT));
    expect(device.plainWrites).toEqual([]);
  });

  it("warns and opens nothing when the device cannot open the link", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    await startOAuthLogin();
    // A refusal from canOpenURL ends the attempt with a warning. The promise still resolves, so
    // the caller sees no failure.
    expect(device.browser.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[OAuth\] /));
  });

  // In the second row the browser works and still nothing opens: the state write comes first, and
  // its failure stops the sign-in. Opening the portal without a recorded state would lead to a
  // callback that cannot match.
  it.each([
    ["the browser fails to open", () => void (device.browser.fails = true)],
    ["the state cannot be recorded", () => void (device.secureFailWrites = true)],
  ])("completes without failing when %s", async (_what, arrange) => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    arrange();
    await expect(startOAuthLogin()).resolves.toBeUndefined();
    expect(device.browser.opened).toEqual([]);
    // The pattern is anchored at its end, so the line may close with the error's kind but not with
    // its message.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[OAuth\] .* failed: Error$/));
  });
});
