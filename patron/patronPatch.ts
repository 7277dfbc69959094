// Changes of several cells at once, for the tab handlers' updates.
import type { PatronPanelState } from "./patronPanelState";
import type { PatronControls, PatronUpdate } from "./patronPanelTypes";

/** The state with `change` laid over it; a change computed from the state sees the state of that moment. */
export function patch(change: Partial<PatronPanelState> | ((state: PatronPanelState) => Partial<PatronPanelState>)): PatronUpdate {
  return (state) => ({ ...state, ...(typeof change === "function" ? change(state) : change) });
}

type Change = Parameters<typeof patch>[0];

/** What a view's fields and chips call to change cells. */
export function writerOf(panel: Pick<PatronControls, "setPatron">): (change: Change) => void {
  return (change) => panel.setPatron(patch(change));
}
