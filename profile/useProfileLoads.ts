// The profile's three loads: the bonus, the earnings and today's work status,
// started together when the screen is shown with a session and again on each
// new token. Each is its own list load, so an answer counts only while the
// screen lives and its session is still the one it was asked for: "Geri"
// hides the screen without ending it, and a late answer still lands.
import { useCallback, useState } from "react";

import type { BonusStatus, EarningsSummary, WorkStatusCheck } from "../core/courier/workdayRecords";
import { useCourier } from "../core/session/CourierProvider";
import { turkeyTodayKey } from "../core/time/istanbulTime";
import { useListLoad } from "../theme/useListLoad";

const NOT_MARKED: WorkStatusCheck = { submitted: false, record: null };

export type ProfileLoads = {
  /** None until it arrives, and after a failed load. */
  bonus: BonusStatus | null;
  earnings: EarningsSummary | null;
  /** True until the first earnings load has ended; never true again. */
  earningsPending: boolean;
  work: WorkStatusCheck;
  /** The Istanbul day the screen was built on; the work status is asked for it. */
  workDay: string;
  start: () => void;
};

export function useProfileLoads(): ProfileLoads {
  const { getBonus, getEarnings, getWorkStatus } = useCourier();
  // A screen left open past midnight keeps asking for the day it was built on.
  const [workDay] = useState(() => turkeyTodayKey());

  // A failed load shows what a missing answer shows, so each failure becomes that answer.
  const bonus = useListLoad<BonusStatus | null>(
    useCallback(() => getBonus().catch(() => null), [getBonus]),
    null,
    "Prim durumu alınamadı.",
  );
  const earnings = useListLoad<EarningsSummary | null>(
    useCallback(() => getEarnings().catch(() => null), [getEarnings]),
    null,
    "Kazanç bilgisi alınamadı.",
  );
  const work = useListLoad<WorkStatusCheck>(
    useCallback(() => getWorkStatus(workDay).catch(() => NOT_MARKED), [getWorkStatus, workDay]),
    NOT_MARKED,
    "Çalışma durumu sorgulanamadı.",
  );

  const loadBonus = bonus.load;
  const loadEarnings = earnings.load;
  const loadWork = work.load;
  const start = useCallback(() => {
    void loadBonus();
    void loadEarnings();
    void loadWork();
  }, [loadBonus, loadEarnings, loadWork]);

  // A running load leaves the last answer on show.
  return {
    bonus: bonus.data,
    earnings: earnings.data,
    earningsPending: !earnings.settled,
    work: work.data,
    workDay,
    start,
  };
}
