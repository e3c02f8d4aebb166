import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export type UpdateAdvance = (key: string, value: unknown) => void;
export type AddAdvanceRow = (key: string) => void;
export type OpenPicker = (cate: string, cateName: string) => void;
export type RemoveAdvance = (key: string) => void;

export const DIVIDER_COLOR = '#CCCCCC';

export const Divider = memo(function Divider() {
  return <View style={styles.divider} />;
});

const ADD_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A bold heading with the "add" control at its right. */
export const AddHeading = memo(function AddHeading({
  title,
  onAdd,
  testID,
}: {
  title: string;
  onAdd: () => void;
  testID?: string;
}) {
  const { colors } = useConfigContext();
  return (
    <View style={styles.headingRow}>
      <Text bold size={13} style={styles.headingText}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add: ${title}`}
        hitSlop={ADD_HIT_SLOP}
        style={webReach(16, 16, ADD_HIT_SLOP)}
        onPress={onAdd}
        testID={testID}
      >
        <Icon name="add" size={16} color={colors?.contentPrimary} />
      </Pressable>
    </View>
  );
});

// The disc is the same light grey in both palettes, so its mark stays dark.
const CLEAR_MARK_COLOR = '#333333';
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The small "×" that takes an entry back out: removes a row, empties a field, clears a choice. */
export const ClearButton = memo(function ClearButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useConfigContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={CLEAR_HIT_SLOP}
      onPress={onPress}
      testID={testID}
      style={[styles.clear, { backgroundColor: colors?.backgroundTertiary }]}
    >
      <Text size={14} color={CLEAR_MARK_COLOR} style={styles.clearMark}>
        ×
      </Text>
    </Pressable>
  );
});

/** One short line under a field: why it is refused (in the warning colour) or why it is off. */
export function FieldNote({ text, refusal, testID }: { text?: string; refusal?: boolean; testID?: string }) {
  const { colors } = useConfigContext();
  if (!text) return null;
  return (
    <Text
      size={11}
      color={refusal ? colors?.negative : colors?.contentSecondary}
      style={styles.note}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** Vertical stack with the form's usual spacing between its controls. */
export function Stack({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return <View style={{ gap }}>{children}</View>;
}

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: DIVIDER_COLOR, marginVertical: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { flex: 1 },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  clearMark: { lineHeight: 18 },
  note: { marginTop: 4 },
});
