import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/components/kit/modal';
import { useOverlayKeys } from '@/components/keyboard';
import { Icon } from '@/components/kit/Icon';
import { CustomText as Text } from '@/components/kit/Text';
import { useConfigContext } from '@/components/theme';
import { AdsStore } from '@/services/device/AdsStore';

const closeAd = () => AdsStore.closeHouseInterstitial();
const ignore = () => undefined;

// Draws the app's own interstitial where the ad network has no screen of its own (the browser).
// On a phone the network draws its ads itself and this host stays empty.
export function AdInterstitialHost() {
  const { colors } = useConfigContext();
  const [visible, setVisible] = useState(false);

  useEffect(() => AdsStore.watchHouseInterstitial(setVisible), []);
  // The ad is the top-most layer: Escape closes it alone, arrows do not step the detail beneath.
  useOverlayKeys(visible, { Escape: closeAd, ArrowLeft: ignore, ArrowRight: ignore });

  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={closeAd}>
      <View
        testID="house-interstitial"
        style={[styles.root, { backgroundColor: colors?.backgroundSecondary }]}
      >
        <View
          style={[
            styles.panel,
            { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
          ]}
        >
          <Text size={11} subText style={styles.label}>
            AD
          </Text>
          <Text size={28} bold style={styles.center}>
            lumivane
          </Text>
          <Text size={15} style={styles.center}>
            Build weighted Midjourney prompts step by step in the Builder tab.
          </Text>
        </View>
        <Pressable
          testID="house-interstitial-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closeAd}
          style={styles.close}
        >
          <Icon name="close" size={20} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 16,
  },
  label: { position: 'absolute', top: 12, left: 16, letterSpacing: 1 },
  center: { textAlign: 'center' },
  // The close icon draws in its own white.
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    padding: 10,
    borderRadius: 99,
    backgroundColor: '#333333',
  },
});

export default AdInterstitialHost;
