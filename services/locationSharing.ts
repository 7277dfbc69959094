// Background location sharing. The courier core starts it 1500 ms
// after a session begins and on a restart, stops it at logout, and asks
// whether it runs. The device side (the task, permissions, the point queue)
// comes with its own issue; until then every operation answers the "not
// started" records of the Part without touching the device. None of them fails.

/** The name of the background task that receives the location batches. */
export const LOCATION_TASK = "kovelta-courier-location";

/** One point posted to /api/mobile/location.php, fields in this order. */
export type LocationPoint = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  /** Battery level 0 to 100, null when the platform gives none. */
  battery: number | null;
  provider: "gps";
  /** Time of the fix, ISO 8601 in UTC with milliseconds and "Z". */
  recorded_at: string;
};

/** The answer of `startLocationTracking`; `message` is shown as the core's `trackingMessage`. */
export type TrackingStartResult = { started: boolean; message: string };

/** The answer of the permission check. */
export type TrackingPermissionResult = { granted: boolean; message: string };

export type TrackingStatusReason = "no-session" | "service-off" | "no-permission" | "stopped" | "error" | "running";

export type TrackingStatus = { active: boolean; reason: TrackingStatusReason; message: string };

export const TRACKING_START_FAILED = "Konum takibi başlatılamadı.";

/** Starts the background location updates; never fails. */
export async function startLocationTracking(): Promise<TrackingStartResult> {
  return { started: false, message: TRACKING_START_FAILED };
}

/** Stops the background location updates when they run; never fails. */
export async function stopLocationTracking(): Promise<void> {
  // Nothing runs yet.
}

/** Whether the task's location updates are registered with the platform; false when asking fails. */
export async function isLocationTracking(): Promise<boolean> {
  return false;
}

/** Stores the tracking preference; sharing cannot be switched off, so "1" whatever the flag. */
export async function setTrackingPreferred(flag: boolean): Promise<void> {
  void flag;
}
