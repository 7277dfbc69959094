// The owner panel as the courier login screen holds it: one store of the
// panel's state for as long as the screen is mounted, the frame's handlers
// over it, and the values derived from the analytics record.
import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";

import type { PatronCalls } from "../core/patron/patronCalls";
import { createPatronFrame, createPatronStore } from "./patronFrame";
import { courierStatsById, transferCouriersOf } from "./patronPanelState";
import type { PatronPanelView } from "./patronPanelTypes";
import { PATRON_TAB_UNITS } from "./patronTabUnits";

function createPanel(initialCalls: PatronCalls) {
  const store = createPatronStore();
  // Handlers run long after a render; they use the calls of their moment.
  let latest = initialCalls;
  const controls = createPatronFrame({ store, calls: () => latest, units: PATRON_TAB_UNITS });
  return {
    store,
    controls,
    setCalls: (calls: PatronCalls) => {
      latest = calls;
    },
  };
}

export function usePatronPanel(calls: PatronCalls): PatronPanelView {
  const [panel] = useState(() => createPanel(calls));
  useLayoutEffect(() => panel.setCalls(calls), [panel, calls]);
  const patron = useSyncExternalStore(panel.store.subscribe, panel.store.get, panel.store.get);
  const analytics = patron.patronAnalytics;
  const patronCourierStatsById = useMemo(() => courierStatsById(analytics), [analytics]);
  const patronTransferCouriers = useMemo(() => transferCouriersOf(analytics), [analytics]);
  return { ...panel.controls, patron, patronCourierStatsById, patronTransferCouriers };
}
