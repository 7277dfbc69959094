// What the panel frame hands to its tabs: the state, the frame's handlers and
// the owner calls (`PatronControls`, for handlers), the drawn state with its
// derived values (`PatronPanelView`, for views), and the shape of a tab unit.
import type { ComponentType } from "react";

import type { CourierStat, PatronAnalytics } from "../core/patron/patronAnalytics";
import type { PatronCalls } from "../core/patron/patronCalls";
import type { LoginStyles } from "../theme/loginStyles";
import type { PatronPanelState, TransferCourier } from "./patronPanelState";
import type { AnalyticsTabKey, PatronTabKey } from "./patronTabs";

export type PatronUpdate = (state: PatronPanelState) => PatronPanelState;

/** The panel as a call found it when it started. */
export type PatronOpening = {
  /** False once the panel has been closed since. */
  isCurrent: () => boolean;
  /** Applies `update` only while the panel has not been closed since; afterwards it changes nothing. */
  update: (update: PatronUpdate) => void;
};

export type PatronControls = {
  /** The state of this moment: what busy guards and running calls read. */
  current: () => PatronPanelState;
  setPatron: (update: PatronUpdate) => void;
  /** Taken when a call starts; its reply is applied through it. */
  opening: () => PatronOpening;
  /** The owner calls of the courier core. */
  readonly calls: PatronCalls;
  submitPatron: () => Promise<void>;
  openPatronTab: (key: PatronTabKey) => void;
  loadPatronAnalytics: (force?: boolean) => Promise<void>;
  reloadPatron: () => Promise<void>;
  refreshPatronAll: () => Promise<void>;
  /** Never fails; with `signOut` the owner is signed out first, whatever the server answers. */
  closePatron: (signOut: boolean) => Promise<void>;
  /** The login banner's and footer's press. */
  patronTap: () => void;
};

export type PatronPanelView = PatronControls & {
  /** The state this drawing shows. */
  patron: PatronPanelState;
  patronCourierStatsById: ReadonlyMap<number, CourierStat>;
  patronTransferCouriers: readonly TransferCourier[];
};

export type PatronTabProps = { panel: PatronPanelView; styles: LoginStyles };

/** An analytics tab is drawn only while a record is held. */
export type AnalyticsTabProps = PatronTabProps & { analytics: PatronAnalytics };

export type PatronTabUnit = {
  Content: ComponentType<PatronTabProps>;
  /** Started by a switch to the tab (not waited for). */
  onOpen?: (panel: PatronControls) => void;
  /** Waited for by a refresh on the tab, after the summary reload; a failure it lets through shows in the error line. */
  onRefresh?: (panel: PatronControls) => Promise<void>;
};

/** The frame loads the analytics for these tabs itself. */
export type AnalyticsTabUnit = { Content: ComponentType<AnalyticsTabProps> };

export type PatronTabUnits = {
  readonly [K in PatronTabKey]: K extends AnalyticsTabKey ? AnalyticsTabUnit : PatronTabUnit;
};
