// The shape that the panel's handlers share: a busy flag that makes a second
// start do nothing, the error line cleared at the start and filled by a
// failure, and a reply applied only while the panel it was sent for is open.
import { KEPT_AT_CLOSE, type PatronPanelState } from "./patronPanelState";
import type { PatronControls, PatronOpening } from "./patronPanelTypes";

type BooleanCell = { [K in keyof PatronPanelState]: PatronPanelState[K] extends boolean ? K : never }[keyof PatronPanelState];

/** The failure's own message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message.trim() || fallback;
}

export function withCell<K extends keyof PatronPanelState>(state: PatronPanelState, key: K, value: PatronPanelState[K]): PatronPanelState {
  const next = { ...state };
  next[key] = value;
  return next;
}

const KEPT: ReadonlySet<keyof PatronPanelState> = new Set(KEPT_AT_CLOSE);

export type PatronTask = {
  /** Set while the task runs; a start while it is set does nothing. */
  busy?: BooleanCell;
  /** The error line's text for a failure that carries no message. */
  fallback: string;
  /** False for the few handlers that leave the error line alone when they start. */
  clearsError?: boolean;
};

type TaskPanel = Pick<PatronControls, "current" | "setPatron" | "opening">;

/** Runs `work`; never fails: a failure goes to the error line of the panel it started in. */
export async function runPatronTask(panel: TaskPanel, task: PatronTask, work: (opening: PatronOpening) => Promise<void>): Promise<void> {
  const { busy, fallback, clearsError = true } = task;
  if (busy !== undefined && panel.current()[busy]) return;
  const opening = panel.opening();
  if (busy !== undefined) panel.setPatron((state) => withCell(state, busy, true));
  if (clearsError) panel.setPatron((state) => withCell(state, "patronError", ""));
  try {
    await work(opening);
  } catch (error) {
    opening.update((state) => withCell(state, "patronError", failureText(error, fallback)));
  } finally {
    if (busy !== undefined) {
      const end = (state: PatronPanelState) => withCell(state, busy, false);
      // A flag that a close keeps guards this very call, so it ends with it;
      // one that a close resets may already guard a call of the next opening.
      if (KEPT.has(busy)) panel.setPatron(end);
      else opening.update(end);
    }
  }
}
