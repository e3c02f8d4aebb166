/*
 * Draws a row of pressable tabs and marks the one the caller names as selected. It keeps no
 * selection of its own: a press hands the tab to `onChange`, and the fill moves only when the
 * caller passes a new `selected`. Text scale decides whether the tabs lie side by side or stand in
 * a column.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, useTextScale } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface SegmentTabItem<Id extends string = string> {
  id: Id;
  label: string;
}

export interface SegmentTabProps<Id extends string = string> {
  tabs: readonly SegmentTabItem<Id>[];
  selected?: SegmentTabItem<Id> | Id;
  /**
   * Gets the whole item, not just its id, and is also called when the tab already selected is
   * pressed.
   */
  onChange?: (tab: SegmentTabItem<Id>) => void;
  style?: StyleProp<ViewStyle>;
}

function SegmentTabInner<Id extends string>({ tabs, selected, onChange, style }: SegmentTabProps<Id>) {
  const { colors } = useConfigContext();
  // A string counts as the id itself, so "2" and the item with id "2" mark the same tab; undefined
  // marks none.
  const selectedId = typeof selected === 'string' ? selected : selected?.id;
  // Three labels no longer share a phone's width at large text sizes: the tabs stand one above another.
  const stacked = useTextScale() >= STACKED_FROM_SCALE;

  return (
    <View
      accessibilityRole="tablist"
      testID="segment-tabs"
      style={[styles.row, stacked && styles.stacked, { backgroundColor: colors?.backgroundSecondary }, style]}
    >
      {tabs.map((tab) => {
        const isSelected = tab.id === selectedId;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            testID={`segment-${tab.id}`}
            onPress={() => onChange?.(tab)}
            style={[
              styles.tab,
              stacked && styles.stackedTab,
              { backgroundColor: isSelected ? colors?.primary : colors?.backgroundTertiary },
            ]}
          >
            <Text
              size={13}
              semi={isSelected}
              style={styles.label}
              color={isSelected ? colors?.backgroundPrimary : colors?.contentOnTertiary}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Inclusive: 1.4 keeps the row, 1.5 stacks.
 */
export const STACKED_FROM_SCALE = 1.5;

/**
 * `memo` drops the type parameter, so the cast restores it and `onChange` keeps the caller's own
 * id type.
 */
export const SegmentTab = memo(SegmentTabInner) as typeof SegmentTabInner;

/**
 * `stackedTab` must follow `tab` in the style array: it undoes the growth and basis of `flex: 1`,
 * so a stacked tab is as tall as its label, with 32 as the minimum.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 99,
    gap: 12,
    padding: 4,
  },
  stacked: { flexDirection: 'column', borderRadius: 20, gap: 8 },
  stackedTab: { flexGrow: 0, flexBasis: 'auto' },
  tab: {
    flex: 1,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  label: { textAlign: 'center' },
});

export default SegmentTab;
