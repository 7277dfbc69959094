// Where the desk's dialogs and sheets mount. Each one reads its value from
// here and shows while it is set; clearing it through its closer hides it.
import type { CourierOrder, CustomerNote } from "../core/orderRules";
import type { DebtLedgerEntry } from "../core/session";
import { CancelModal } from "./CancelModal";
import { CustomerModal } from "./CustomerModal";
import { DailyReportModal } from "./DailyReportModal";
import { DeliverModal, type DeliveryForm } from "./DeliverModal";
import { NewCustomerModal } from "./NewCustomerModal";
import { NewOrderModal } from "./NewOrderModal";
import { NoteModal, type CustomerNoteDraft } from "./NoteModal";

/** The customer whose sheet is open. */
export type DeskCustomer = { id: number; name: string };

/** The customer (and the order it was opened from) whose notes dialog is open. */
export type NoteTarget = { customerId: number; orderId: number; customerName: string };

export type DeskDialogsProps = {
  deliverTarget: CourierOrder | null;
  closeDeliver: () => void;
  /** Whether the delivery dialog offers a tip field. */
  tipEnabled: boolean;
  confirmDeliver: (form: DeliveryForm) => void;
  cancelTarget: CourierOrder | null;
  closeCancel: () => void;
  confirmCancel: (reason: string) => void;
  /** A delivery or a cancellation is being sent; one flag for both dialogs. */
  actionBusy: boolean;
  noteTarget: NoteTarget | null;
  notes: readonly CustomerNote[];
  notesBusy: boolean;
  notesError: string;
  closeNotes: () => void;
  saveNote: (draft: CustomerNoteDraft) => void;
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
  return (
    <>
      <DeliverModal
        order={props.deliverTarget}
        tipEnabled={props.tipEnabled}
        onClose={props.closeDeliver}
        onConfirm={props.confirmDeliver}
        busy={props.actionBusy}
      />
      <CancelModal order={props.cancelTarget} onClose={props.closeCancel} onConfirm={props.confirmCancel} busy={props.actionBusy} />
      <NoteModal
        visible={props.noteTarget !== null}
        customerName={props.noteTarget?.customerName ?? ""}
        notes={props.notes}
        busy={props.notesBusy}
        error={props.notesError}
        onClose={props.closeNotes}
        onSave={props.saveNote}
      />
      <DailyReportModal
        visible={props.reportOpen}
        onClose={props.closeReport}
        orders={props.finished}
        cashOnHand={props.cashOnHand}
        debtTotal={props.debtToday}
        debtEntries={props.debtEntriesToday}
      />
      <CustomerModal customerId={props.customer?.id ?? null} fallbackName={props.customer?.name ?? ""} onClose={props.closeCustomer} />
      <NewOrderModal visible={props.quickSaleOpen} onClose={props.closeQuickSale} onCreated={props.onQuickSaleCreated} />
      <NewCustomerModal visible={props.newCustomerOpen} onClose={props.closeNewCustomer} />
    </>
  );
}
