// The fuel log's list: the records of the last load that succeeded. A normal
// load shows the history's spinner and alerts its failure; a quiet one (pull,
// "Yenile", after a save) shows the pull's spinner and fails silently. Loads
// may overlap: the last reply sets the records, the first to end clears both
// spinners. A reply for another session, or after the screen ended, is dropped.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

import type { FuelRecord } from "../core/courier/fuelRecords";
import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { showAlert } from "../services/alerts";
import { useMounted } from "../theme/useMounted";

export type FuelLogLoad = {
  records: FuelRecord[];
  listLoading: boolean;
  refreshing: boolean;
  /** Resolves when the load has ended, whatever its outcome. */
  load: (quiet: boolean) => Promise<void>;
};

export function useFuelLog(): FuelLogLoad {
  const { session, getFuelRecords } = useCourier();
  const token = session?.token ?? null;
  const latestToken = useRef(token);
  useLayoutEffect(() => {
    latestToken.current = token;
  }, [token]);
  const mounted = useMounted();

  const [records, setRecords] = useState<FuelRecord[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    async (quiet: boolean) => {
      const askedFor = latestToken.current;
      if (askedFor === null) return;
      const current = () => mounted.current && latestToken.current === askedFor;
      if (quiet) setRefreshing(true);
      else setListLoading(true);
      try {
        const log = await getFuelRecords();
        if (current()) setRecords(log.records);
      } catch (failure) {
        if (!quiet && current()) showAlert("Hata", failureText(failure, "Yakıt kayıtları alınamadı."));
      } finally {
        if (mounted.current) {
          setListLoading(false);
          setRefreshing(false);
        }
      }
    },
    [getFuelRecords, mounted],
  );

  return { records, listLoading, refreshing, load };
}
