/*
 * Follows the theme preference from a faked device store and a mocked phone scheme, through the
 * provider, to the context value, the app colours, the platform appearance and the class-name
 * styles. Probe hands the context out through the module-level theme and logs the colours object
 * of each render in colorsSeen, so tests can change the preference and compare identities. The
 * store and the phone scheme are set before mountTheme, which renders and then waits for the
 * stored preference; theme is current only after that. The last part applies a scheme to a fake
 * web root element with no provider involved.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, renderHook, screen } from "@testing-library/react-native";
import postcss from "postcss";
import tailwind from "tailwindcss";
import { useEffect } from "react";
import { Appearance, Text, useColorScheme, View } from "react-native";
import { registerCSS, setupAllComponents } from "react-native-css-interop/test";

import { device } from "../../jest/deviceFakes";
import type { AppColors } from "../../theme/palettes";
import { applySchemeToDocument, type SchemeRootElement } from "../../theme/schemeSync.web";
import { useAppColors, useThemeContext, type ThemeContextValue } from "../../theme/themeContext";
import { THEME_PREFERENCE_KEY, ThemeProvider } from "../../theme/themeProvider";

const deviceScheme = jest.mocked(useColorScheme);

/** Lets the provider's mount read of the device store come back. */
async function settle(): Promise<void> {
  // setImmediate comes after the promise callbacks already waiting, so the stored preference is
  // applied before act ends.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

let theme: ThemeContextValue;
const colorsSeen: AppColors[] = [];

function Probe() {
  const value = useThemeContext();
  const colors = useAppColors();
  // Logged while rendering and not in an effect, so colorsSeen.at(-1) is the object used by the
  // latest render.
  colorsSeen.push(colors);
  useEffect(() => {
    theme = value;
  });
  // One line carries preference, effective scheme and app background, so "system dark #101416"
  // tells a dark phone under system from an explicit choice of dark.
  return <Text testID="probe">{`${value.preference} ${value.colorScheme} ${colors.background}`}</Text>;
}

async function mountTheme(): Promise<void> {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await settle();
}

const shown = () => screen.getByTestId("probe").props.children as string;

beforeEach(() => {
  // Empties the shared log in place, as the constant cannot be given a new array.
  colorsSeen.length = 0;
  deviceScheme.mockReturnValue("light");
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("effective scheme", () => {
  // An explicit preference wins over the phone in both directions. Under system the phone decides,
  // and "unspecified" counts as light.
  it.each([
    ["light", "system", "system light #F1F3F4"],
    ["dark", "system", "system dark #101416"],
    ["unspecified", "system", "system light #F1F3F4"],
    ["light", "dark", "dark dark #101416"],
    ["dark", "light", "light light #F1F3F4"],
  ] as const)("device %s with the preference %s shows %s", async (reported, stored, expected) => {
    deviceScheme.mockReturnValue(reported);
    device.plain.set(THEME_PREFERENCE_KEY, stored);
    await mountTheme();
    expect(shown()).toBe(expected);
  });

  it("follows a change of the device while the preference is system", async () => {
    await mountTheme();
    deviceScheme.mockReturnValue("dark");
    // Changing the mock renders nothing by itself; the rerender makes the provider ask for the
    // phone's scheme again.
    screen.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe("system dark #101416");
  });
});

describe("stored preference", () => {
  // Only the exact stored words count, without trimming or change of case. The phone is dark here,
  // so a value wrongly taken as dark would show "dark dark" and not "system dark".
  it.each(["Dark", "", "blue", " dark", "null"])("ignores the stored value %j and stays on system", async (stored) => {
    device.plain.set(THEME_PREFERENCE_KEY, stored);
    deviceScheme.mockReturnValue("dark");
    await mountTheme();
    expect(shown()).toBe("system dark #101416");
  });

  it("stays on system when the store cannot be read", async () => {
    device.plain.set(THEME_PREFERENCE_KEY, "dark");
    // The store does hold "dark", so staying on system shows that the failed read was swallowed
    // and not taken as a choice.
    device.plainFailReads = true;
    await mountTheme();
    expect(theme.preference).toBe("system");
  });

  it("stores a change at once and reads it back after a restart", async () => {
    await mountTheme();
    act(() => theme.setColorScheme("dark"));
    // Checked before settle, because the screen must change without waiting for the store.
    expect(shown()).toBe("dark dark #101416");
    await settle();
    expect(device.plain.get(THEME_PREFERENCE_KEY)).toBe("dark");

    // Unmounting drops the state held in memory, so the second mount can learn of "dark" only from
    // the store.
    screen.unmount();
    await mountTheme();
    expect(theme.preference).toBe("dark");
  });

  it("keeps a change in memory when the store refuses the write", async () => {
    device.plainFailWrites = true;
    await mountTheme();
    act(() => theme.setPreference("dark"));
    // Gives the refused write time to fail, so the checks below would notice a rollback of the
    // choice.
    await settle();
    expect(shown()).toBe("dark dark #101416");
    expect(device.plain.has(THEME_PREFERENCE_KEY)).toBe(false);
  });

  it("does not let a read that finishes after a change undo it", async () => {
    // release does nothing until the mount calls getItem, which swaps in the real resolver. The
    // order is then read begun, "light" chosen, "dark" answered, and the choice has to win over
    // the late answer.
    let release: () => void = () => {};
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve("dark"))));
    await mountTheme();
    act(() => theme.setPreference("light"));
    release();
    await settle();
    expect(shown()).toBe("light light #F1F3F4");
  });
});

