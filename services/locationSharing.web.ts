// The browser build has no background location: every operation answers
// "not supported" through its result record, and nothing is stored or sent.
import {
  TRACKING_MESSAGES,
  trackingStatusOf,
  type LocationPoint,
  type TrackingPermissionResult,
  type TrackingStartResult,
  type TrackingStatus,
} from "./locationTypes";

export {
  LOCATION_TASK,
  TRACKING_START_FAILED,
  type LocationPoint,
  type TrackingPermissionResult,
  type TrackingStartResult,
  type TrackingStatus,
  type TrackingStatusReason,
} from "./locationTypes";

export const LOCATION_INTERVAL_MS = 20_000;
export const LOCATION_STEP_M = 25;

export async function batteryPercent(): Promise<number | null> {
  return null;
}

export async function pointFromLocation(_location: unknown): Promise<LocationPoint | null> {
  return null;
}

export async function handleLocationUpdate(_location: unknown): Promise<void> {}

export async function isTrackingPreferred(): Promise<boolean> {
  return true;
}

export async function setTrackingPreferred(_flag: boolean): Promise<void> {}

export async function ensureTrackingPermissions(): Promise<TrackingPermissionResult> {
  return { granted: false, message: TRACKING_MESSAGES.unsupported };
}

export async function isLocationTracking(): Promise<boolean> {
  return false;
}

export async function startLocationTracking(): Promise<TrackingStartResult> {
  return { started: false, message: TRACKING_MESSAGES.unsupported };
}

export async function stopLocationTracking(): Promise<void> {}

export async function trackingStatus(): Promise<TrackingStatus> {
  return trackingStatusOf("unsupported");
}
