/*
 * Renders the loading overlay under chosen insets, scheme and accent, and checks its texts, top
 * padding and colours. overlay() feeds the insets straight through their context, so nothing has
 * to be measured. barStyleOf and textStyleOf then read the flattened style of a bar or a text
 * found by its wording. The last two tests set a fully themed overlay against one without
 * providers.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { ActivityIndicator, StyleSheet, useColorScheme } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AccentContext } from "../../theme/accent";
import { LoadingOverlay } from "../../theme/LoadingOverlay";
import { ThemeProvider } from "../../theme/themeProvider";

function overlay(props: { message?: string }, top = 0) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <LoadingOverlay {...props} />
    </SafeAreaInsetsContext.Provider>
  );
}

/** The style of the nearest view around a text. */
function barStyleOf(text: string) {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Composite components on the way up have a function or an object as their type, so only a host
  // node whose type reads "View" ends the climb. Without one, node ends as null and flatten gets
  // undefined.
  while (node && String(node.type) !== "View") node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

const textStyleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("LoadingOverlay", () => {
  afterEach(() => {
    // Puts the light scheme back so that the dark one set by a single test does not reach the
    // next, which expects the light palette.
    jest.mocked(useColorScheme).mockReturnValue("light");
  });

  it.each([
    [{}, "Yükleniyor..."],
    [{ message: "Oturum yükleniyor..." }, "Oturum yükleniyor..."],
  ])("with %j shows %s under the brand bars", (props, line) => {
    render(overlay(props));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText("Kovelta Online")).toBeTruthy();
    expect(textStyleOf("KOVELTA")).toMatchObject({ color: "#86EFAC", fontWeight: "700" });
  });

  // An empty string counts as a given message; the default line is used only when the message is
  // left out.
  it("shows an empty line for an empty message", () => {
    render(overlay({ message: "" }));
    expect(screen.queryByText("Yükleniyor...")).toBeNull();
    expect(screen.getByText("")).toBeTruthy();
  });

  // The padding is the larger of the inset and 12, so insets 0 and 5 both give 12 while 31 gives
  // 31.
  it.each([
    [0, 12],
    [5, 12],
    [12, 12],
    [31, 31],
  ])("with a top inset of %i starts the top bar's text %i points down", (inset, padding) => {
    render(overlay({}, inset));
    expect(barStyleOf("Kovelta Online").paddingTop).toBe(padding);
  });

  it("draws in the accent and the dark palette", () => {
    jest.mocked(useColorScheme).mockReturnValue("dark");
    render(
      <ThemeProvider>
        <AccentContext.Provider value={{ accent: "#374151", setAccent: async () => {} }}>
          {overlay({ message: "Profil yükleniyor..." })}
        </AccentContext.Provider>
      </ThemeProvider>,
    );
    // The accent here differs from the default "#6D28D9", so these colours show that it came from
    // the context.
    expect(barStyleOf("Kovelta Online").backgroundColor).toBe("#374151");
    expect(textStyleOf("Kovelta Online").color).toBe("#FFFFFF");
    // This bar ignores the accent. Its colours are those of headerBar, "#000000" in dark, and not
    // of brandDark, which would be "#05070A".
    expect(barStyleOf("KOVELTA").backgroundColor).toBe("#000000");
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe("#374151");
    expect(textStyleOf("Profil yükleniyor...")).toMatchObject({ color: "#C2C7CE", fontWeight: "700" });
    expect(barStyleOf("Profil yükleniyor...").backgroundColor).toBe("#101416");
  });

  it("uses the light palette and the default accent without providers", () => {
    render(<LoadingOverlay />);
    expect(barStyleOf("Kovelta Online")).toMatchObject({ backgroundColor: "#6D28D9", paddingTop: 12 });
    expect(barStyleOf("KOVELTA").backgroundColor).toBe("#0B0B0F");
    expect(textStyleOf("Yükleniyor...").color).toBe("#5F6368");
  });
});
