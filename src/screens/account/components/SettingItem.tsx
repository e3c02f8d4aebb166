import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';

export interface SettingItemProps {
  title: string;
  titleColor?: string;
  onPress: () => void;
  right?: ReactNode;
  testID?: string;
}

// One row of the settings list: the title on the left, an optional control on the right. A row
// with a control of its own is pressable too, but the control is what screen readers and the
// keyboard reach.
export function SettingItem({ title, titleColor, onPress, right, testID }: SettingItemProps) {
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
      {right}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E1E8ED',
    marginBottom: 16,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
});

export default SettingItem;
