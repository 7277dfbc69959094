// The new-order sound: played when the active list holds an order that was
// not there at the last look. The first look only records what is there.
import { useEffect, useRef } from "react";

import type { CourierOrder } from "../core/orders/orderRules";
import { useOrderSoundPlayer } from "./orderSoundPlayer";

/** Whether `ids` holds an id that `known` lacks. */
export function hasNewId(known: ReadonlySet<number>, ids: ReadonlySet<number>): boolean {
  for (const id of ids) if (!known.has(id)) return true;
  return false;
}

export function useNewOrderSound(active: readonly CourierOrder[], signedIn: boolean, loading: boolean): void {
  const play = useOrderSoundPlayer();
  const known = useRef<ReadonlySet<number> | null>(null);

  useEffect(() => {
    if (!signedIn || loading) return;
    const ids = new Set(active.map((order) => order.id));
    const before = known.current;
    known.current = ids;
    if (before !== null && hasNewId(before, ids)) play();
  }, [active, signedIn, loading, play]);
}
