/*
 * Keeps the courier's display preferences in one shared preference store, whose functions are
 * exported under their own names and which a hook connects to React so that components follow its
 * changes.
 */
import { useSyncExternalStore } from "react";

import { createPreferenceStore } from "./preferenceStore";

export type DisplayPreferences = {
  /** The order desk shows compact order cards. */
  compactOrders: boolean;
};

export const DEFAULT_DISPLAY_PREFERENCES: Readonly<DisplayPreferences> = Object.freeze({ compactOrders: false });

export const DISPLAY_PREFERENCES_KEY = "kovelta_courier_display_prefs_v1";

/**
 * Only a literal true turns the option on; a missing field, 1 or "true" gives false. Stored and
 * saved records both pass through here.
 */
function sanitize(record: Record<string, unknown>): DisplayPreferences {
  return { compactOrders: record.compactOrders === true };
}

const store = createPreferenceStore<DisplayPreferences>({
  key: DISPLAY_PREFERENCES_KEY,
  defaults: DEFAULT_DISPLAY_PREFERENCES,
  fromStored: sanitize,
  fromSaved: sanitize,
  toStored: (value) => JSON.stringify({ compactOrders: value.compactOrders }),
});

export const getDisplayPreferences = store.get;
export const subscribeDisplayPreferences = store.subscribe;
export const loadDisplayPreferences = store.load;
export const saveDisplayPreferences = store.save;

export function useDisplayPreferences(): DisplayPreferences {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

// Importing the module starts the load; `void` marks its promise as not awaited.
void store.load();
