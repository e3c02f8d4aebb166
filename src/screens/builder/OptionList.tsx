import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { SearchInput, Tag, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import {
  isGroupRow,
  searchIndex,
  searchRows,
  type OptionRecord,
  type PickerRow,
  type SearchIndex,
} from '@/prompt';

import { isPickedRow, rowKey } from './builderRules';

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
  const { colors } = useConfigContext();
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(rows);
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
  // Rows keep their keys while the list is filtered, so matching rows are not drawn anew.
  const keys = useMemo(() => new Map(rows.map((row, index) => [row, rowKey(row, index)])), [rows]);
  // Folded labels are worked out on the first key, not while the sheet opens.
  const index = useRef<SearchIndex | null>(null);
  const onQuery = useCallback(
    (text: string) => {
      index.current ??= searchIndex(rows);
      setQuery(text);
      setShown(searchRows(index.current, text));
    },
    [rows],
  );

  const marked = picked ?? current;
  const list = useRef<FlatList<PickerRow>>(null);
  const shownCurrent = useRef(false);
  // The stored choice is brought into view once, when the sheet has laid the list out.
  const showCurrent = useCallback(() => {
    if (shownCurrent.current || current === undefined) return;
    shownCurrent.current = true;
    const at = rows.findIndex((row) => !isGroupRow(row) && row.value === current.value);
    if (at > 0) list.current?.scrollToIndex({ index: at, animated: false, viewPosition: 0.3 });
  }, [rows, current]);
  // Rows not drawn yet have no place: jump near it by the average row, then aim again.
  const retryScroll = useCallback((info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    requestAnimationFrame(() =>
      list.current?.scrollToIndex({ index: info.index, animated: false, viewPosition: 0.3 }),
    );
  }, []);
  const keyOf = useCallback((row: PickerRow) => keys.get(row) ?? row.label, [keys]);
  // Long tables (hundreds of rows) are drawn as they scroll into view.
  const renderRow = useCallback<ListRenderItem<PickerRow>>(
    ({ item }) =>
      isGroupRow(item) ? (
        <GroupHeading label={item.label} />
      ) : (
        <OptionRow row={item} isSelected={isPickedRow(item, marked)} onPick={onPick} />
      ),
    [marked, onPick],
  );

  return (
    <View style={styles.block}>
      {searchable ? (
        <SearchInput
          placeholder="Search"
          value={query}
          onChangeText={onQuery}
          testID="popup-search"
          inputProps={SEARCH_INPUT}
          inputRef={search}
          style={styles.search}
        />
      ) : null}
      <FlatList
        ref={list}
        onLayout={showCurrent}
        onScrollToIndexFailed={retryScroll}
        testID="popup-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={marked?.value}
        style={[styles.list, { maxHeight }]}
        initialNumToRender={24}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text size={13} color={colors?.contentSecondary} style={styles.empty} testID="popup-no-match">
            No match
          </Text>
        }
      />
    </View>
  );
}

const SEARCH_INPUT = {
  autoCorrect: false,
  autoCapitalize: 'none',
  returnKeyType: 'search',
  testID: 'popup-search-input',
} as const;

const GroupHeading = memo(function GroupHeading({ label }: { label: string }) {
  const { colors } = useConfigContext();
  return (
    <Text size={12} color={colors?.contentSecondary} style={styles.group}>
      {label.toUpperCase()}
    </Text>
  );
});

const OPTION_HIT_SLOP = { top: 8, bottom: 8 };

const OptionRow = memo(function OptionRow({
  row,
  isSelected,
  onPick,
}: {
  row: OptionRecord;
  isSelected: boolean;
  onPick: (row: OptionRecord) => void;
}) {
  return (
    <Tag
      fluid
      title={row.label}
      isSelected={isSelected}
      hitSlop={OPTION_HIT_SLOP}
      onPress={() => onPick(row)}
    />
  );
});

const styles = StyleSheet.create({
  // Shrinks with the list so that "Choose" stays inside a sheet shorter than the list would like.
  block: { flexShrink: 1 },
  list: { flexShrink: 1 },
  search: { marginBottom: 8 },
  group: { marginTop: 8 },
  empty: { paddingVertical: 24, textAlign: 'center' },
});
