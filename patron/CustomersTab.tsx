// The customers tab (key "musteriler"): the dealer's customers, a customer's
// detail while one is chosen, the edit and the new-customer form.
import { CustomerDetail } from "./CustomerDetail";
import { searchPatronCusts } from "./customerHandlers";
import { CustomerList } from "./CustomerList";
import type { PatronTabProps, PatronTabUnit } from "./patronPanelTypes";

function CustomersContent(props: PatronTabProps) {
  return props.panel.patron.patronCustId === null ? <CustomerList {...props} /> : <CustomerDetail {...props} />;
}

export const CUSTOMERS_TAB: PatronTabUnit = {
  Content: CustomersContent,
  // A list that came back empty is asked for again at every switch.
  onOpen: (panel) => {
    if (panel.current().patronCusts.length === 0) void searchPatronCusts(panel);
  },
  onRefresh: (panel) => searchPatronCusts(panel),
};
