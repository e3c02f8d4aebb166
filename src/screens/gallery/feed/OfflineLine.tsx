import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface OfflineLineProps {
  text: string;
  testID: string;
  // Over the list (a badge that moves nothing as it comes and goes) rather than in it.
  floating?: boolean;
}

// A quiet line about the missing network: over a feed read from what was kept, and at its end
// where the kept rows stop.
export function OfflineLine({ text, testID, floating = false }: OfflineLineProps) {
  const { colors } = useConfigContext();
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={[
        styles.line,
        floating && styles.floating,
        { backgroundColor: floating ? colors?.backgroundPrimary : colors?.backgroundSecondary },
        { borderColor: colors?.borderPrimary },
      ]}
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
  floating: {
    marginBottom: 0,
    borderRadius: 999,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 12,
    elevation: 3,
  },
  text: { textAlign: 'center' },
});
