// Where the desk's dialogs and sheets mount. Each one reads its value from
// here and shows while it is set; clearing it through its closer hides it.
import type { CourierOrder, CustomerNote } from "../core/orderRules";
import type { DebtLedgerEntry } from "../core/session";

/** The customer whose sheet is open. */
export type DeskCustomer = { id: number; name: string };

/** The customer (and the order it was opened from) whose notes dialog is open. */
export type NoteTarget = { customerId: number; orderId: number; customerName: string };

export type DeskDialogsProps = {
  deliverTarget: CourierOrder | null;
  closeDeliver: () => void;
  cancelTarget: CourierOrder | null;
  closeCancel: () => void;
  noteTarget: NoteTarget | null;
  notes: readonly CustomerNote[];
  notesBusy: boolean;
  notesError: string;
  closeNotes: () => void;
  customer: DeskCustomer | null;
  closeCustomer: () => void;
  reportOpen: boolean;
  closeReport: () => void;
  /** Today's finished orders and the cash figure, as the cash bar shows them. */
  finished: readonly CourierOrder[];
  cashOnHand: number;
  debtToday: number;
  debtEntriesToday: readonly DebtLedgerEntry[];
  quickSaleOpen: boolean;
  closeQuickSale: () => void;
  onQuickSaleCreated: () => void;
  newCustomerOpen: boolean;
  closeNewCustomer: () => void;
};

export function DeskDialogs(props: DeskDialogsProps) {
  return null;
}
