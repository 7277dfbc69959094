// Background location sharing while a courier is signed in. The core starts
// it 1500 ms after a session begins and on a restart, stops it at logout, and
// asks whether it runs; the task (locationTask.ts) hands each delivery's
// newest fix to `handleLocationUpdate`. Nothing here fails towards its caller.
import * as Battery from "expo-battery";
import * as Location from "expo-location";

import { readSession } from "./deviceSession";
import { enqueuePoint, flushOutbox, postPoint } from "./locationOutbox";
import {
  LOCATION_TASK,
  PERMISSION_MESSAGES,
  TRACKING_MESSAGES,
  TRACKING_PREFERENCE_KEY,
  trackingStatusOf,
  type LocationPoint,
  type TrackingPermissionResult,
  type TrackingStartResult,
  type TrackingStatus,
} from "./locationTypes";
import { readPlain, writePlain } from "../core/storage/plainStore";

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

const UPDATE_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: LOCATION_INTERVAL_MS,
  distanceInterval: LOCATION_STEP_M,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: "Kovelta Konum Paylaşımı",
    notificationBody: "Dağıtım takibi için konumunuz firmayla paylaşılıyor.",
  },
};

const ignore = (): undefined => undefined;

const finiteOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** The battery level 0 to 100; null when the platform gives none (it answers -1 when it does not know). */
export async function batteryPercent(): Promise<number | null> {
  try {
    const level = await Battery.getBatteryLevelAsync();
    if (typeof level !== "number" || !Number.isFinite(level) || level < 0) return null;
    return Math.min(100, Math.max(0, Math.round(level * 100)));
  } catch {
    return null;
  }
}

/** The point to post for a fix; null when the fix has no usable position. */
export async function pointFromLocation(location: Location.LocationObject): Promise<LocationPoint | null> {
  const coords = location?.coords;
  const latitude = finiteOrNull(coords?.latitude);
  const longitude = finiteOrNull(coords?.longitude);
  if (latitude === null || longitude === null) return null;
  const taken = finiteOrNull(location.timestamp);
  const time = new Date(taken ?? Date.now());
  return {
    latitude,
    longitude,
    accuracy: finiteOrNull(coords.accuracy),
    speed: finiteOrNull(coords.speed),
    battery: await batteryPercent(),
    provider: "gps",
    recorded_at: (Number.isNaN(time.getTime()) ? new Date() : time).toISOString(),
  };
}

/** Sends the queue first, then the new fix; a fix that is not sent joins the queue. */
export async function handleLocationUpdate(location: Location.LocationObject): Promise<void> {
  const session = await readSession();
  if (!session) return;
  const point = await pointFromLocation(location);
  if (!point) return;
  await flushOutbox(session);
  if (!(await postPoint(session, point))) await enqueuePoint(point);
}

/** Always on: sharing cannot be switched off, so a stored "0" is put back to "1". */
export async function isTrackingPreferred(): Promise<boolean> {
  if ((await readPlain(TRACKING_PREFERENCE_KEY)) === "0") await writePlain(TRACKING_PREFERENCE_KEY, "1");
  return true;
}

/** Stores "1" whatever the flag. */
export async function setTrackingPreferred(flag: boolean): Promise<void> {
  void flag;
  await writePlain(TRACKING_PREFERENCE_KEY, "1");
}

export async function ensureTrackingPermissions(): Promise<TrackingPermissionResult> {
  try {
    if (!(await Location.hasServicesEnabledAsync())) return { granted: false, message: PERMISSION_MESSAGES.serviceOff };
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (foreground.status !== "granted") return { granted: false, message: PERMISSION_MESSAGES.foreground };
    const background = await Location.requestBackgroundPermissionsAsync();
    if (background.status !== "granted") return { granted: false, message: PERMISSION_MESSAGES.background };
    return { granted: true, message: PERMISSION_MESSAGES.granted };
  } catch {
    return { granted: false, message: PERMISSION_MESSAGES.failed };
  }
}

/** Whether the task's location updates are registered with the platform; false when asking fails. */
export async function isLocationTracking(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
  } catch {
    return false;
  }
}

/** Starts the background location updates (leaving running ones alone) and sends what waits in the queue. */
export async function startLocationTracking(): Promise<TrackingStartResult> {
  try {
    await isTrackingPreferred();
    const session = await readSession();
    if (!session) return { started: false, message: TRACKING_MESSAGES.noSession };
    const permissions = await ensureTrackingPermissions();
    if (!permissions.granted) return { started: false, message: permissions.message };
    let started = true;
    try {
      if (!(await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK))) {
        await Location.startLocationUpdatesAsync(LOCATION_TASK, UPDATE_OPTIONS);
      }
    } catch {
      started = false;
    }
    flushOutbox(session).catch(ignore);
    return started
      ? { started: true, message: TRACKING_MESSAGES.started }
      : { started: false, message: TRACKING_MESSAGES.startFailed };
  } catch {
    return { started: false, message: TRACKING_MESSAGES.startFailed };
  }
}

/** Stops the updates when they run; the queue stays on the device. */
export async function stopLocationTracking(): Promise<void> {
  try {
    if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) await Location.stopLocationUpdatesAsync(LOCATION_TASK);
  } catch {
    // A failed stop leaves the updates to find no session and do nothing.
  }
}

export async function trackingStatus(): Promise<TrackingStatus> {
  try {
    await isTrackingPreferred();
    if (!(await readSession())) return trackingStatusOf("no-session");
    if (!(await Location.hasServicesEnabledAsync())) return trackingStatusOf("service-off");
    if ((await Location.getBackgroundPermissionsAsync()).status !== "granted") return trackingStatusOf("no-permission");
    if (!(await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK))) return trackingStatusOf("stopped");
    return trackingStatusOf("running");
  } catch {
    return trackingStatusOf("error");
  }
}
