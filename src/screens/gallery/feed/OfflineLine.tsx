import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface OfflineLineProps {
  text: string;
  testID: string;
}

// A quiet line about the missing network: over a feed read from what was kept, and at its end
// where the kept rows stop.
export function OfflineLine({ text, testID }: OfflineLineProps) {
  const { colors } = useConfigContext();
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: colors?.backgroundSecondary, borderColor: colors?.borderPrimary }]}
    >
      <Text subText size={13} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
