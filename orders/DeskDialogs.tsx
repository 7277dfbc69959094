// Where the desk's dialogs and sheets mount. Each dialog's state and action
// come from its own flow hook beside it; the desk only hands them on.
import type { CourierOrder } from "../core/orders/orderRules";
import type { DebtLedgerEntry } from "../core/session/session";
import { CancelModal, type CancelModalProps } from "./CancelModal";
import { CustomerModal } from "./CustomerModal";
import { DailyReportModal } from "./DailyReportModal";
import { DeliverModal, type DeliverModalProps } from "./DeliverModal";
import type { DeskCustomer } from "./deskTargets";
import { NewCustomerModal } from "./NewCustomerModal";
import { NewOrderModal } from "./NewOrderModal";
import { NoteModal, type NoteModalProps } from "./NoteModal";

export type DeskDialogsProps = {
  deliver: DeliverModalProps;
  cancel: CancelModalProps;
  notes: NoteModalProps;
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
      <DeliverModal {...props.deliver} />
      <CancelModal {...props.cancel} />
      <NoteModal {...props.notes} />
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
