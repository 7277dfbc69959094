// The body of a side screen that lists customers: the summary line, the
// search row, the error line and the list with pull-to-refresh.
import type { ReactElement } from "react";
import { FlatList, RefreshControl, Text, type ListRenderItem } from "react-native";

import { useAccent } from "./accent";
import { ListEmpty, RetryLine, SearchRow } from "./sideScreenViews";
import { useSideScreenStyles } from "./sideScreenStyles";
import type { SearchedList as SearchedListState } from "./useListLoad";

export type SearchedListProps<Row> = {
  list: Pick<SearchedListState<unknown>, "search" | "setSearch" | "searchNow" | "pull" | "loading" | "error">;
  summary: string;
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderItem: ListRenderItem<Row>;
  /** The empty list's text while the search field holds text. */
  noMatchText: string;
  /** The empty list's text with an empty search field. */
  emptyText: string;
};

export function SearchedList<Row>(props: SearchedListProps<Row>): ReactElement {
  const styles = useSideScreenStyles();
  const accent = useAccent();
  const { list } = props;
  return (
    <>
      <Text style={styles.summary}>{props.summary}</Text>
      <SearchRow value={list.search} onChangeText={list.setSearch} onSearch={list.searchNow} />
      <RetryLine message={list.error} onRetry={list.searchNow} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={props.rows}
        keyExtractor={props.keyOf}
        renderItem={props.renderItem}
        refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.pull} colors={[accent]} tintColor={accent} />}
        ListEmptyComponent={<ListEmpty loading={list.loading} text={list.search !== "" ? props.noMatchText : props.emptyText} />}
      />
    </>
  );
}
