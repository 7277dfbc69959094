// A busy flag that loads without a re-entry guard share: set while any of them
// runs and cleared when the last one ends, so the first to end never clears
// it under another that still runs.
import type { PatronControls } from "./patronPanelTypes";
import { withCell } from "./patronTask";

export type SharedFlag = "patronSupportBusy" | "patronCustDetailLoading";

type FlagPanel = Pick<PatronControls, "current" | "setPatron">;

// The store's reader stands for its panel. A count spans the panel's
// openings: at 0 no load runs at all, so clearing is right whichever ends last.
const running = new WeakMap<FlagPanel["current"], Map<SharedFlag, number>>();

export async function whileFlagged<T>(panel: FlagPanel, flag: SharedFlag, work: () => Promise<T>): Promise<T> {
  const counts = running.get(panel.current) ?? new Map<SharedFlag, number>();
  running.set(panel.current, counts);
  counts.set(flag, (counts.get(flag) ?? 0) + 1);
  panel.setPatron((state) => withCell(state, flag, true));
  try {
    return await work();
  } finally {
    const left = (counts.get(flag) ?? 1) - 1;
    counts.set(flag, left);
    if (left === 0) panel.setPatron((state) => withCell(state, flag, false));
  }
}
