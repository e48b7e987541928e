import type { ReactElement, RefObject } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { isPageMarker, type PageEntry, type PageMarker } from '../paging';
import { PageMarkerRow } from './PageMarkerRow';

export interface PagedListProps<T extends { Id: number }> {
  testID: string;
  page: PageEntry<T>[];
  pageIndex: number;
  pageCount: number;
  listRef: RefObject<FlatList<PageEntry<T>> | null>;
  renderEntry(entry: T): ReactElement;
  onTurnPage(marker: PageMarker): void;
}

const keyOf = (entry: PageEntry<{ Id: number }>) => String(entry.Id);

/** One page of a set-up list: its rows between the Previous and Next rows, all drawn at once. */
export function PagedList<T extends { Id: number }>(props: PagedListProps<T>) {
  const { page, pageIndex, pageCount, onTurnPage, renderEntry } = props;
  return (
    <FlatList
      ref={props.listRef}
      testID={props.testID}
      style={styles.list}
      data={page}
      keyExtractor={keyOf}
      // a page holds at most 20 rows and the two markers
      initialNumToRender={22}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) =>
        isPageMarker(item) ? (
          <PageMarkerRow marker={item} pageIndex={pageIndex} pageCount={pageCount} onPress={onTurnPage} />
        ) : (
          renderEntry(item)
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
