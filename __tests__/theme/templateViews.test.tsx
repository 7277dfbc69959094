// The class-styled view pieces that the theme lab and the sign-in callback use.
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, render, renderHook, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { IconSymbol } from "../../theme/IconSymbol";
import { ScreenContainer } from "../../theme/ScreenContainer";
import { ThemedView } from "../../theme/ThemedView";
import { useThemeContext } from "../../theme/themeContext";
import { ThemeProvider } from "../../theme/themeProvider";
import { useColors, useColorScheme } from "../../theme/useColors";
import { classNamesForFile } from "../support/classNames";

classNamesForFile();

/**
 * Written as a component so that renderHook can take it as its wrapper and run the hook inside the
 * provider.
 */
const inTheme = ({ children }: { children?: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

afterEach(() => {
  jest.restoreAllMocks();
});

describe("IconSymbol", () => {
  // The last row is a name without an icon of its own, which gets the help icon instead of
  // failing. None of the rows passes a size, so 24 is the default.
  it.each([
    ["house.fill", "local-shipping"],
    ["person.fill", "person"],
    ["paperplane.fill", "send"],
    ["chevron.left.forwardslash.chevron.right", "code"],
    ["chevron.right", "chevron-right"],
    ["star.fill", "help-outline"],
  ])("shows %s as the material icon %s", async (name, icon) => {
    render(<IconSymbol name={name} color="#123456" />);
    // The icon font's load comes back.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: icon, size: 24, color: "#123456" });
  });

  it("draws at the given size", async () => {
    render(<IconSymbol name="house.fill" size={20} />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(MaterialIcons).props.size).toBe(20);
  });
});

describe("useColors and useColorScheme", () => {
  it("give the given scheme's set whatever the effective scheme is", async () => {
    // All three hooks run in one render under the light theme. useColors("dark") has to return the
    // dark set there, while useColors() follows the effective scheme.
    const { result } = renderHook(() => ({ scheme: useColorScheme(), dark: useColors("dark"), own: useColors() }), { wrapper: inTheme });
    // The empty async act lets the provider's read of the stored preference finish, so its update
    // does not arrive in the middle of the checks.
    await act(async () => {});
    expect(result.current.scheme).toBe("light");
    expect(result.current.dark).toMatchObject({ tint: "#A78BFA", text: "#e2e2e5", background: "#101416" });
    expect(result.current.own).toMatchObject({ tint: "#6D28D9", text: "#191c1e", icon: "#5f6368" });
  });

  it("follow a change of the preference", async () => {
    const { result } = renderHook(() => ({ theme: useThemeContext(), colors: useColors() }), { wrapper: inTheme });
    await act(async () => {});
    // result.current is replaced on each render, so it has to be read again after the change; a
    // copy taken before would still hold the light colours.
    act(() => result.current.theme.setColorScheme("dark"));
    expect(result.current.colors.background).toBe("#101416");
  });

  // The argument alone would be enough to pick a set, yet the hook needs the context in either
  // case, so naming a scheme is no way round the provider.
  it("fail outside the theme provider, also with a scheme given", () => {
    // React reports errors thrown while rendering through console.error; muting it keeps the
    // expected failures out of the output until afterEach restores it.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useColors("dark"))).toThrow("useThemeContext must be used within ThemeProvider");
    expect(() => renderHook(() => useColorScheme())).toThrow("useThemeContext must be used within ThemeProvider");
  });
});

/**
 * Finds the safe-area view by its native name, and the cast is there only to satisfy the type of
 * node.type. If none is rendered, the list is empty and reading props throws.
 */
const safeAreaEdges = () => screen.UNSAFE_root.findAll((node) => node.type === ("RNCSafeAreaView" as never))[0].props.edges;

describe("ScreenContainer", () => {
  it("keeps clear of the top, left and right edges, and of the bottom only when asked", () => {
    render(
      <ScreenContainer>
        <Text>child</Text>
      </ScreenContainer>,
    );
    // The list of edges arrives at the native view as one entry per side: "additive" for a listed
    // side and "off" for the others.
    expect(safeAreaEdges()).toEqual({ top: "additive", right: "additive", bottom: "off", left: "additive" });
    screen.rerender(
      <ScreenContainer edges={["top", "bottom"]}>
        <Text>child</Text>
      </ScreenContainer>,
    );
    // Given edges replace the default list and are not added to it, so left and right go off here.
    expect(safeAreaEdges()).toMatchObject({ top: "additive", bottom: "additive", left: "off", right: "off" });
  });

  it("holds its children on the scheme's background and passes further view inputs on", async () => {
    render(
      <ThemeProvider>
        <ScreenContainer testID="frame" accessibilityLabel="frame" style={{ padding: 3 }}>
          <Text>child</Text>
        </ScreenContainer>
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(screen.getByText("child")).toBeTruthy();
    // The label is found on the same view that carries the background, which shows that the
    // further inputs end up there.
    expect(screen.getByLabelText("frame")).toHaveStyle({ backgroundColor: "#f7f9fc" });
  });
});

describe("ThemedView", () => {
  it("puts its children on the effective scheme's background", async () => {
    // The hook and the ThemedView share one provider, because the hook's component is passed in as
    // children. That is why setColorScheme from the result can recolour the view; with separate
    // providers nothing would change.
    const { result } = renderHook(() => useThemeContext(), {
      wrapper: ({ children }) => (
        <ThemeProvider>
          {children}
          <ThemedView testID="themed" className="p-2">
            <Text>inside</Text>
          </ThemedView>
        </ThemeProvider>
      ),
    });
    await act(async () => {});
    expect(screen.getByTestId("themed")).toHaveStyle({ backgroundColor: "#f7f9fc" });
    act(() => result.current.setColorScheme("dark"));
    expect(screen.getByTestId("themed")).toHaveStyle({ backgroundColor: "#101416" });
    expect(screen.getByText("inside")).toBeTruthy();
  });
});
