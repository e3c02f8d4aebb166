/*
 * Draws a row as an upper-cased heading when `isGroupRow` says so, and otherwise as a tag that
 * hands the whole row to `onPick`. When `onPlaced` is given, the outer box reports its top and
 * height after each layout, measured within its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tag, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { isGroupRow } from '@/prompt';

import type { OptionCellProps } from './optionCellProps';

/**
 * Extends the touch area 8 above and below, not sideways.
 */
const OPTION_HIT_SLOP = { top: 8, bottom: 8 };

/** One row of an option list, in a box of its own: a heading, or a tag to pick. */
export const OptionCell = memo(function OptionCell({ row, isSelected, onPick, onPlaced }: OptionCellProps) {
  const { colors } = useConfigContext();
  return (
    <View
      onLayout={
        onPlaced && ((event) => onPlaced(event.nativeEvent.layout.y, event.nativeEvent.layout.height))
      }
    >
      {isGroupRow(row) ? (
        <Text size={12} color={colors?.contentSecondary} style={styles.group}>
          {row.label.toUpperCase()}
        </Text>
      ) : (
        <Tag
          fluid
          title={row.label}
          isSelected={isSelected}
          hitSlop={OPTION_HIT_SLOP}
          onPress={() => onPick(row)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginTop: 8 },
});
