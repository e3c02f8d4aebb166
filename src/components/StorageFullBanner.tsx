import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { DEVICEINFO } from '@/services/device/deviceInfo';
import { STORAGE_FULL_TEXT, storageFaults } from '@/store';

const subscribe = (onChange: () => void) => storageFaults.onChange(onChange);

// A bar over the top of every screen for as long as the device refuses the app's writes: a toast
// would be gone while changes still go unsaved.
export function StorageFullBanner() {
  const failing = useSyncExternalStore(subscribe, storageFaults.isFailing, storageFaults.isFailing);
  if (!failing) return null;
  return (
    <View
      testID="storage-full"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.bar, { paddingTop: DEVICEINFO.STATUSBAR_HEIGHT }]}
    >
      <Text color="#ffffff" style={styles.text}>
        {STORAGE_FULL_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#a8231b',
    zIndex: 1000,
    elevation: 1000,
  },
  text: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
