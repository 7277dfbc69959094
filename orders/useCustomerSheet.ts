// The customer sheet's state and calls: the history and notes of the shown
// customer, the debt collection and the note form. A reply counts only while
// the customer it was asked for is still the one shown.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { roundMoney } from "../core/reading/conversions";
import type { CustomerHistory } from "../core/courier/customerRecords";
import { owesDebt } from "../core/courier/debtRecords";
import type { CustomerNote } from "../core/orders/orderRules";
import { showAlert } from "../services/alerts";
import { historyView, type HistoryView } from "./customerHistoryView";
import { money, parseAmount } from "./orderFormat";
import { useRetryKey } from "./retryKey";

/**
 * `editedId` decides what a save does: null creates a note for the shown customer, a number
 * updates the note with that id.
 */
type NoteForm = { title: string; body: string; editedId: number | null };

const EMPTY_NOTE: NoteForm = { title: "", body: "", editedId: null };

/** What can be collected of `balance` when `amount` is asked; a refusal's alert text otherwise. */
export function debtRefusal(amount: number, balance: number): string | null {
  // The finite test must come first: NaN compares false with everything, so it would pass both
  // amount checks and be accepted.
  if (!Number.isFinite(amount) || amount <= 0) return "Tahsil edilecek tutarı yazın.";
  // Half a kuruş of slack absorbs floating-point remainders: with a balance of 100, 100.004 passes
  // and 100.01 is refused.
  if (amount - balance > 0.005) return `En fazla ${money(balance)} tahsil edilebilir.`;
  return null;
}