describe("context values", () => {
  it("gives the same colours object while the scheme stays and a new one when it changes", async () => {
    await mountTheme();
    const first = colorsSeen.at(-1);
    const context = theme;
    screen.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // A re-render from above with nothing changed must keep the very same context object; a new
    // one would re-render the consumers for nothing.
    expect(theme).toBe(context);

    act(() => theme.setPreference("light"));
    expect(theme.preference).toBe("light");
    // Going from system to light on a light phone changes the preference but not the scheme, so
    // the colours object has to be the same one and not merely an equal one.
    expect(colorsSeen.at(-1)).toBe(first);
    expect(theme.setPreference).toBe(context.setPreference);

    act(() => theme.setPreference("dark"));
    // Only a change of the effective scheme gives a new colours object.
    expect(colorsSeen.at(-1)).not.toBe(first);
    expect(colorsSeen.at(-1)).toMatchObject({ scheme: "dark", dark: true, overlay: "rgba(0,0,0,0.65)" });
  });

  it("lets useAppColors fall back to light outside the provider and useThemeContext fail", () => {
    // The two hooks differ on purpose here: colours have a usable default without a provider,
    // whereas the full context has no setter to offer and throws.
    const { result } = renderHook(() => useAppColors());
    expect(result.current).toMatchObject({ scheme: "light", dark: false, background: "#F1F3F4" });
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useThemeContext())).toThrow("useThemeContext must be used within ThemeProvider");
  });
});

describe("platform appearance", () => {
  // Either value is accepted as the request to follow the phone.
  const FOLLOW_DEVICE = [null, "unspecified"];

  it("asks the platform to follow the phone under system and pins it only for an explicit choice", async () => {
    const setAppearance = jest.spyOn(Appearance, "setColorScheme");
    deviceScheme.mockReturnValue("dark");
    await mountTheme();
    expect(setAppearance).toHaveBeenCalled();
    // Goes through the calls made so far and not just the last, so even a short pin to "dark"
    // while mounting on this dark phone would fail.
    for (const [value] of setAppearance.mock.calls) expect(FOLLOW_DEVICE).toContain(value);

    // On a dark phone the scheme stays dark through these two changes, yet the pin must follow them.
    act(() => theme.setPreference("dark"));
    expect(setAppearance).toHaveBeenLastCalledWith("dark");
    act(() => theme.setPreference("system"));
    // If there had been no call, the optional read would give undefined, which is not in the list,
    // so the check would still fail.
    expect(FOLLOW_DEVICE).toContain(setAppearance.mock.lastCall?.[0]);

    act(() => theme.setPreference("light"));
    expect(setAppearance).toHaveBeenLastCalledWith("light");
  });
});

