// The rules of the desk's work-day checks: the attendance hours and texts, the
// two device keys, the online-time text and which announcement the banner shows.
import type { DealerMessage } from "../core/courier/messageRecords";
import { parseStandardDate } from "../core/time/istanbulTime";
import type { CourierScope } from "../core/session/courierContext";

/** The pending attendance question: its Istanbul day and the `turkeyNowIso` stamp of its first opening. */
export type AttendanceGate = { day: string; startedAt: string };

/** The question is asked from 07:00 to 18:59 Istanbul time. */
export const ATTENDANCE_FIRST_HOUR = 7;
export const ATTENDANCE_END_HOUR = 19;

export const GATE_CONNECTION_TEXT =
  "Bağlantı kurulamadı — çalışma durumunu işaretlemek zorunludur. İnterneti açıp bekleyin.";
export const GATE_SAVE_FALLBACK = "Kaydedilemedi, tekrar deneyin.";

export const ONLINE_CLOCK_MS = 60_000;
export const BANNER_DISMISS_MS = 30_000;

export function isAttendanceHour(hour: number): boolean {
  return hour >= ATTENDANCE_FIRST_HOUR && hour < ATTENDANCE_END_HOUR;
}

/** "1" under this key: the day's attendance is known to be recorded. */
export function attendanceKey(scope: CourierScope, day: string): string {
  return `kovelta_attendance_${scope}_${day}`;
}

/** The highest announcement id the courier has dismissed, as decimal text. */
export function seenMessageKey(scope: CourierScope): string {
  return `kovelta_msg_seen_${scope}`;
}

/** A stored seen text: its number, 0 when it is not one. */
export function seenIdOf(text: string): number {
  const id = Number(text);
  return Number.isFinite(id) ? id : 0;
}

/** The newest message above the seen id (the first of equal ids); null when none. */
export function bannerMessageOf(messages: readonly DealerMessage[], seenId: number): DealerMessage | null {
  let newest: DealerMessage | null = null;
  for (const message of messages) {
    if (message.id > seenId && (newest === null || message.id > newest.id)) newest = message;
  }
  return newest;
}

/** The seen id after a dismissal: every fetched message counts as seen. */
export function seenAfterDismissal(messages: readonly DealerMessage[], seenId: number): number {
  return messages.reduce((highest, message) => Math.max(highest, message.id), seenId);
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * "2 sa 5 dk" or "45 dk" since the work start; "—" when it is empty or cannot
 * be read. A start without a zone is read in the device's zone.
 */
export function onlineTimeText(workStart: string, now: number): string {
  const start = workStart.trim() === "" ? null : parseStandardDate(workStart.replace(" ", "T"));
  if (start === null) return "—";
  const elapsed = Math.max(0, now - start.getTime());
  const hours = Math.floor(elapsed / HOUR_MS);
  const minutes = Math.floor((elapsed % HOUR_MS) / MINUTE_MS);
  return hours >= 1 ? `${hours} sa ${minutes} dk` : `${minutes} dk`;
}