export function useCustomerSheet(customerId: number | null | undefined) {
  const { getCustomerHistory, getCustomerNotes, saveCustomerNote, collectDebt, refresh } = useCourier();
  // Null, undefined, zero and negative ids all become 0, the one value that means no customer in
  // the rest of the hook.
  const shownId = customerId !== null && customerId !== undefined && customerId > 0 ? customerId : 0;

  const [history, setHistory] = useState<CustomerHistory | null>(null);
  const [loading, setLoading] = useState(shownId > 0);
  const [loadError, setLoadError] = useState("");
  const [amountText, setAmountText] = useState("");
  const [collecting, setCollecting] = useState(false);
  const [notes, setNotes] = useState<CustomerNote[]>([]);
  const [note, setNote] = useState<NoteForm>(EMPTY_NOTE);
  const [saving, setSaving] = useState(false);
  const [noteError, setNoteError] = useState("");

  // The customer on show, and the latest load: an older one's reply is dropped.
  const current = useRef(shownId);
  const loadRun = useRef(0);
  // Refs guard against a double press: they change at once, while `collecting` and `saving` are
  // seen only after the next render.
  const collectingNow = useRef(false);
  const savingNow = useRef(false);
  const retry = useRetryKey();

  /** Fetches the history, then the notes; only the latest run for the customer on show counts. */
  const fetchAll = useCallback(
    async (id: number, run: number) => {
      const latest = () => run === loadRun.current && current.current === id;
      try {
        const received = await getCustomerHistory(id);
        if (latest()) setHistory(received);
      } catch (failure) {
        if (latest()) setLoadError(failureText(failure, "Satış geçmişi alınamadı."));
      } finally {
        if (latest()) setLoading(false);
      }
      // A superseded load stops here, so it does not ask for notes that belong to a customer no
      // longer shown.
      if (!latest()) return;
      try {
        const received = await getCustomerNotes(id);
        if (current.current === id) setNotes(received);
      } catch {
        // The list on show stays.
      }
    },
    [getCustomerHistory, getCustomerNotes],
  );

  const load = useCallback(
    (id: number): Promise<void> => {
      if (!(id > 0)) return Promise.resolve();
      loadRun.current += 1;
      setLoading(true);
      setLoadError("");
      return fetchAll(id, loadRun.current);
    },
    [fetchAll],
  );

  // Another customer (or none) starts from a cleared sheet, already loading
  // when there is one; a load for the one before never touches these flags.
  const [shownFor, setShownFor] = useState(shownId);
  // Setting state while rendering makes React render again before painting, so the previous
  // customer's figures are not shown under the new one. `shownFor` is updated first, which ends
  // the repetition.
  if (shownFor !== shownId) {
    setShownFor(shownId);
    setHistory(null);
    setAmountText("");
    setNotes([]);
    setNote(EMPTY_NOTE);
    setNoteError("");
    setLoadError("");
    setLoading(shownId > 0);
  }
  // Raising the run even when nobody is shown makes replies still under way stale. It calls
  // `fetchAll` and not `load` because the loading flags were already set during render. `retry` is
  // a dependency, so it must keep its identity between renders, or each render would fetch again.
  useEffect(() => {
    current.current = shownId;
    loadRun.current += 1;
    retry.forget();
    if (shownId > 0) void fetchAll(shownId, loadRun.current);
  }, [shownId, fetchAll, retry]);

  const view = useMemo<HistoryView | null>(() => (history ? historyView(history) : null), [history]);

  const collect = useCallback(
    async (whole: boolean) => {
      if (!view || collectingNow.current) return;
      // Taken before the call and compared after it, because the sheet may move to another
      // customer while the collection runs.
      const id = current.current;
      const amount = whole ? view.balance : parseAmount(amountText);
      const refusal = debtRefusal(amount, view.balance);
      if (refusal !== null) {
        showAlert("Tutar hatalı", refusal);
        return;
      }
      const customer = view.customerId > 0 ? view.customerId : id;
      const rounded = roundMoney(amount);
      // Built from the rounded amount, so that typing 50.001 and then 50 for customer 12 both give
      // `12|50` and count as the same collection.
      const signature = `${customer}|${rounded}`;
      const key = retry.keyFor("debt", customer, signature);
      collectingNow.current = true;
      setCollecting(true);
      try {
        const result = await collectDebt(customer, rounded, view.name, key);
        retry.forget();
        showAlert("Tahsil edildi", `Alınan ${money(result.collected)} • Kalan borç ${money(result.remaining_balance)}`);
        // The alert above appears whoever is shown, since the money has been taken; the amount
        // field and the reload concern only the customer who paid.
        if (current.current === id) {
          setAmountText("");
          // Awaited so that the guard holds until the new balance is in, and a second collection
          // cannot start from the old one. `fetchAll` handles its own failed calls, so a failed
          // reload is not reported as a failed collection.
          await load(id);
        }
        refresh().catch(() => {});
      } catch (failure) {
        // After a change of customer the effect has already forgotten the retry, and a late
        // failure must not bring it back.
        if (current.current === id) retry.failed(signature, key, failure);
        showAlert("Tahsil edilemedi", failureText(failure, "Tekrar deneyin."));
      } finally {
        collectingNow.current = false;
        setCollecting(false);
      }
    },
    [view, amountText, retry, collectDebt, load, refresh],
  );

  const submitNote = useCallback(async () => {
    const id = current.current;
    const title = note.title.trim();
    const body = note.body.trim();
    // The body is required, while the title may be empty.
    if (!(id > 0) || body === "" || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setNoteError("");
    try {
      await saveCustomerNote(note.editedId !== null ? { id: note.editedId, title, body } : { customerId: id, title, body });
      if (current.current === id) {
        setNote(EMPTY_NOTE);
        // Not awaited, so the save button is released without waiting for the list. If this fetch
        // fails, the earlier list stays on show.
        getCustomerNotes(id)
          .then((received) => {
            if (current.current === id) setNotes(received);
          })
          .catch(() => {});
      }
    } catch (failure) {
      // The form is left as typed, so the note can be sent again.
      if (current.current === id) setNoteError(failureText(failure, "Not kaydedilemedi."));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [note, saveCustomerNote, getCustomerNotes]);

  return {
    view,
    loading,
    loadError,
    hasDebt: view !== null && owesDebt(view.balance),
    amountText,
    setAmountText,
    collecting,
    collectTyped: () => void collect(false),
    collectAll: () => void collect(true),
    reload: () => void load(current.current),
    notes,
    noteTitle: note.title,
    noteBody: note.body,
    // Starts from the latest form, so a title and a body change made together do not overwrite
    // each other and `editedId` is kept.
    setNoteTitle: (title: string) => setNote((now) => ({ ...now, title })),
    setNoteBody: (body: string) => setNote((now) => ({ ...now, body })),
    editing: note.editedId !== null,
    // Missing texts become empty strings because `submitNote` trims both.
    editNote: (picked: CustomerNote) => setNote({ editedId: picked.id, title: picked.title ?? "", body: picked.body ?? "" }),
    saving,
    noteError,
    submitNote: () => void submitNote(),
  };
}

export type CustomerSheet = ReturnType<typeof useCustomerSheet>;
