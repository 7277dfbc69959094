/*
 * Keeps the app's accent colour in React state, hands it down through a context and stores it
 * under one key. A colour read from storage and one passed to the setter go through the same
 * check, so the state holds "#" plus six hexadecimal digits. The provider starts on the default
 * and reads the stored colour once after mounting; a choice made before that read ends wins over
 * it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { readPlain, writePlain } from "../core/storage/plainStore";

export type AccentPreset = { name: string; value: string };

export const ACCENT_PRESETS: readonly Readonly<AccentPreset>[] = Object.freeze([
  { name: "Damacana Moru", value: "#6D28D9" },
  { name: "Kurumsal Mavi", value: "#1D6FD1" },
  { name: "Su Turkuazı", value: "#0E7C86" },
  { name: "Bayi Yeşili", value: "#1F8A4C" },
  { name: "Gün Batımı Turuncu", value: "#D9622B" },
  { name: "Bordo", value: "#A5233A" },
  { name: "Gece Lacivert", value: "#1E3A8A" },
  { name: "Gökyüzü Mavisi", value: "#0284C7" },
  { name: "Deniz Mavisi", value: "#0369A1" },
  { name: "Zümrüt Yeşili", value: "#047857" },
  { name: "Fıstık Yeşili", value: "#4D7C0F" },
  { name: "Güneş Sarısı", value: "#B45309" },
  { name: "Altın Hardal", value: "#A16207" },
  { name: "Kiremit Kırmızısı", value: "#B91C1C" },
  { name: "Mercan Pembesi", value: "#DB2777" },
  { name: "Menekşe Moru", value: "#7C3AED" },
  { name: "Patlıcan Moru", value: "#6B21A8" },
  { name: "Antrasit Gri", value: "#374151" },
]);

/**
 * Equals the first preset's value, but as a separate literal: change both together.
 */
export const DEFAULT_ACCENT = "#6D28D9";

export const ACCENT_STORAGE_KEY = "kovelta_courier_accent";

export type AccentContextValue = {
  /** "#" and six hexadecimal digits, in the case it was set. */
  accent: string;
  /** Never fails: an invalid colour sets the default, a refused write keeps the colour in memory. */
  setAccent: (color: string) => Promise<void>;
};

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function sanitizeAccent(value: unknown): string {
  if (typeof value !== "string") return DEFAULT_ACCENT;
  // " #1d6fd1 " passes as "#1d6fd1"; "#FFF" and "1D6FD1" fall back to the default.
  const trimmed = value.trim();
  return HEX_COLOR.test(trimmed) ? trimmed : DEFAULT_ACCENT;
}

/** Accent texts name the same colour whatever the case of their digits. */
export function isSameAccent(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Without a provider above, readers get the default colour and a setter that resolves without
 * changing or storing anything.
 */
const OUTSIDE_PROVIDER: AccentContextValue = Object.freeze({ accent: DEFAULT_ACCENT, setAccent: async () => {} });

export const AccentContext = createContext<AccentContextValue>(OUTSIDE_PROVIDER);

export function AccentProvider({ children }: { children?: ReactNode }) {
  const [accent, setAccentState] = useState(DEFAULT_ACCENT);
  // Set once the user has chosen, so that a slow read of the stored colour cannot undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    void readPlain(ACCENT_STORAGE_KEY).then((stored) => {
      // A missing or empty stored text leaves the default in place.
      if (mounted && !chosen.current && stored) setAccentState(sanitizeAccent(stored));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setAccent = useCallback(async (color: string) => {
    const next = sanitizeAccent(color);
    // Set before the write is awaited, so a read still pending finds it. An invalid colour counts
    // as a choice too: the default replaces the stored one.
    chosen.current = true;
    setAccentState(next);
    await writePlain(ACCENT_STORAGE_KEY, next);
  }, []);

  const value = useMemo<AccentContextValue>(() => ({ accent, setAccent }), [accent, setAccent]);
  return <AccentContext.Provider value={value}>{children}</AccentContext.Provider>;
}

export function useAccentContext(): AccentContextValue {
  return useContext(AccentContext);
}

export function useAccent(): string {
  return useContext(AccentContext).accent;
}
