// One row of the desk's list: the order's card with callbacks that outlive a refresh.
import { memo, useCallback, useLayoutEffect, useRef } from "react";

import type { CourierOrder } from "../core/orders/orderRules";
import { OrderCard } from "./OrderCard";

/** What a card's buttons ask of the desk. */
export type CardActions = {
  depart: (order: CourierOrder) => void;
  deliver: (order: CourierOrder) => void;
  cancel: (order: CourierOrder) => void;
  customer: (order: CourierOrder) => void;
  notes: (order: CourierOrder) => void;
};

type OrderRowProps = {
  order: CourierOrder;
  addressHidden: boolean;
  compact: boolean;
  receivedAt: number;
  actions: CardActions;
};

/**
 * Hands the card callbacks that stay the same across refreshes and act on
 * the row's latest record, so an unchanged order draws nothing again.
 */
export const OrderRow = memo(function OrderRow({ order, addressHidden, compact, receivedAt, actions }: OrderRowProps) {
  const latest = useRef(order);
  useLayoutEffect(() => {
    latest.current = order;
  }, [order]);
  const onDepart = useCallback(() => actions.depart(latest.current), [actions]);
  const onDeliverPress = useCallback(() => actions.deliver(latest.current), [actions]);
  const onCancelPress = useCallback(() => actions.cancel(latest.current), [actions]);
  const onCustomerPress = useCallback(() => actions.customer(latest.current), [actions]);
  const onNotePress = useCallback(() => actions.notes(latest.current), [actions]);
  return (
    <OrderCard
      order={order}
      addressHidden={addressHidden}
      compact={compact}
      receivedAt={receivedAt}
      onDepart={onDepart}
      onDeliverPress={onDeliverPress}
      onCancelPress={onCancelPress}
      onCustomerPress={onCustomerPress}
      onNotePress={onNotePress}
    />
  );
});
