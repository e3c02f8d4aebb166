import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type Ref,
} from 'react';
import { StyleSheet, type ScrollView } from 'react-native';

import { Text } from '@/components/kit';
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
import { OptionCell } from './OptionCell';
import { offsetShowing, rowsInView } from './rowWindow';
import { SETTLE_MS, useDrawnRows } from './useDrawnRows';

/** What the sheet tells the rows: the query typed, and where the list has been scrolled to. */
export interface OptionRowsHandle {
  filter: (query: string) => void;
  scrolled: (offset: number) => void;
}

export interface OptionRowsProps {
  rows: readonly PickerRow[];
  current?: OptionRecord;
  picked?: OptionRecord;
  onPick: (row: OptionRecord) => void;
  listHeight: number;
  /** The list they are drawn in, scrolled back to the top for a new query. */
  list: RefObject<ScrollView | null>;
  ref?: Ref<OptionRowsHandle>;
}

/**
 * The rows matching the query, drawn in sight first. They hold their own state, so a key redraws
 * them and not the list around them.
 */
export function OptionRows({ rows, current, picked, onPick, listHeight, list, ref }: OptionRowsProps) {
  const { colors } = useConfigContext();
  const [shown, setShown] = useState(rows);
  // The stored choice is drawn on opening, to be brought into view.
  const currentAt = useMemo(
    () =>
      current === undefined ? -1 : rows.findIndex((row) => !isGroupRow(row) && row.value === current.value),
    [rows, current],
  );
  const { drawn, onScrolled, restart } = useDrawnRows(
    shown.length,
    listHeight,
    currentAt + rowsInView(listHeight),
  );
  const offset = useRef(0);

  // Folded labels are worked out once the sheet has settled, not while it opens.
  const index = useRef<SearchIndex | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      index.current ??= searchIndex(rows);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [rows]);

  useImperativeHandle(
    ref,
    () => ({
      filter: (query) => {
        index.current ??= searchIndex(rows);
        setShown(searchRows(index.current, query));
        restart();
        if (offset.current > 0) list.current?.scrollTo({ y: 0, animated: false });
      },
      scrolled: (to) => {
        offset.current = to;
        onScrolled(to);
      },
    }),
    [rows, restart, onScrolled, list],
  );

  const shownCurrent = useRef(false);
  const showCurrent = useCallback(
    (top: number, height: number) => {
      if (shownCurrent.current) return;
      shownCurrent.current = true;
      if (top > 0) list.current?.scrollTo({ y: offsetShowing(top, height, listHeight), animated: false });
    },
    [list, listHeight],
  );

  // Rows keep their keys while the list is filtered, so matching rows are not drawn anew.
  const keys = useMemo(() => new Map(rows.map((row, at) => [row, rowKey(row, at)])), [rows]);
  const marked = picked ?? current;
  const end = Math.min(drawn, shown.length);
  if (end === 0) {
    return (
      <Text size={13} color={colors?.contentSecondary} style={styles.empty} testID="popup-no-match">
        No match
      </Text>
    );
  }
  const cells: ReactNode[] = [];
  for (let at = 0; at < end; at++) {
    const row = shown[at];
    cells.push(
      <OptionCell
        key={keys.get(row) ?? row.label}
        row={row}
        isSelected={!isGroupRow(row) && isPickedRow(row, marked)}
        onPick={onPick}
        onPlaced={shown === rows && at === currentAt ? showCurrent : undefined}
      />,
    );
  }
  return cells;
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 24, textAlign: 'center' },
});
