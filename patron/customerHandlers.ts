// The customers tab's handlers: the search with its sort, a customer's detail,
// the edit and the new customer. A detail answer is applied only while its
// customer is still the one shown, so one customer's values never land in
// another's view or edit form.
import { customerFormFrom, customerInputFromForm, PATRON_CUSTOMER_LIMIT } from "./customerForm";
import { EMPTY_PATRON_CUSTOMER_FORM, type PatronCustomerForm, type PatronCustomerSort } from "./patronPanelState";
import type { PatronControls } from "./patronPanelTypes";
import { runPatronTask, withCell } from "./patronTask";
import { whileFlagged } from "./sharedFlag";

export const CUSTOMER_FALLBACKS = {
  search: "Müşteriler alınamadı.",
  detail: "Müşteri detayı alınamadı.",
  update: "Müşteri güncellenemedi.",
  create: "Müşteri kaydedilemedi.",
} as const;

/** Replaces the list; a search asked for while one runs is dropped. */
export async function searchPatronCusts(panel: PatronControls, sort?: PatronCustomerSort): Promise<void> {
  if (panel.current().patronCustSearching) return;
  const key = sort ?? panel.current().patronCustSort;
  const since = panel.opening();
  await runPatronTask(panel, { busy: "patronCustSearching", fallback: CUSTOMER_FALLBACKS.search }, async (opening) => {
    const query = panel.current().patronCustQuery.trim();
    const customers = await panel.calls.getPatronCustomers(query, { sort: key, limit: PATRON_CUSTOMER_LIMIT });
    opening.update((state) => withCell(state, "patronCusts", customers));
  });
  // A chip pressed meanwhile had its own search dropped: the list follows the chosen sort now.
  if (since.isCurrent() && panel.current().patronCustSort !== key) await searchPatronCusts(panel);
}

export function changePatronCustSort(panel: PatronControls, sort: PatronCustomerSort): void {
  panel.setPatron((state) => withCell(state, "patronCustSort", sort));
  void searchPatronCusts(panel, sort);
}

export function openPatronCustomer(panel: PatronControls, customerId: number): Promise<void> {
  panel.setPatron((state) => ({
    ...state,
    patronCustId: customerId,
    patronCustDetail: null,
    patronCustEditing: false,
    // Another customer's typed values never stand under this id, not even until the detail comes.
    patronEditCustForm: state.patronCustId === customerId ? state.patronEditCustForm : EMPTY_PATRON_CUSTOMER_FORM,
  }));
  const shown = () => panel.current().patronCustId === customerId;
  return runPatronTask(panel, { fallback: CUSTOMER_FALLBACKS.detail }, (since) =>
    whileFlagged(panel, "patronCustDetailLoading", async () => {
      const detail = await panel.calls.getPatronCustomerDetail(customerId).catch((error: unknown) => {
        // A customer left meanwhile takes his failure with him.
        if (shown()) throw error;
        return null;
      });
      if (detail === null) return;
      since.update((state) =>
        state.patronCustId === customerId ? { ...state, patronCustDetail: detail, patronEditCustForm: customerFormFrom(detail.customer) } : state,
      );
    }),
  );
}

export function closePatronCustomer(panel: PatronControls): void {
  panel.setPatron((state) => ({
    ...state,
    patronCustId: null,
    patronCustDetail: null,
    patronCustEditing: false,
    patronEditCustForm: EMPTY_PATRON_CUSTOMER_FORM,
  }));
}

export function togglePatronCustEditing(panel: PatronControls): void {
  panel.setPatron((state) => withCell(state, "patronCustEditing", !state.patronCustEditing));
}

export async function savePatronCustomerDetail(panel: PatronControls): Promise<void> {
  const { patronCustSaving, patronCustId: customerId, patronEditCustForm: form } = panel.current();
  if (patronCustSaving || customerId === null || form.name.trim() === "") return;
  await runPatronTask(panel, { busy: "patronCustSaving", fallback: CUSTOMER_FALLBACKS.update }, async (since) => {
    await panel.calls.updatePatronCustomer(customerId, customerInputFromForm(form));
    if (!since.isCurrent()) return;
    // The owner may have gone on to another customer during the save; he stays there.
    if (panel.current().patronCustId === customerId) {
      panel.setPatron((state) => withCell(state, "patronCustEditing", false));
      await openPatronCustomer(panel, customerId);
    }
    await searchPatronCusts(panel);
  });
}

export async function savePatronCustomer(panel: PatronControls): Promise<void> {
  const { patronNewCustSaving, patronNewCustForm: form } = panel.current();
  if (patronNewCustSaving || form.name.trim() === "") return;
  await runPatronTask(panel, { busy: "patronNewCustSaving", fallback: CUSTOMER_FALLBACKS.create }, async (since) => {
    const { id } = await panel.calls.createPatronCustomer(customerInputFromForm(form));
    if (!since.isCurrent()) return;
    panel.setPatron((state) => ({ ...state, patronNewCustForm: EMPTY_PATRON_CUSTOMER_FORM, patronNewCustOpen: false }));
    await searchPatronCusts(panel);
    await panel.reloadPatron();
    if (id > 0 && since.isCurrent()) await openPatronCustomer(panel, id);
  });
}

export function setPatronCustForm(panel: PatronControls, which: "patronNewCustForm" | "patronEditCustForm", change: Partial<PatronCustomerForm>): void {
  panel.setPatron((state) => withCell(state, which, { ...state[which], ...change }));
}
