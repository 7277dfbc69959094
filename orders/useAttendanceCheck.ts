// The daily attendance question of the desk: asked from 07:00 to 18:59
// Istanbul time until the day is known to be recorded, on the device or on
// the server; the courier's answer is sent with the stamp of its first opening.
import { useCallback, useEffect, useRef, useState } from "react";

import type { WorkStatus } from "../core/courier/workdayRecords";
import { useCourier } from "../core/session/CourierProvider";
import { courierScope } from "../core/session/session";
import { failureText } from "../core/server/failures";
import { readPlain, writePlain } from "../core/storage/plainStore";
import { turkeyHour, turkeyNowIso, turkeyTodayKey } from "../core/time/istanbulTime";
import { useMounted } from "../theme/useMounted";
import type { WorkStatusGateProps } from "./WorkStatusGate";
import {
  attendanceKey,
  GATE_CONNECTION_TEXT,
  GATE_SAVE_FALLBACK,
  isAttendanceHour,
  type AttendanceGate,
} from "./workDayRules";

/** A gate already open for the day stays as it is, so its start stamp is that of its first opening. */
const openFor = (day: string, startedAt: string) => (open: AttendanceGate | null): AttendanceGate =>
  open !== null && open.day === day ? open : { day, startedAt };

/**
 * The gate's values and `submitWork`. `dayKey` is the screen's day; a
 * successful answer hands its start stamp to `onRecorded`.
 */
export function useAttendanceCheck(dayKey: string, onRecorded: (startedAt: string) => void): WorkStatusGateProps {
  const { session, lastRefresh, getWorkStatus, submitWorkStatus } = useCourier();
  const mounted = useMounted();
  const [gate, setGate] = useState<AttendanceGate | null>(null);
  const [choice, setChoice] = useState<WorkStatus | null>(null);
  const [error, setError] = useState("");
  const runs = useRef(0);
  const choiceRef = useRef<WorkStatus | null>(null);
  const gateRef = useRef(gate);
  const sessionRef = useRef(session);
  useEffect(() => {
    gateRef.current = gate;
    sessionRef.current = session;
  });

  useEffect(() => {
    if (!session) return;
    runs.current += 1;
    const run = runs.current;
    const current = () => mounted.current && run === runs.current;
    const moment = Date.now();
    const day = turkeyTodayKey(moment);
    const inHours = isAttendanceHour(turkeyHour(moment));
    const key = attendanceKey(courierScope(session), day);
    const open = () => setGate(openFor(day, turkeyNowIso(moment)));
    void (async () => {
      if (!inHours) {
        setGate(null);
        return;
      }
      // A failed read counts as no record: the server is asked.
      if (((await readPlain(key)) ?? "") !== "") {
        setGate(null);
        return;
      }
      try {
        const check = await getWorkStatus(day);
        if (check.submitted) {
          void writePlain(key, "1");
          setGate(null);
        } else if (current()) open();
      } catch {
        if (!current()) return;
        setError(GATE_CONNECTION_TEXT);
        open();
      }
    })();
  }, [session, dayKey, lastRefresh, getWorkStatus, mounted]);

  const submitWork = useCallback(
    async (status: WorkStatus) => {
      const open = gateRef.current;
      const signedIn = sessionRef.current;
      if (!open || choiceRef.current !== null || !signedIn) return;
      choiceRef.current = status;
      setChoice(status);
      setError("");
      try {
        await submitWorkStatus({ date: open.day, status, startedAt: open.startedAt });
        void writePlain(attendanceKey(courierScope(signedIn), open.day), "1");
        // A question asked before this answer must not open the gate again.
        runs.current += 1;
        if (mounted.current) {
          onRecorded(open.startedAt);
          setGate(null);
        }
      } catch (failure) {
        if (mounted.current) setError(failureText(failure, GATE_SAVE_FALLBACK));
      } finally {
        choiceRef.current = null;
        if (mounted.current) setChoice(null);
      }
    },
    [submitWorkStatus, onRecorded, mounted],
  );

  return { gate, busy: choice, error, onChoose: (status) => void submitWork(status) };
}
