/*
 * Draws a centred row that reports a failed later page and calls `onRetry` when pressed; ImageList
 * decides when it appears.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface FeedRetryRowProps {
  onRetry: () => void;
}

// At the end of the grid once a later page has failed; the whole row is the button.
export function FeedRetryRow({ onRetry }: FeedRetryRowProps) {
  const { colors } = useConfigContext();
  // The label reads the two texts as one sentence. The first text is a string expression because
  // JSX would drop its trailing space at the line break.
  return (
    <Pressable
      testID="feed-retry-row"
      accessibilityRole="button"
      accessibilityLabel="Couldn't load more. Try again"
      onPress={onRetry}
      style={styles.row}
    >
      <Text subText size={13}>
        {"Couldn't load more · "}
      </Text>
      <Text semi size={13} color={colors?.primary}>
        Try again
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
    marginBottom: 8,
  },
});

export default FeedRetryRow;
