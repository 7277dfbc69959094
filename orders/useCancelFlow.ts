// The cancel dialog's flow: the order it is open for and the cancellation
// with the reason typed or chosen.
import { useCallback, useState } from "react";

import { useCourier } from "../core/session/CourierProvider";
import type { CourierOrder } from "../core/orders/orderRules";
import { failureText } from "../core/server/failures";
import { showAlert } from "../services/alerts";
import { useMounted } from "../theme/useMounted";
import type { CancelModalProps } from "./CancelModal";

export type CancelFlow = {
  /** Opens the dialog for an order. */
  open: (order: CourierOrder) => void;
  dialog: CancelModalProps;
};

export function useCancelFlow(): CancelFlow {
  const { updateOrder } = useCourier();
  const mounted = useMounted();
  const [order, setOrder] = useState<CourierOrder | null>(null);
  const [busy, setBusy] = useState(false);

  // The order is captured when the dialog draws, so the whole run works on the order shown at the
  // press, even if another one is opened before the reply.
  const confirm = useCallback(
    async (reason: string) => {
      if (!order) return;
      setBusy(true);
      try {
        await updateOrder(order.id, "cancel", { cancelReason: reason });
        // Clears only the order that was cancelled: if order 7 is being cancelled and the dialog
        // now shows order 8, the ids differ and 8 stays open.
        if (mounted.current) setOrder((open) => (open?.id === order.id ? null : open));
      } catch (failure) {
        // The order stays set here, so the dialog remains open for another try.
        showAlert("Hata", failureText(failure, "Sipariş güncellenemedi."));
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [order, updateOrder, mounted],
  );

  const close = useCallback(() => setOrder(null), []);

  return { open: setOrder, dialog: { order, busy, onClose: close, onConfirm: (reason) => void confirm(reason) } };
}
