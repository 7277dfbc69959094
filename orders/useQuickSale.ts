// The quick-sale sheet's state and calls: the customer search 400 ms after
// the text stops changing, the catalogue of the chosen customer, the cart and
// the order. Only the newest search and the catalogue of the customer still
// chosen may change what the sheet shows.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import type { CatalogProduct, CustomerBrief, NewOrderInput } from "../core/courier/customerRecords";
import { showAlert } from "../services/alerts";
import { money, orderNumber } from "./orderFormat";
import {
  bump,
  cartFigures,
  cartOf,
  productGroups,
  saleSignature,
  saleStep,
  SEARCH_DELAY_MS,
  SEARCH_MIN_CHARS,
  type KindFilter,
  type Quantities,
  type SalePayment,
} from "./quickSale";
import { useRetryKey } from "./retryKey";

const SEARCH_FAILED = "Müşteri aranamadı. İnternetinizi kontrol edip tekrar deneyin.";

export type QuickSaleProps = {
  visible: boolean;
  /**
   * Called by this hook only after a successful sale, and only if the sheet is still in the
   * opening that sent it.
   */
  onClose: () => void;
  onCreated: (orderId: number) => void;
};

export function useQuickSale({ visible, onClose, onCreated }: QuickSaleProps) {
  const { searchCustomers, getProducts, createOrder } = useCourier();

  const [searchText, setSearchText] = useState("");
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState("");
  const [results, setResults] = useState<CustomerBrief[]>([]);
  const [customer, setCustomer] = useState<CustomerBrief | null>(null);
  const [catalogue, setCatalogue] = useState<CatalogProduct[]>([]);
  const [catalogueLoading, setCatalogueLoading] = useState(false);
  const [productSearch, setProductSearch] = useState("");
  const [kindFilter, setKindFilter] = useState<KindFilter>("all");
  const [quantities, setQuantities] = useState<Quantities>({});
  const [payment, setPayment] = useState<SalePayment>("nakit");
  const [note, setNote] = useState("");
  const [creating, setCreating] = useState(false);

  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Three counters mark replies as stale: `searchRun` for searches, `pickRun` for catalogue loads,
  // and `opening` for sales. `opening` rises on hiding as well as on showing, so a sale sent at 3
  // no longer matches once the sheet is hidden and the count is 4.
  const searchRun = useRef(0);
  const pickRun = useRef(0);
  const opening = useRef(0);
  const creatingNow = useRef(false);
  const retry = useRetryKey();

  // Every opening starts at step 1; the creating flag belongs to its call.
  const [shown, setShown] = useState(visible);
  // Done while rendering, so React starts over before painting and the last sale's cart does not
  // flash up. Hiding the sheet clears nothing here.
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setSearchText("");
      setSearching(false);
      setSearchError("");
      setResults([]);
      setCustomer(null);
      setCatalogue([]);
      setCatalogueLoading(false);
      setProductSearch("");
      setKindFilter("all");
      setQuantities({});
      setPayment("nakit");
      setNote("");
    }
  }

  // Both steps are needed: clearing the timer stops a search that has not started, and raising the
  // run makes the reply of one already sent stale.
  const cancelSearch = useCallback(() => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    searchRun.current += 1;
  }, []);

  // A search, a catalogue or a sale asked for before the sheet was hidden or
  // opened again answers into nothing, and no retry reaches over an opening.
  useEffect(() => {
    opening.current += 1;
    pickRun.current += 1;
    cancelSearch();
    retry.forget();
  }, [visible, cancelSearch, retry]);
  // Runs as the cleanup on unmount, so a waiting timer does not start a search for a sheet that is
  // gone.
  useEffect(() => cancelSearch, [cancelSearch]);

  const runSearch = useCallback(
    async (text: string, run: number) => {
      const latest = () => run === searchRun.current;
      try {
        const found = await searchCustomers(text);
        if (latest()) setResults(found);
      } catch (failure) {
        if (!latest()) return;
        setSearchError(failureText(failure, SEARCH_FAILED));
        setResults([]);
      } finally {
        // A stale search leaves the flag alone, because it now belongs to the newer search or was
        // already cleared.
        if (latest()) setSearching(false);
      }
    },
    [searchCustomers],
  );

  /** Called for every change of the search text or of the chosen customer. */
  const restartSearch = useCallback(
    (text: string, chosen: CustomerBrief | null) => {
      // Comes before the length check, so that shortening the text or choosing a customer also
      // stops the search under way.
      cancelSearch();
      const trimmed = text.trim();
      if (trimmed.length < SEARCH_MIN_CHARS || chosen !== null) {
        setResults([]);
        setSearching(false);
        return;
      }
      // Read after `cancelSearch` has raised it. If the run was 4, this search gets 5, and the
      // next keystroke makes it 6, which drops this reply.
      const run = searchRun.current;
      // Already on during the delay, so the sheet shows a search from the first keystroke on.
      setSearching(true);
      setSearchError("");
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void runSearch(trimmed, run);
      }, SEARCH_DELAY_MS);
    },
    [cancelSearch, runSearch],
  );

  // The catalogue load under way becomes stale and will no longer clear its loading flag, so that
  // is done here. The quantities go too, as they belong to the dropped customer's cart.
  const dropCustomer = () => {
    pickRun.current += 1;
    setCustomer(null);
    setCatalogue([]);
    setCatalogueLoading(false);
    setQuantities({});
  };

  const changeSearch = (text: string) => {
    setSearchText(text);
    // A local copy, because `customer` keeps its old value until the next render; passing that on
    // would stop the search for the edited text.
    let chosen = customer;
    if (chosen !== null && text !== chosen.name) {
      dropCustomer();
      chosen = null;
    }
    restartSearch(text, chosen);
  };

  const pickCustomer = async (picked: CustomerBrief) => {
    setCustomer(picked);
    setSearchText(picked.name);
    // Passes the picked customer directly, as the state is not updated yet. This empties the
    // result list and starts no search for the name just filled in.
    restartSearch(picked.name, picked);
    pickRun.current += 1;
    const run = pickRun.current;
    setCatalogueLoading(true);
    try {
      const products = await getProducts();
      if (run === pickRun.current) setCatalogue(products);
    } catch (failure) {
      // Only the latest pick may report a failure. The customer stays chosen, with an empty
      // catalogue.
      if (run !== pickRun.current) return;
      showAlert("Ürünler alınamadı", failureText(failure, "Tekrar deneyin."));
      setCatalogue([]);
    } finally {
      if (run === pickRun.current) setCatalogueLoading(false);
    }
  };

  const changeCustomer = () => {
    dropCustomer();
    setSearchText("");
    setProductSearch("");
    restartSearch("", null);
  };

  // Derived and not stored, so the cart, its figures and the order sent follow the catalogue and
  // the quantities together.
  const cart = useMemo(() => cartOf(catalogue, quantities), [catalogue, quantities]);
  const figures = useMemo(() => cartFigures(cart), [cart]);
  const groups = useMemo(() => productGroups(catalogue, kindFilter, productSearch), [catalogue, kindFilter, productSearch]);

  const submit = async () => {
    if (!customer) {
      showAlert("Müşteri seçin", "Önce listeden bir müşteri seçin.");
      return;
    }
    if (cart.length === 0) {
      showAlert("Ürün ekleyin", "Sepete en az bir ürün ekleyin.");
      return;
    }
    // Checked through the ref, since two presses before a render would both see `creating` as
    // false.
    if (creatingNow.current) return;
    const input: NewOrderInput = { customer_id: customer.id, items: cart, payment_type: payment, note: note.trim() };
    const signature = saleSignature(input);
    // The signature covers the whole order, and the key is sent with it; a failure hands both back
    // to `retry`, a success forgets them.
    const key = retry.keyFor("create", customer.id, signature);
    const openedAs = opening.current;
    creatingNow.current = true;
    setCreating(true);
    try {
      const created = await createOrder(input, key);
      retry.forget();
      showAlert("Sipariş oluşturuldu", `${orderNumber(created.order_id)} • ${money(created.total)} — masaüstüne de işlendi.`);
      // Called even if the sheet was closed meanwhile, because the order exists on the server.
      onCreated(created.order_id);
      // A sheet closed and opened again meanwhile is a new sale: it stays.
      if (opening.current === openedAs) onClose();
    } catch (failure) {
      // A failure from an earlier opening is not recorded, or it would reach into the new sale.
      if (opening.current === openedAs) retry.failed(signature, key, failure);
      showAlert("Oluşturulamadı", failureText(failure, "Tekrar deneyin."));
    } finally {
      // Released whatever the opening, so a sheet opened again while a sale is still running
      // refuses a second one until the first has settled.
      creatingNow.current = false;
      setCreating(false);
    }
  };

  return {
    searchText,
    changeSearch,
    searching,
    searchError,
    results,
    customer,
    pickCustomer: (picked: CustomerBrief) => void pickCustomer(picked),
    changeCustomer,
    catalogue,
    catalogueLoading,
    productSearch,
    setProductSearch,
    kindFilter,
    setKindFilter,
    groups,
    quantities,
    // Works on the latest quantities, so quick presses add up even before a render.
    bump: (productId: number, step: 1 | -1) => setQuantities((now) => bump(now, productId, step)),
    payment,
    setPayment,
    note,
    setNote,
    cart,
    figures,
    step: saleStep(customer, cart),
    creating,
    submit: () => void submit(),
  };
}

export type QuickSale = ReturnType<typeof useQuickSale>;
