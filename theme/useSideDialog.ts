// What the side screens' save dialogs share: the open target, one sending at
// a time, and the operation key of a failed attempt, which a retry of the same
// write carries while the dialog stays open. Opening or closing the dialog
// forgets it; a success too.
import { useCallback, useEffect, useRef, useState } from "react";

import type { OperationKind } from "../core/server/apiClient";
import { keptAfter, nextAttempt, type KeyedAttempt } from "../core/server/retryKeys";
import { showAlert } from "../services/alerts";

/** One write a dialog sends: what it asks for (a retry of the same `what` reuses the failed key) and the sending. */
export type PreparedSave<R> = { what: string; send: (key: string) => Promise<R> };

export type SideDialogSave<T> = {
  /** What the dialog was opened for; null while it is closed. */
  target: T | null;
  saving: boolean;
  open: (target: T) => void;
  close: () => void;
  /**
   * Sends the write that `prepare` makes of the open target, one at a time;
   * `prepare` gives null for an entry it refuses (and says why itself). On
   * success the dialog closes, unless another target was opened since, and
   * `done` runs while the screen lives; on failure the alert "Hata" shows the
   * message, else `failText`.
   */
  save: <R>(prepare: (target: T) => PreparedSave<R> | null, done: (target: T, result: R) => void, failText: string) => Promise<void>;
};

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message.trim() : "");

export function useSideDialog<T extends { id: number }>(kind: OperationKind): SideDialogSave<T> {
  const [target, setTarget] = useState<T | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const failedAttempt = useRef<KeyedAttempt | null>(null);
  const shown = useRef<T | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: T | null) => {
    failedAttempt.current = null;
    shown.current = next;
    setTarget(next);
  }, []);
  const open = useCallback((next: T) => show(next), [show]);
  const close = useCallback(() => show(null), [show]);

  const save = useCallback(
    async <R>(prepare: (target: T) => PreparedSave<R> | null, done: (target: T, result: R) => void, failText: string) => {
      const sentFor = shown.current;
      if (!sentFor || savingNow.current) return;
      const write = prepare(sentFor);
      if (write === null) return;
      const attempt = nextAttempt(failedAttempt.current, kind, sentFor.id, write.what);
      savingNow.current = true;
      setSaving(true);
      try {
        let result: R;
        try {
          result = await write.send(attempt.key);
        } catch (failure) {
          failedAttempt.current = keptAfter(attempt, failure);
          showAlert("Hata", messageOf(failure) || failText);
          return;
        }
        failedAttempt.current = null;
        if (!mounted.current) return;
        // The back gesture may have closed the dialog during the send, or another target opened since.
        if (shown.current === sentFor) show(null);
        done(sentFor, result);
      } finally {
        savingNow.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [kind, show],
  );

  return { target, saving, open, close, save };
}
