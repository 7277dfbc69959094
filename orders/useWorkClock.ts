// The menu's online time and the day's earnings: fetched again with every
// successful refresh, the clock moved on every minute.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { textOf } from "../core/reading/conversions";
import type { EarningsSummary } from "../core/courier/workdayRecords";
import { useCourier } from "../core/session/CourierProvider";
import { useMounted } from "../theme/useMounted";
import type { MenuWorkDayProps } from "./MenuWorkDay";
import { ONLINE_CLOCK_MS, onlineTimeText } from "./workDayRules";

export type WorkClock = MenuWorkDayProps & {
  /** Sets the work start, as a successful attendance answer does at once. */
  setWorkStart: (startedAt: string) => void;
};

export function useWorkClock(dayKey: string): WorkClock {
  const { session, lastRefresh, getEarnings, getWorkStatus } = useCourier();
  const mounted = useMounted();
  const [workStart, setWorkStart] = useState("");
  const [clockNow, setClockNow] = useState(() => Date.now());
  const [earnings, setEarnings] = useState<EarningsSummary | null>(null);
  const earningsRuns = useRef(0);
  const startRuns = useRef(0);
  const token = session?.token ?? null;

  useEffect(() => {
    if (token === null) return;
    const earningsRun = ++earningsRuns.current;
    const startRun = ++startRuns.current;
    const current = (runs: { current: number }, run: number) => mounted.current && run === runs.current;
    getEarnings().then(
      (summary) => {
        if (current(earningsRuns, earningsRun)) setEarnings(summary);
      },
      () => {
        if (current(earningsRuns, earningsRun)) setEarnings(null);
      },
    );
    getWorkStatus(dayKey).then(
      (check) => {
        if (current(startRuns, startRun)) setWorkStart(check.submitted ? textOf(check.record?.started_at) : "");
      },
      () => {
        if (current(startRuns, startRun)) setWorkStart("");
      },
    );
  }, [token, dayKey, lastRefresh, getEarnings, getWorkStatus, mounted]);

  // An answer given on this screen is newer than any fetch still on its way.
  const recordStart = useCallback((startedAt: string) => {
    startRuns.current += 1;
    setWorkStart(startedAt);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setClockNow(Date.now()), ONLINE_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const onlineTime = useMemo(() => onlineTimeText(workStart, clockNow), [workStart, clockNow]);
  return { earnings, onlineTime, setWorkStart: recordStart };
}
