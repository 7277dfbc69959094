// The desk's four work-day checks in one hook: the attendance question, the
// online time and earnings of the menu, the announcements and the new-order
// sound. They live and end with the screen.
import { useIsFocused } from "expo-router";

import type { CourierOrder } from "../core/orders/orderRules";
import { useCourier } from "../core/session/CourierProvider";
import type { MenuWorkDayProps } from "./MenuWorkDay";
import { useAnnouncements, type Announcements } from "./useAnnouncements";
import { useAttendanceCheck } from "./useAttendanceCheck";
import { useNewOrderSound } from "./useNewOrderSound";
import { useWorkClock } from "./useWorkClock";
import type { WorkStatusGateProps } from "./WorkStatusGate";

export type WorkDayChecks = {
  gate: WorkStatusGateProps;
  announcements: Announcements;
  menu: MenuWorkDayProps;
};

/** `dayKey` is the screen's Istanbul day, `active` its active list. */
export function useWorkDayChecks(dayKey: string, active: readonly CourierOrder[]): WorkDayChecks {
  const { session, loading } = useCourier();
  const clock = useWorkClock(dayKey);
  const gate = useAttendanceCheck(dayKey, clock.setWorkStart);
  const announcements = useAnnouncements();
  useNewOrderSound(active, session !== null, loading);
  // The gate covers the desk only; the side screens the desk stays under are left free.
  const focused = useIsFocused();
  return {
    gate: focused ? gate : { ...gate, gate: null },
    announcements,
    menu: { earnings: clock.earnings, onlineTime: clock.onlineTime },
  };
}
