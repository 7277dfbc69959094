/*
 * Pins the colour tables to literal values and checks that the tables built from them agree. The
 * app palettes are spread into the colour objects for screens, the first accent preset doubles as
 * the default, and the template roles are split by scheme, extended with aliases and turned into
 * CSS variables. The sample rows guard single values, while the key lists and counts catch a role
 * that was added, dropped or moved in one table only.
 */
import { ACCENT_PRESETS, DEFAULT_ACCENT } from "../../theme/accent";
import { colorVariablesOf } from "../../theme/colorVariables";
import { APP_COLORS, APP_PALETTES, type AppPalette } from "../../theme/palettes";
import { Colors, SchemeColors } from "../../theme/templateColors";
import { themeColors } from "../../theme/themeConfig";

describe("app palettes", () => {
  // Typing the first column as keyof AppPalette makes a renamed or removed role a type error here
  // as well as a failed test.
  it.each<[keyof AppPalette, string, string]>([
    ["background", "#F1F3F4", "#101416"],
    ["surfaceAlt", "#E8EAED", "#242B30"],
    ["textSecondary", "#5F6368", "#C2C7CE"],
    ["overlay", "rgba(0,0,0,0.45)", "rgba(0,0,0,0.65)"],
    ["headerBar", "#0B0B0F", "#000000"],
    ["brandDark", "#0B0B0F", "#05070A"],
    ["error", "#B91C1C", "#FFB4AB"],
  ])("%s is %s in light and %s in dark", (role, light, dark) => {
    expect(APP_PALETTES.light[role]).toBe(light);
    expect(APP_PALETTES.dark[role]).toBe(dark);
  });

  it("holds the 20 roles in their order in both schemes", () => {
    // The light palette's key order is the reference. toEqual on two arrays compares positions, so
    // a dark palette with the same roles in another order fails.
    const roles = Object.keys(APP_PALETTES.light);
    expect(roles).toHaveLength(20);
    expect(roles.slice(0, 3)).toEqual(["background", "surface", "surfaceMuted"]);
    expect(roles.at(-1)).toBe("error");
    expect(Object.keys(APP_PALETTES.dark)).toEqual(roles);
  });

  it.each(["light", "dark"] as const)("gives %s screens the scheme, its dark flag and every role", (scheme) => {
    expect(APP_COLORS[scheme]).toEqual({ scheme, dark: scheme === "dark", ...APP_PALETTES[scheme] });
  });
});

describe("accent presets", () => {
  it.each([
    [0, "Damacana Moru", "#6D28D9"],
    [1, "Kurumsal Mavi", "#1D6FD1"],
    [4, "Gün Batımı Turuncu", "#D9622B"],
    [10, "Fıstık Yeşili", "#4D7C0F"],
    [17, "Antrasit Gri", "#374151"],
  ])("preset %i is %s %s", (index, name, value) => {
    expect(ACCENT_PRESETS[index]).toEqual({ name, value });
  });

  it("offers 18 distinct upper-case colours, the first being the default", () => {
    expect(ACCENT_PRESETS).toHaveLength(18);
    // A Set drops repeats, so one colour used twice would give 17. The upper-case pattern below
    // also rules out the same colour in two spellings.
    expect(new Set(ACCENT_PRESETS.map((p) => p.value)).size).toBe(18);
    for (const preset of ACCENT_PRESETS) expect(preset.value).toMatch(/^#[0-9A-F]{6}$/);
    expect(DEFAULT_ACCENT).toBe("#6D28D9");
    expect(ACCENT_PRESETS[0].value).toBe(DEFAULT_ACCENT);
  });
});

describe("template scheme colours", () => {
  // The comparison is exact on case: here the primary roles are written in upper case and the
  // other rows in lower case.
  it.each([
    ["primary", "#6D28D9", "#A78BFA"],
    ["primarySoft", "#EDE9FE", "#2E1065"],
    ["background", "#f7f9fc", "#101416"],
    ["foreground", "#191c1e", "#e2e2e5"],
    ["error", "#ba1a1a", "#ffb4ab"],
  ] as const)("%s keeps the case of %s and %s", (role, light, dark) => {
    expect(SchemeColors.light[role]).toBe(light);
    expect(SchemeColors.dark[role]).toBe(dark);
  });

  it("splits the ten roles of the configuration into one map per scheme, in order", () => {
    const roles = Object.keys(themeColors);
    expect(roles).toHaveLength(10);
    expect(Object.keys(SchemeColors.light)).toEqual(roles);
    expect(Object.keys(SchemeColors.dark)).toEqual(roles);
  });

  it.each(["light", "dark"] as const)("adds the runtime aliases for %s", (scheme) => {
    // The expected object is built from the scheme's own set, so this checks the aliasing and not
    // the values. In dark, for example, tint and tabIconSelected both have to be "#A78BFA", the
    // primary.
    const set = SchemeColors[scheme];
    expect(Colors[scheme]).toEqual({
      ...set,
      text: set.foreground,
      tint: set.primary,
      icon: set.muted,
      tabIconDefault: set.muted,
      tabIconSelected: set.primary,
    });
  });

  it("gives the class-name layer nine variables, primarySoft having none", () => {
    // The whole object is compared, so a variable with a value for primarySoft would fail the
    // test: ten roles less that one leave nine.
    expect(colorVariablesOf("dark")).toEqual({
      "--color-primary": "#A78BFA",
      "--color-background": "#101416",
      "--color-surface": "#191c1e",
      "--color-foreground": "#e2e2e5",
      "--color-muted": "#c2c7ce",
      "--color-border": "#42474c",
      "--color-success": "#8dd9ab",
      "--color-warning": "#ffb95f",
      "--color-error": "#ffb4ab",
    });
    expect(Object.keys(colorVariablesOf("light"))).toHaveLength(9);
  });
});
