// The debtors screen: the dealer's customers who owe on credit, searched by
// name, address or phone, and the collection of a debt from one of them.
import { useCallback } from "react";
import type { ListRenderItem } from "react-native";

import { CollectDebtModal } from "../../borclu/CollectDebtModal";
import { DebtorCard } from "../../borclu/DebtorCard";
import { afterCollection, debtorSummary, EMPTY_DEBTOR_LIST } from "../../borclu/debtorRules";
import { useCollectDebt } from "../../borclu/useCollectDebt";
import { useCourier } from "../../core/session/CourierProvider";
import type { DebtorEntry } from "../../core/courier/debtRecords";
import { SearchedList } from "../../theme/SearchedList";
import { SideScreenFrame } from "../../theme/SideScreenFrame";
import { useSearchedList } from "../../theme/useListLoad";

const keyOf = (debtor: DebtorEntry): string => String(debtor.id);

/**
 * The list and the collection meet in two places: a card's `onCollect` opens the one modal shared
 * by all rows, and a finished collection changes the rows on show through `afterCollection`,
 * without a new search.
 */
export function BorcluScreen() {
  const { getDebtors } = useCourier();
  const list = useSearchedList(getDebtors, EMPTY_DEBTOR_LIST, "Borçlu listesi alınamadı.");
  const { setData } = list;
  // The updater form works on the list as it stands when the collection ends, so a search answered
  // in the meantime is not overwritten by older rows.
  const collect = useCollectDebt(
    useCallback((debtorId: number, collected: number) => setData((shown) => afterCollection(shown, debtorId, collected)), [setData]),
  );
  // Taken out of `collect` so that `renderItem` depends on this function alone, not on the whole
  // flow object.
  const openCollect = collect.open;
  const renderItem = useCallback<ListRenderItem<DebtorEntry>>(
    ({ item }) => <DebtorCard debtor={item} onCollect={openCollect} />,
    [openCollect],
  );

  // The first load waits for the frame's session start; a refresh repeats the search through
  // `searchNow`.
  return (
    <SideScreenFrame testID="borclu-screen" loadingMessage="Borçlu listesi yükleniyor..." onSessionStart={list.start} onRefresh={list.searchNow}>
      <SearchedList
        list={list}
        summary={debtorSummary(list.data)}
        rows={list.data.customers}
        keyOf={keyOf}
        renderItem={renderItem}
        noMatchText="Aramaya uygun borçlu bulunamadı."
        emptyText="Veresiye borcu olan müşteri yok. 🎉"
      />
      <CollectDebtModal flow={collect} />
    </SideScreenFrame>
  );
}

export default BorcluScreen;
