// One operation key across the retries of one operation: after an attempt
// whose answer may have been lost, sending the same thing again carries the
// same key, so the server does the work at most once.
import { useCallback, useMemo, useRef } from "react";

import type { OperationKind } from "../core/server/apiClient";
import { keptAfter, nextAttempt, type KeyedAttempt } from "../core/server/retryKeys";

export type RetryKey = {
  /** The key for the operation named by `signature`: the held one when it matches, else a new one. */
  keyFor: (kind: OperationKind, id: number, signature: string) => string;
  /**
   * After a failed attempt: keeps its key when no clear answer came; forgets
   * it after a refusal, which left nothing done to guard against.
   */
  failed: (signature: string, key: string, failure: unknown) => void;
  /** After a success, a new customer or a new opening: nothing is a retry any more. */
  forget: () => void;
};

export function useRetryKey(): RetryKey {
  const held = useRef<KeyedAttempt | null>(null);
  const keyFor = useCallback(
    (kind: OperationKind, id: number, signature: string): string => nextAttempt(held.current, kind, id, signature).key,
    [],
  );
  const failed = useCallback((signature: string, key: string, failure: unknown) => {
    held.current = keptAfter({ what: signature, key }, failure);
  }, []);
  const forget = useCallback(() => {
    held.current = null;
  }, []);
  return useMemo(() => ({ keyFor, failed, forget }), [keyFor, failed, forget]);
}
