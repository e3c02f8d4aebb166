/*
 * Draws a small outlined pill that goes to the History route when pressed; it keeps no state.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

/** Opens the history of copied prompts from the builder's header. */
export function HistoryLink() {
  const { colors } = useConfigContext();
  const navigation = useNavigation();
  // The hit slop adds 8 above and below a pill at least 32 high, so the touch area is 48 or more.
  return (
    <Pressable
      onPress={() => navigation.navigate('History')}
      hitSlop={8}
      accessibilityRole="link"
      testID="builder-history"
      style={[styles.link, { borderColor: colors?.borderPrimary }]}
    >
      <Text semi size={13}>
        History
      </Text>
    </Pressable>
  );
}

/**
 * minHeight lets the pill grow with large text.
 */
const styles = StyleSheet.create({
  link: {
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 99,
    borderWidth: 1,
    justifyContent: 'center',
  },
});
