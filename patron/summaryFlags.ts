// The dealer's two courier switches on the summary tab: one request at a
// time, and both switches take the states that the answer reports.
import type { FeatureFlags } from "../core/courier/workdayRecords";
import type { PatronControls } from "./patronPanelTypes";
import { runPatronTask, withCell } from "./patronTask";

export type DealerFlag = keyof FeatureFlags;

export function togglePatronFlag(panel: PatronControls, flag: DealerFlag, value: boolean): Promise<void> {
  return runPatronTask(panel, { busy: "patronFlagsBusy", fallback: "Ayar kaydedilemedi." }, async (since) => {
    const flags = await panel.calls.setPatronFlags(flag === "tip_enabled" ? { tip_enabled: value } : { bonus_enabled: value });
    // Merged into whichever summary is held when the answer comes; none once the panel has closed.
    since.update((state) =>
      state.patronSummary
        ? withCell(state, "patronSummary", { ...state.patronSummary, tip_enabled: flags.tip_enabled, bonus_enabled: flags.bonus_enabled })
        : state,
    );
  });
}
