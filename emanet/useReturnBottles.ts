// The return dialog's state and its one server call. A retry of the same
// return (same customer, same count) while the dialog stays open carries the
// key of the failed attempt, so a return whose answer was lost is booked once.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { useCourier } from "../core/session/CourierProvider";
import type { EmanetCustomer } from "../core/courier/emanetRecords";
import { showAlert } from "../services/alerts";
import { useSideDialog } from "../theme/useSideDialog";
import { quantityFieldText, returnCountOf, stepDown, stepUp } from "./emanetRules";

export type ReturnBottlesFlow = {
  customer: EmanetCustomer | null;
  quantityText: string;
  setQuantityText: (typed: string) => void;
  less: () => void;
  more: () => void;
  saving: boolean;
  open: (customer: EmanetCustomer) => void;
  close: () => void;
  confirm: () => void;
};

/** `onReturned` lowers the screen's list; it runs only while the screen lives. */
export function useReturnBottles(onReturned: (customerId: number, returned: number) => void): ReturnBottlesFlow {
  const { returnEmptyBottles } = useCourier();
  const dialog = useSideDialog<EmanetCustomer>("container");
  const [quantityText, setQuantity] = useState("1");
  const latest = useRef({ quantityText, onReturned });
  useLayoutEffect(() => {
    latest.current = { quantityText, onReturned };
  });

  const { open: openDialog, save } = dialog;
  const open = useCallback(
    (customer: EmanetCustomer) => {
      openDialog(customer);
      setQuantity("1");
    },
    [openDialog],
  );

  const confirm = useCallback(() => {
    void save(
      (customer) => {
        const count = returnCountOf(latest.current.quantityText, customer.empty_bottles);
        return { what: `${customer.id}|${count}`, send: (key) => returnEmptyBottles(customer.id, count, customer.name, key) };
      },
      (customer, { returned }) => {
        latest.current.onReturned(customer.id, returned);
        showAlert("İade alındı", `${customer.name} için ${returned} boş damacana iade alındı.`);
      },
      "İade kaydedilemedi.",
    );
  }, [save, returnEmptyBottles]);

  return {
    customer: dialog.target,
    quantityText,
    setQuantityText: (typed) => setQuantity(quantityFieldText(typed)),
    less: () => setQuantity(stepDown),
    more: () => setQuantity(stepUp),
    saving: dialog.saving,
    open,
    close: dialog.close,
    confirm,
  };
}
