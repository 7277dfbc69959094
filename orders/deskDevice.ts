// The desk's clocks and device watches: the Istanbul day, the location
// service, the return to the foreground.
import { getBackgroundPermissionsAsync, getForegroundPermissionsAsync, hasServicesEnabledAsync } from "expo-location";
import { useEffect, useRef, useState } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { turkeyTodayKey } from "../core/time/istanbulTime";

export const DAY_CHECK_MS = 30_000;
export const LOCATION_CHECK_MS = 15_000;

/** The Istanbul day the desk works on: read again every 30 s, so it turns once, at Istanbul's midnight. */
export function useIstanbulDayKey(): string {
  const [dayKey, setDayKey] = useState(() => turkeyTodayKey());
  useEffect(() => {
    const timer = setInterval(() => {
      const today = turkeyTodayKey();
      if (today !== "") setDayKey(today);
    }, DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return dayKey;
}

/** On when the service is enabled and either location permission is granted; a check that fails changes nothing. */
async function locationUsable(): Promise<boolean> {
  if (!(await hasServicesEnabledAsync())) return false;
  const [foreground, background] = await Promise.allSettled([
    getForegroundPermissionsAsync(),
    getBackgroundPermissionsAsync(),
  ]);
  const granted = (result: typeof foreground) => result.status === "fulfilled" && result.value.granted;
  if (granted(foreground) || granted(background)) return true;
  if (foreground.status === "rejected" && background.status === "rejected") throw foreground.reason;
  return false;
}

/**
 * Whether addresses may show: checked at once and every 15 s. A check that
 * ends after a newer one has started, or after the desk is gone, is dropped,
 * so a slow answer can never put back an old state.
 */
export function useLocationOn(): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    let alive = true;
    let latest = 0;
    const check = () => {
      latest += 1;
      const run = latest;
      locationUsable().then(
        (usable) => {
          if (alive && run === latest) setOn(usable);
        },
        () => {},
      );
    };
    check();
    const timer = setInterval(check, LOCATION_CHECK_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return on;
}

/** Calls `onActive` each time the app comes back to the foreground. */
export function useOnForeground(onActive: () => void): void {
  const latest = useRef(onActive);
  useEffect(() => {
    latest.current = onActive;
  }, [onActive]);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active" && previous !== "active") latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
