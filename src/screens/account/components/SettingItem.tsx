import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';

export interface SettingItemProps {
  title: string;
  titleColor?: string;
  onPress: () => void;
  right?: ReactNode;
  // A short state shown on the right that is part of the row's own button (a choice made).
  detail?: string;
  detailTestID?: string;
  testID?: string;
}

// One row of the settings list: the title on the left, an optional control on the right. A row
// with a control of its own is pressable too, but the control is what screen readers and the
// keyboard reach; a detail text is read as part of the row.
export function SettingItem({
  title,
  titleColor,
  onPress,
  right,
  detail,
  detailTestID,
  testID,
}: SettingItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={right ? undefined : 'button'}
      accessible={right ? false : undefined}
      tabIndex={right ? -1 : undefined}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text color={titleColor} style={styles.title}>
        {title}
      </Text>
      {detail ? (
        <Text size={13} subText testID={detailTestID} style={styles.detail}>
          {detail}
        </Text>
      ) : null}
      {right}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Large text moves the detail under the title rather than past the row's edge.
  row: {
    minHeight: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E1E8ED',
    marginBottom: 16,
  },
  pressed: { opacity: 0.7 },
  title: { flexGrow: 1, flexShrink: 1 },
  detail: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
});

export default SettingItem;