describe("class names", () => {
  let css = "";

  beforeAll(async () => {
    const os = process.env.NATIVEWIND_OS;
    process.env.NATIVEWIND_OS = "android";
    const config = require("../../tailwind.config.js");
    // Tailwind makes rules only for class names it finds in its content, so a class used by Styled
    // has to be listed here or it resolves to no style.
    const content = [{ raw: "bg-background text-primary border-border text-error", extension: "html" }];
    // Only the utilities layer is compiled. The undefined from tells PostCSS that the CSS has no
    // source path, which stops its warning about a missing one.
    css = (await postcss([tailwind({ ...config, content })]).process("@tailwind utilities;", { from: undefined })).css;
    process.env.NATIVEWIND_OS = os;
  });

  // The compiled rules have to be registered before Styled renders, since its class names are
  // resolved against them.
  beforeEach(() => {
    setupAllComponents();
    registerCSS(css);
  });

  function Styled() {
    return (
      <View testID="box" className="bg-background border-border">
        <Text testID="title" className="text-primary">
          title
        </Text>
      </View>
    );
  }

  const styleOf = (testID: string) => screen.getByTestId(testID).props.style as Record<string, string>;

  it("resolve through the colour variables and follow a change of scheme", async () => {
    render(
      <ThemeProvider>
        <Probe />
        <Styled />
      </ThemeProvider>,
    );
    await settle();
    // This background comes from the template colours, "#f7f9fc", and not from the app palette,
    // whose light background is "#F1F3F4".
    expect(styleOf("box").backgroundColor).toBe("#f7f9fc");
    expect(styleOf("title").color).toBe("#6D28D9");

    // The class names on the views stay as they are; the colours change because the variables
    // behind them get the dark values.
    act(() => theme.setColorScheme("dark"));
    expect(styleOf("box")).toMatchObject({ backgroundColor: "#101416", borderColor: "#42474c" });
    expect(styleOf("title").color).toBe("#A78BFA");
  });
});

describe("web document", () => {
  // Stands in for the document's root element and records attributes, classes and style properties
  // in plain collections that a test can read back.
  function fakeRoot() {
    const attributes = new Map<string, string>();
    const classes = new Set<string>();
    const properties = new Map<string, string>();
    const root: SchemeRootElement = {
      setAttribute: (name, value) => void attributes.set(name, value),
      classList: {
        toggle: (token, force) => {
          // Works like the DOM's toggle: a given force decides, and without it the class flips. So
          // toggle("dark", false) leaves the class off however often it is called.
          if (force ?? !classes.has(token)) classes.add(token);
          else classes.delete(token);
          return classes.has(token);
        },
      },
      style: { setProperty: (name, value) => void properties.set(name, value) },
    };
    return { root, attributes, classes, properties };
  }

  it("marks the scheme on the root element and sets all ten colour properties", () => {
    const { root, attributes, classes, properties } = fakeRoot();
    applySchemeToDocument(root, "dark");
    expect(attributes.get("data-theme")).toBe("dark");
    expect(classes.has("dark")).toBe(true);
    // All ten roles are set here, including primarySoft, which the class-name layer leaves out of
    // its nine.
    expect(properties.size).toBe(10);
    expect(properties.get("--color-primarySoft")).toBe("#2E1065");

    // The second call uses the same root, so it has to take the dark class away and overwrite the
    // properties, not merely add the light ones.
    applySchemeToDocument(root, "light");
    expect(attributes.get("data-theme")).toBe("light");
    expect(classes.has("dark")).toBe(false);
    expect(properties.get("--color-background")).toBe("#f7f9fc");
  });
});
