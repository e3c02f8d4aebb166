import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SearchInput } from '@/components/kit';
import { isGroupRow, type OptionRecord, type PickerRow } from '@/prompt';

import { OptionRows, type OptionRowsHandle } from './OptionRows';

/** Lists longer than this get a search field. */
export const SEARCH_FROM_ENTRIES = 20;

export interface OptionListProps {
  rows: readonly PickerRow[];
  /** The value stored before the sheet opened; marked until another row is tapped. */
  current?: OptionRecord;
  picked?: OptionRecord;
  onPick: (row: OptionRecord) => void;
  maxHeight: number;
}

function entryCount(rows: readonly PickerRow[]): number {
  let count = 0;
  for (const row of rows) if (!isGroupRow(row)) count += 1;
  return count;
}

/** The rows of one option key, with a search field on long lists. */
export function OptionList({ rows, current, picked, onPick, maxHeight }: OptionListProps) {
  const searchable = useMemo(() => entryCount(rows) > SEARCH_FROM_ENTRIES, [rows]);
  const search = useRef<TextInput>(null);
  useEffect(() => {
    if (!searchable) return;
    // Focused once the sheet has been drawn: focusing while it is still being laid out would
    // force that layout in the middle of opening.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => search.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [searchable]);

  const list = useRef<ScrollView>(null);
  const shownRows = useRef<OptionRowsHandle>(null);
  const onQuery = useCallback((text: string) => shownRows.current?.filter(text), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      shownRows.current?.scrolled(event.nativeEvent.contentOffset.y),
    [],
  );

  return (
    <View style={styles.block}>
      {searchable ? (
        // Left to itself while typing: the field keeps its own text, only the rows are drawn again.
        <SearchInput
          placeholder="Search"
          onChangeText={onQuery}
          testID="popup-search"
          inputProps={SEARCH_INPUT}
          inputRef={search}
          style={styles.search}
        />
      ) : null}
      <ScrollView
        ref={list}
        testID="popup-list"
        style={[styles.list, { maxHeight }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <OptionRows
          ref={shownRows}
          rows={rows}
          current={current}
          picked={picked}
          onPick={onPick}
          listHeight={maxHeight}
          list={list}
        />
      </ScrollView>
    </View>
  );
}

const SEARCH_INPUT = {
  autoCorrect: false,
  autoCapitalize: 'none',
  returnKeyType: 'search',
  testID: 'popup-search-input',
} as const;

const styles = StyleSheet.create({
  // Shrinks with the list so that "Choose" stays inside a sheet shorter than the list would like.
  block: { flexShrink: 1 },
  list: { flexShrink: 1 },
  search: { marginBottom: 8 },
});
