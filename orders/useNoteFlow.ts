// The customer-notes dialog's flow: the customer it is open for, the notes on
// show, and the save that reloads them. Each opening or save starts a new run;
// the replies of an older run are dropped.
import { useCallback, useRef, useState } from "react";

import { useCourier } from "../core/session/CourierProvider";
import type { CourierOrder, CustomerNote } from "../core/orders/orderRules";
import { failureText } from "../core/server/failures";
import { showAlert } from "../services/alerts";
import { useMounted } from "../theme/useMounted";
import { customerIdOf, NO_CUSTOMER_MATCH, type NoteTarget } from "./deskTargets";
import type { CustomerNoteDraft, NoteModalProps } from "./NoteModal";

export type NoteFlow = {
  /** Opens the dialog for the order's customer, or says that the order has none. */
  open: (order: CourierOrder) => void;
  dialog: NoteModalProps;
};

export function useNoteFlow(): NoteFlow {
  const { getCustomerNotes, saveCustomerNote } = useCourier();
  const mounted = useMounted();
  const [target, setTarget] = useState<NoteTarget | null>(null);
  const [notes, setNotes] = useState<CustomerNote[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const runs = useRef(0);

  /** A new run; the function tells whether it is still the latest one. */
  const startRun = useCallback(() => {
    runs.current += 1;
    const run = runs.current;
    return () => mounted.current && run === runs.current;
  }, [mounted]);

  const load = useCallback(
    async (order: CourierOrder) => {
      const customerId = customerIdOf(order);
      if (!(customerId > 0)) {
        showAlert("Müşteri notu", NO_CUSTOMER_MATCH);
        return;
      }
      const current = startRun();
      const embedded = order.customer_notes ?? [];
      setTarget({ customerId, orderId: order.id, customerName: order.customer_name });
      setError("");
      setBusy(true);
      setNotes(embedded);
      try {
        const fetched = await getCustomerNotes(customerId);
        if (current()) setNotes(fetched);
      } catch (failure) {
        // With the order's own notes on show, a failed fetch stays silent.
        if (current() && embedded.length === 0) setError(failureText(failure, "Notlar alınamadı."));
      } finally {
        if (current()) setBusy(false);
      }
    },
    [getCustomerNotes, startRun],
  );

  // Stable, so that the cards it is handed to draw nothing again.
  const open = useCallback((order: CourierOrder) => void load(order), [load]);

  const close = useCallback(() => {
    runs.current += 1;
    setTarget(null);
    setBusy(false);
  }, []);

  const save = useCallback(
    async (draft: CustomerNoteDraft) => {
      if (!target) return;
      const current = startRun();
      setBusy(true);
      setError("");
      try {
        const note = { title: draft.title, body: draft.body };
        await saveCustomerNote(draft.id !== undefined ? { id: draft.id, ...note } : { customerId: target.customerId, ...note });
      } catch (failure) {
        if (current()) {
          setError(failureText(failure, "Not kaydedilemedi."));
          setBusy(false);
        }
        return;
      }
      try {
        const fetched = await getCustomerNotes(target.customerId);
        if (current()) setNotes(fetched);
      } catch {
        // The list on show stays.
      } finally {
        if (current()) setBusy(false);
      }
    },
    [target, saveCustomerNote, getCustomerNotes, startRun],
  );

  return {
    open,
    dialog: {
      visible: target !== null,
      customerName: target?.customerName ?? "",
      notes,
      busy,
      error,
      onClose: close,
      onSave: (draft) => void save(draft),
    },
  };
}
