import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { useAppUpdate } from '@/components/UpdateProvider';
import { Text } from '@/components/kit';
import type { UpdateStatus } from '@/services/device/UpdateService';
import { DEVICEINFO } from '@/services/device/deviceInfo';

const DOWNLOADING = 'Downloading new version...';
const READY = 'The new version is ready. Please press here to install!';

const BANNER_TEXT: Partial<Record<UpdateStatus, string>> = {
  downloading: DOWNLOADING,
  installing: DOWNLOADING,
  installed: READY,
};

// Whether the bar has something to say at this stage of an update.
export const updateBannerShows = (status: UpdateStatus) => BANNER_TEXT[status] !== undefined;

// iOS presents stack modals in their own view controller, above the app's root view; only a
// window of its own keeps the bar above them.
function AboveEverything({ children }: { children: ReactNode }) {
  return Platform.OS === 'ios' ? <FullWindowOverlay>{children}</FullWindowOverlay> : <>{children}</>;
}

// A thin bar over the top of every screen while an update downloads or waits for a restart.
export function NewVersionUpdater() {
  const { status, restart } = useAppUpdate();
  const text = BANNER_TEXT[status];
  if (!text) return null;

  const label = (
    <Text color="#ffffff" style={styles.text}>
      {text}
    </Text>
  );
  return (
    <AboveEverything>
      <View testID="new-version-updater" style={[styles.bar, { paddingTop: DEVICEINFO.STATUSBAR_HEIGHT }]}>
        {status === 'installed' ? (
          <Pressable
            testID="new-version-updater-row"
            accessibilityRole="button"
            onPress={restart}
            style={styles.row}
          >
            {label}
          </Pressable>
        ) : (
          <View testID="new-version-updater-row" style={styles.row}>
            {label}
          </View>
        )}
      </View>
    </AboveEverything>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#333333',
    zIndex: 1000,
    elevation: 1000,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { textAlign: 'center' },
});
