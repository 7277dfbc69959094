// The empties screen: the customers who hold the dealer's empty carboys, and
// the record of carboys taken back from one of them.
import { useCallback } from "react";
import type { ListRenderItem } from "react-native";

import { useCourier } from "../../core/session/CourierProvider";
import type { EmanetCustomer } from "../../core/courier/emanetRecords";
import { EmanetCard } from "../../emanet/EmanetCard";
import { afterReturn, emanetSummary } from "../../emanet/emanetRules";
import { ReturnBottlesModal } from "../../emanet/ReturnBottlesModal";
import { useReturnBottles } from "../../emanet/useReturnBottles";
import { SearchedList } from "../../theme/SearchedList";
import { SideScreenFrame } from "../../theme/SideScreenFrame";
import { useSearchedList } from "../../theme/useListLoad";

/**
 * One array for the life of the module, so the list hook is given the same starting value on each
 * render instead of a fresh literal.
 */
const NO_ROWS: EmanetCustomer[] = [];

const keyOf = (customer: EmanetCustomer): string => String(customer.id);

/**
 * A card opens the shared return modal, and a recorded return is applied to the rows in memory by
 * `afterReturn`, so the list and its summary follow without another request.
 */
export function EmanetScreen() {
  const { getEmanetList } = useCourier();
  const list = useSearchedList(getEmanetList, NO_ROWS, "Emanet listesi alınamadı.");
  const { setData } = list;
  // Works from the rows current at that moment, not those of the render that opened the modal.
  // `useCallback` keeps the function the same between renders as long as `setData` is.
  const giveBack = useReturnBottles(
    useCallback((customerId: number, returned: number) => setData((shown) => afterReturn(shown, customerId, returned)), [setData]),
  );
  const openReturn = giveBack.open;
  const renderItem = useCallback<ListRenderItem<EmanetCustomer>>(
    ({ item }) => <EmanetCard customer={item} onReturn={openReturn} />,
    [openReturn],
  );

  // Unlike the debtors, whose rows sit in a `customers` field, the data here is the row array
  // itself and goes to both the summary and the list.
  return (
    <SideScreenFrame testID="emanet-screen" loadingMessage="Emanet listesi yükleniyor..." onSessionStart={list.start} onRefresh={list.searchNow}>
      <SearchedList
        list={list}
        summary={emanetSummary(list.data)}
        rows={list.data}
        keyOf={keyOf}
        renderItem={renderItem}
        noMatchText="Aramaya uygun emanet bulunamadı."
        emptyText="Boş damacana (emanet) bulunan müşteri yok."
      />
      <ReturnBottlesModal flow={giveBack} />
    </SideScreenFrame>
  );
}

export default EmanetScreen;
