/*
 * Runs the accent provider against a faked device store and checks how a stored colour is read,
 * what setAccent keeps and writes, and what consumers get without a provider. mountAccent renders
 * a Probe that hands the context value out through the module-level accent and draws the colour in
 * force as text. Tests therefore act through accent and check through shown(). A stored colour or
 * a store failure has to be set up before mounting, because the store is read on mount.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, renderHook, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { device } from "../../jest/deviceFakes";
import {
  ACCENT_PRESETS,
  ACCENT_STORAGE_KEY,
  AccentProvider,
  isSameAccent,
  useAccent,
  useAccentContext,
  type AccentContextValue,
} from "../../theme/accent";

/**
 * setImmediate fires after the promise callbacks already queued, so the store's answer and the
 * state update it causes land inside act.
 */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

let accent: AccentContextValue;

function Probe() {
  const value = useAccentContext();
  // With no dependency list the effect runs after each render of Probe, so accent does not lag
  // behind what is on screen.
  useEffect(() => {
    accent = value;
  });
  return <Text testID="accent">{useAccent()}</Text>;
}

async function mountAccent(): Promise<void> {
  render(
    <AccentProvider>
      <Probe />
    </AccentProvider>,
  );
  await settle();
}

const shown = () => screen.getByTestId("accent").props.children as string;

afterEach(() => {
  jest.restoreAllMocks();
});

describe("stored accent", () => {
  // Surrounding spaces are dropped and the case is kept. Five digits, eight digits, a non-hex G, a
  // colour name and blanks all give the default.
  it.each([
    ["  #1d6fd1 ", "#1d6fd1"],
    ["#0E7C86", "#0E7C86"],
    ["#1d6fd", "#6D28D9"],
    ["purple", "#6D28D9"],
    ["#12345G", "#6D28D9"],
    ["#1D6FD1FF", "#6D28D9"],
    ["   ", "#6D28D9"],
  ])("%j is read as %s", async (stored, expected) => {
    device.plain.set(ACCENT_STORAGE_KEY, stored);
    await mountAccent();
    expect(shown()).toBe(expected);
  });

  it("counts a lower-case stored colour as its preset", async () => {
    // The lower case survives reading, so a plain === against the preset's "#1D6FD1" would find
    // nothing; the match rests on isSameAccent.
    device.plain.set(ACCENT_STORAGE_KEY, " #1d6fd1");
    await mountAccent();
    expect(ACCENT_PRESETS.find((preset) => isSameAccent(preset.value, shown()))?.name).toBe("Kurumsal Mavi");
  });

  it("keeps the default when the store cannot be read", async () => {
    device.plain.set(ACCENT_STORAGE_KEY, "#0E7C86");
    // The stored colour is valid, so the default can only come from the failed read.
    device.plainFailReads = true;
    await mountAccent();
    expect(shown()).toBe("#6D28D9");
  });

  it("does not let a read that finishes after a change undo it", async () => {
    let release: () => void = () => {};
    // Holds the mount's read open until release() is called. The change to "#B91C1C" lands first,
    // so the late "#0E7C86" has to be dropped.
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve("#0E7C86"))));
    await mountAccent();
    await act(() => accent.setAccent("#B91C1C"));
    release();
    await settle();
    expect(shown()).toBe("#B91C1C");
  });
});

describe("setAccent", () => {
  // A rejected value is not just ignored: the default replaces it both on screen and in the store.
  // The three-digit form counts as rejected.
  it.each([
    [" #a5233a ", "#a5233a"],
    ["#FFF", "#6D28D9"],
    ["", "#6D28D9"],
  ])("sets and stores %j as %s", async (given, expected) => {
    await mountAccent();
    await act(() => accent.setAccent(given));
    expect(shown()).toBe(expected);
    expect(device.plain.get(ACCENT_STORAGE_KEY)).toBe(expected);
  });

  it("changes the accent in memory and still completes when the store refuses the write", async () => {
    device.plainFailWrites = true;
    await mountAccent();
    await act(async () => {
      await expect(accent.setAccent("#374151")).resolves.toBeUndefined();
    });
    expect(shown()).toBe("#374151");
    expect(device.plain.has(ACCENT_STORAGE_KEY)).toBe(false);
  });

  it("keeps the context value while the accent stays", async () => {
    await mountAccent();
    const before = accent;
    screen.rerender(
      <AccentProvider>
        <Probe />
      </AccentProvider>,
    );
    // Setting the colour already in force must not make a new context object, since that would
    // re-render the consumers. setAccent keeps its identity even when the colour does change.
    await act(() => accent.setAccent("#6D28D9"));
    expect(accent).toBe(before);
    await act(() => accent.setAccent("#047857"));
    expect(accent).not.toBe(before);
    expect(accent.setAccent).toBe(before.setAccent);
  });
});

describe("outside the provider", () => {
  it("gives the default accent and a setter that does nothing", async () => {
    const { result } = renderHook(() => ({ accent: useAccent(), context: useAccentContext() }));
    expect(result.current.accent).toBe("#6D28D9");
    await expect(result.current.context.setAccent("#374151")).resolves.toBeUndefined();
    expect(result.current.context.accent).toBe("#6D28D9");
    expect(device.plainWrites).toEqual([]);
  });
});
