// The collection dialog's state and its one server call. A retry of the same
// collection (same debtor, same amount) while the dialog stays open carries
// the key of the failed attempt: its answer may have been lost after the
// server had recorded it, and the key makes the server record it once.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { useCourier } from "../core/session/CourierProvider";
import { roundMoney } from "../core/reading/conversions";
import type { DebtorEntry } from "../core/courier/debtRecords";
import { showAlert } from "../services/alerts";
import { useSideDialog } from "../theme/useSideDialog";
import { amountFieldText, collectAmountOf, money, prefillAmount } from "./debtorRules";

export type CollectDebtFlow = {
  debtor: DebtorEntry | null;
  amountText: string;
  setAmountText: (typed: string) => void;
  saving: boolean;
  open: (debtor: DebtorEntry) => void;
  close: () => void;
  confirm: () => void;
};

/** `onCollected` lowers the screen's list; it runs only while the screen lives. */
export function useCollectDebt(onCollected: (debtorId: number, collected: number) => void): CollectDebtFlow {
  const { collectDebt, refresh } = useCourier();
  const dialog = useSideDialog<DebtorEntry>("debt");
  const [amountText, setAmount] = useState("");
  const latest = useRef({ amountText, onCollected });
  useLayoutEffect(() => {
    latest.current = { amountText, onCollected };
  });

  const { open: openDialog, save } = dialog;
  const open = useCallback(
    (debtor: DebtorEntry) => {
      openDialog(debtor);
      setAmount(prefillAmount(debtor));
    },
    [openDialog],
  );

  const confirm = useCallback(() => {
    void save(
      (debtor) => {
        const amount = collectAmountOf(latest.current.amountText);
        if (amount === null) {
          showAlert("Tutar", "Geçerli bir tutar girin.");
          return null;
        }
        return { what: `${debtor.id}|${roundMoney(amount)}`, send: (key) => collectDebt(debtor.id, amount, debtor.name, key) };
      },
      (debtor, { collected }) => {
        latest.current.onCollected(debtor.id, collected);
        refresh().catch(() => {});
        showAlert("Tahsilat alındı", `${debtor.name} için ${money(collected)} tahsil edildi.`);
      },
      "Tahsilat kaydedilemedi.",
    );
  }, [save, collectDebt, refresh]);

  return {
    debtor: dialog.target,
    amountText,
    setAmountText: (typed) => setAmount(amountFieldText(typed)),
    saving: dialog.saving,
    open,
    close: dialog.close,
    confirm,
  };
}
