// The couriers' attendance book: one row per courier and day, written by the
// app's answer and, in tests, set or removed by hand.
import { serverDateTime } from "./serverTime";
import { nextId, type AttendanceRow, type DealerState } from "./state";

export type AttendanceEntry = Pick<AttendanceRow, "status" | "started_at"> & { note?: string | null };

/** Who and which day: the dealer's firm code, the courier's id and the Istanbul day key. */
export type AttendanceDay = { firm_code: string; courier_id: number; work_date: string };

const sameDay = (row: AttendanceRow, day: AttendanceDay): boolean =>
  row.firm_code === day.firm_code && row.courier_id === day.courier_id && row.work_date === day.work_date;

export function attendanceRowOf(state: DealerState, day: AttendanceDay): AttendanceRow | undefined {
  return state.attendance.find((row) => sameDay(row, day));
}

/** Records the day, or changes the day's row when there is one. */
export function recordAttendance(state: DealerState, day: AttendanceDay, entry: AttendanceEntry, now: number): AttendanceRow {
  const fields = { status: entry.status, started_at: entry.started_at, note: entry.note ?? null };
  const row = attendanceRowOf(state, day);
  if (row) return Object.assign(row, fields);
  const added: AttendanceRow = { id: nextId(state.attendance), ...day, ...fields, created_at: serverDateTime(now) };
  state.attendance.push(added);
  return added;
}

export function removeAttendance(state: DealerState, day: AttendanceDay): void {
  const at = state.attendance.findIndex((row) => sameDay(row, day));
  if (at >= 0) state.attendance.splice(at, 1);
}
