// A side screen's list as its loads leave it: the last list that arrived, the
// loading flag and the failure text of the last load. A failed load keeps the
// list on show. An answer is applied only while the screen lives, no later
// load has started and the session is the one it was asked for. The searched
// list adds the search text, which only "Ara", the keyboard's search key,
// "Yenile", a pull and the error line send; the first load is unfiltered.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";

import { useCourier } from "../core/session/CourierProvider";

export type ListLoad<T> = {
  data: T;
  /** For a change the screen makes itself (a row lowered after a collection). */
  setData: Dispatch<SetStateAction<T>>;
  loading: boolean;
  /** The last load's failure; "" when it succeeded or runs. */
  error: string;
  /** Whether some load has ended and was applied; never false again. */
  settled: boolean;
  /** Loads with a search text; does nothing without a session. */
  load: (query?: string) => Promise<void>;
};

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message.trim() : "");

export function useListLoad<T>(fetch: (query: string) => Promise<T>, initial: T, fallback: string): ListLoad<T> {
  const { session } = useCourier();
  const token = session?.token ?? null;
  const latestToken = useRef(token);
  useLayoutEffect(() => {
    latestToken.current = token;
  }, [token]);

  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const [settled, setSettled] = useState(false);
  const runs = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (query: string = "") => {
      const askedFor = latestToken.current;
      if (askedFor === null) return;
      runs.current += 1;
      const run = runs.current;
      // The latest load decides; an older answer arriving later is dropped.
      const current = () => mounted.current && run === runs.current && latestToken.current === askedFor;
      setLoading(true);
      setError("");
      try {
        const next = await fetch(query);
        if (current()) setData(next);
      } catch (failure) {
        if (current()) setError(messageOf(failure) || fallback);
      } finally {
        if (current()) {
          setLoading(false);
          setSettled(true);
        }
      }
    },
    [fetch, fallback],
  );

  return { data, setData, loading, error, settled, load };
}

export type SearchedList<T> = ListLoad<T> & {
  /** The search field's text, as typed. */
  search: string;
  setSearch: (text: string) => void;
  /** Loads with the search text: "Ara", the search key, "Yenile" and the error line. */
  searchNow: () => void;
  /** Pull-to-refresh: the search text's load and the core's order refresh, neither awaited. */
  pull: () => void;
  /** The first load, unfiltered whatever the field holds. */
  start: () => void;
};

export function useSearchedList<T>(fetch: (query: string) => Promise<T>, initial: T, fallback: string): SearchedList<T> {
  const { refresh } = useCourier();
  const list = useListLoad(fetch, initial, fallback);
  const [search, setSearch] = useState("");
  const { load } = list;
  return {
    ...list,
    search,
    setSearch,
    searchNow: () => void load(search),
    pull: () => {
      void load(search);
      refresh().catch(() => {});
    },
    start: () => void load(""),
  };
}
