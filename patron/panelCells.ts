// What a tab's handlers need of the panel: its cells as they are at this
// moment, a way to change them, and whether the opening a call was sent
// for is still the one on screen.
import type { PatronPanelState } from "./patronPanelState";

export type PatronCells = {
  /** The cells at this moment, with every change made so far (not those of the last render). */
  read: () => PatronPanelState;
  write: (change: Partial<PatronPanelState> | ((state: PatronPanelState) => Partial<PatronPanelState>)) => void;
  /** A mark of the panel's current opening; a close makes a new one, so a late reply can be told apart. */
  opening: () => number;
};

/** The failure's own text, else the handler's fallback. */
export function failureText(error: unknown, fallback: string): string {
  const own = error instanceof Error ? error.message.trim() : "";
  return own === "" ? fallback : own;
}

/** A check that stays true while the panel shows the opening it was made in. */
export function stillOpen(cells: PatronCells): () => boolean {
  const mark = cells.opening();
  return () => cells.opening() === mark;
}
