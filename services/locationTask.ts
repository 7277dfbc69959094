// Android may start the app in the background only to deliver locations; the
// task must be defined by then, so the app's entry loads this module first.
import * as TaskManager from "expo-task-manager";

import { LOCATION_TASK } from "./locationSharing";

try {
  TaskManager.defineTask(LOCATION_TASK, async () => {
    // Deliveries are dropped until location sharing posts its points.
  });
} catch {
  // Without the task registry the app runs without background locations.
}
