// The delivery dialog's flow: the order it is open for, whether it offers a
// tip, and the delivery followed by the collection of an old debt.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { useCourier } from "../core/session/CourierProvider";
import { roundMoney } from "../core/reading/conversions";
import type { CourierOrder } from "../core/orders/orderRules";
import { offlineFailure } from "../core/orders/outbox";
import type { OrderActionOptions } from "../core/session/session";
import { failureText } from "../core/server/failures";
import { showAlert } from "../services/alerts";
import type { DeliverModalProps, DeliveryForm } from "./DeliverModal";
import { customerIdOf } from "./deskTargets";
import { money } from "./orderFormat";
import { useMounted } from "../theme/useMounted";

/** Whether an order action failed only because it went into the offline queue. */
function wasQueued(message: string): boolean {
  const waiting = /\((\d+) bekleyen\)/.exec(message);
  return waiting !== null && message === offlineFailure(Number(waiting[1]));
}

// A queued delivery is replayed later on its own; a debt collection is not
// queued, so what was typed for it would otherwise vanish unnoticed.
const DEBT_NOT_TAKEN = " Eski borç tahsilatı yapılmadı; bağlantı gelince tekrar alın.";

function actionOptionsOf(form: DeliveryForm): OrderActionOptions {
  return {
    deliveredQty: form.deliveredQty,
    emptyPickup: form.emptyPickup,
    // In kuruş, as the cash figure counts it: a third decimal typed by
    // mistake must not reach the dealer's books.
    collectedAmount: roundMoney(form.collectedAmount),
    paymentType: form.paymentType,
    orderTotal: form.orderTotal,
    ...(form.tipAmount > 0 ? { tipAmount: form.tipAmount } : {}),
  };
}

/**
 * The tip field: on at once when a listed order offers tips, then the
 * dealer's flag decides (off when the call fails, so offline it is off).
 */
function useTipEnabled(): boolean {
  const { session, orders, lastRefresh, getFeatureFlags } = useCourier();
  const [tipEnabled, setTipEnabled] = useState(false);
  const latestOrders = useRef(orders);
  useLayoutEffect(() => {
    latestOrders.current = orders;
  }, [orders]);
  const token = session?.token;
  useEffect(() => {
    let live = true;
    if (latestOrders.current.some((order) => order.tip_enabled)) setTipEnabled(true);
    getFeatureFlags()
      .then((flags) => {
        if (live) setTipEnabled(flags.tip_enabled);
      })
      .catch(() => {
        if (live) setTipEnabled(false);
      });
    return () => {
      live = false;
    };
  }, [token, lastRefresh, getFeatureFlags]);
  return tipEnabled;
}

export type DeliverFlow = {
  /** Opens the dialog for an order. */
  open: (order: CourierOrder) => void;
  dialog: DeliverModalProps;
};

export function useDeliverFlow(): DeliverFlow {
  const { updateOrder, collectDebt, refresh } = useCourier();
  const tipEnabled = useTipEnabled();
  const mounted = useMounted();
  const [order, setOrder] = useState<CourierOrder | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = useCallback(
    async (form: DeliveryForm) => {
      if (!order) return;
      setBusy(true);
      const customerId = customerIdOf(order);
      const collectsDebt = form.debtCollect > 0.005 && customerId > 0;
      try {
        try {
          await updateOrder(order.id, "deliver", actionOptionsOf(form));
        } catch (failure) {
          const message = failureText(failure, "Sipariş güncellenemedi.");
          showAlert("Hata", collectsDebt && wasQueued(message) ? `${message}${DEBT_NOT_TAKEN}` : message);
          return;
        }
        if (collectsDebt) {
          try {
            const result = await collectDebt(customerId, form.debtCollect, order.customer_name);
            showAlert("Borç tahsil edildi", `Alınan ${money(result.collected)} • Kalan borç ${money(result.remaining_balance)}`);
            refresh().catch(() => {});
          } catch (failure) {
            // The delivery stands; only the collection is to be taken again.
            showAlert("Borç tahsilatı yapılamadı", failureText(failure, "Tekrar deneyin. Sipariş teslim edildi."));
          }
        }
        if (mounted.current) setOrder((open) => (open?.id === order.id ? null : open));
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [order, updateOrder, collectDebt, refresh, mounted],
  );

  const close = useCallback(() => setOrder(null), []);

  return {
    open: setOrder,
    dialog: { order, tipEnabled, busy, onClose: close, onConfirm: (form) => void confirm(form) },
  };
}
