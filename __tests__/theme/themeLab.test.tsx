// The theme lab as a developer opens it by its path, in both schemes.
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import { useColorScheme as useDeviceScheme } from "react-native";

import { device } from "../../jest/deviceFakes";
import { SchemeColors } from "../../theme/templateColors";
import { THEME_PREFERENCE_KEY } from "../../theme/themeProvider";
import { classNamesForFile } from "../support/classNames";
import { renderApp } from "../support/renderApp";

classNamesForFile();
/**
 * jest.mocked changes only the type, so useColorScheme must already be a mock before this line for
 * mockReturnValue to exist.
 */
const deviceScheme = jest.mocked(useDeviceScheme);

beforeEach(() => {
  // The phone is light unless a test says otherwise, so the dark runs below get their scheme from
  // the stored preference alone.
  deviceScheme.mockReturnValue("light");
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the whole app at the lab's path. A preference has to be in the store before this call,
 * since it is read while the app mounts.
 */
async function openLab(): Promise<void> {
  renderApp("/dev/theme-lab");
  // The stored preference comes back.
  await act(async () => {});
  await screen.findByTestId("theme-lab");
}

/**
 * Merges nested style arrays the way React Native does: falsy entries are dropped and a later
 * value wins. For example, [{ color: "a" }, [null, { color: "b" }]] gives { color: "b" }, and a
 * missing style gives an empty object.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> => {
  const flat = [element.props.style].flat(Infinity).filter(Boolean) as Record<string, unknown>[];
  return Object.assign({}, ...flat);
};
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The search stays inside the button, because getByText fails when the same wording is found
 * twice.
 */
const labelColour = (name: string) => styleOf(within(button(name)).getByText(name)).color;

describe.each(["light", "dark"] as const)("in the %s scheme", (scheme) => {
  const colors = SchemeColors[scheme];

  beforeEach(() => {
    device.plain.set(THEME_PREFERENCE_KEY, scheme);
  });

  it("fills the token buttons and the cards with the scheme's class-name colours", async () => {
    await openLab();
    expect(styleOf(button("Primary")).backgroundColor).toBe(colors.primary);
    expect(styleOf(button("Surface"))).toMatchObject({ backgroundColor: colors.surface, borderColor: colors.border });
    expect(styleOf(button("Success")).backgroundColor).toBe(colors.success);
    expect(styleOf(button("Warning")).backgroundColor).toBe(colors.warning);
    expect(styleOf(button("Error")).backgroundColor).toBe(colors.error);
    // A label on a filled button takes the background colour to stand out from the fill, while the
    // Surface label takes the normal text colour.
    expect(labelColour("Primary")).toBe(colors.background);
    expect(labelColour("Surface")).toBe(colors.foreground);

    expect(styleOf(screen.getByText("Palette values")).color).toBe(colors.foreground);
    expect(styleOf(screen.getByText("Live values for the selected scheme")).color).toBe(colors.muted);
    expect(styleOf(screen.getByTestId("theme-lab")).backgroundColor).toBe(colors.background);
    expect(screen.getByText(`Buttons and badges driven by global ${scheme} palette`)).toBeTruthy();
  });

  it("lists the ten roles with their values and shows useColors()", async () => {
    await openLab();
    // as const keeps the names as literal types, which lets colors[role] type-check.
    const roles = ["primary", "primarySoft", "background", "surface", "foreground", "muted", "border", "success", "warning", "error"] as const;
    for (const role of roles) {
      expect(screen.getByText(role)).toBeTruthy();
      expect(styleOf(screen.getByTestId(`swatch-${role}`)).backgroundColor).toBe(colors[role]);
    }
    // The tint printed here is an alias, so it has to equal the primary colour.
    expect(screen.getByText(`Background: ${colors.background} • Text: ${colors.foreground} • Tint: ${colors.primary}`)).toBeTruthy();
  });
});

describe("scheme buttons", () => {
  // The buttons are looked up anew on each call, so styles are read as they are after the latest
  // press. The pattern fixes only the start of the accessible name.
  const light = () => button(/^Light preview/);
  const dark = () => button(/^Dark preview/);

  it("switch the whole app to dark from the system scheme on a light phone, and store the choice", async () => {
    // Nothing is stored, so the preference is system and the light phone makes light the effective
    // scheme.
    await openLab();
    // Each button is drawn in its own scheme's colours; the effective one is filled.
    expect(styleOf(light())).toMatchObject({ backgroundColor: "#6D28D9", borderColor: "#6D28D9" });
    // This button is not the effective one, so it shows the dark scheme's own background and
    // border although the app around it is light.
    expect(styleOf(dark())).toMatchObject({ backgroundColor: "#101416", borderColor: "#42474c" });
    expect(styleOf(within(dark()).getByText("Dark preview")).color).toBe("#e2e2e5");

    fireEvent.press(dark());
    // The store is checked with no wait after the press, so the write has to start in the press
    // itself.
    expect(device.plain.get(THEME_PREFERENCE_KEY)).toBe("dark");
    // The press swaps the two looks: dark is now filled with its own primary and its label takes
    // the dark background, while light falls back to its plain background and border.
    expect(styleOf(dark()).backgroundColor).toBe("#A78BFA");
    expect(styleOf(within(dark()).getByText("Dark preview")).color).toBe("#101416");
    expect(styleOf(light())).toMatchObject({ backgroundColor: "#f7f9fc", borderColor: "#d9dfe4" });
    expect(screen.getByText("Last action: Applied dark globally")).toBeTruthy();
    // The class-styled views follow at once.
    expect(styleOf(button("Primary")).backgroundColor).toBe("#A78BFA");
    // The page also prints the palette's values, here the dark background and text colours, and
    // each must appear as a text of its own exactly once.
    expect(screen.getByText("#101416")).toBeTruthy();
    expect(screen.getByText("#e2e2e5")).toBeTruthy();
  });

  it("leave the press count alone, while each token press adds one", async () => {
    await openLab();
    expect(screen.getByText("Last action: None yet")).toBeTruthy();
    // Both scheme presses change the last action but not the count, so the three token presses
    // further down bring it from 0 to 3.
    fireEvent.press(dark());
    fireEvent.press(light());
    expect(screen.getByText("Press count: 0")).toBeTruthy();
    expect(screen.getByText("Last action: Applied light globally")).toBeTruthy();

    fireEvent.press(button("Primary"));
    fireEvent.press(button("Surface"));
    fireEvent.press(button("Error"));
    expect(screen.getByText("Press count: 3")).toBeTruthy();
    expect(screen.getByText("Last action: Pressed Error token")).toBeTruthy();
  });
});
