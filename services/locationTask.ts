// Android may start the app in the background only to deliver locations; the
// task must be defined by then, so the app's entry loads this module first.
import type { LocationObject } from "expo-location";
import * as TaskManager from "expo-task-manager";

import { isPlainObject } from "../core/reading/conversions";
import { handleLocationUpdate } from "./locationSharing";
import { LOCATION_TASK } from "./locationTypes";

/** Only the newest fix of a delivery is sent. */
function newestLocation(data: unknown): LocationObject | null {
  const locations = isPlainObject(data) ? data.locations : undefined;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  const newest: unknown = locations[locations.length - 1];
  return isPlainObject(newest) ? (newest as LocationObject) : null;
}

export async function handleLocationDelivery(data: unknown, error: unknown): Promise<void> {
  if (error) return;
  const location = newestLocation(data);
  if (!location) return;
  try {
    await handleLocationUpdate(location);
  } catch {
    // The platform keeps delivering; the next batch tries again.
  }
}

try {
  TaskManager.defineTask(LOCATION_TASK, ({ data, error }) => handleLocationDelivery(data, error));
} catch {
  // Without the task registry the app runs without background locations.
}
