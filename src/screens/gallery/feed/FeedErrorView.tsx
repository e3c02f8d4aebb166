import { Image, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/kit';

const EMPTY_PICTURE = require('../../../../assets/png/empty_view.png');

export interface FeedErrorViewProps {
  text: string;
  onRetry: () => void;
}

// In place of the grid when the first page could not be had: the empty view's picture, what went
// wrong, and the way back.
export function FeedErrorView({ text, onRetry }: FeedErrorViewProps) {
  return (
    <View style={styles.root} testID="feed-error">
      <Image source={EMPTY_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text subText style={styles.text} testID="feed-error-text">
        {text}
      </Text>
      <Button
        title="Try again"
        onPress={onRetry}
        height={40}
        style={styles.button}
        testID="feed-error-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 32,
  },
  picture: { width: 221, height: 165, opacity: 0.7 },
  text: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 140 },
});

export default FeedErrorView;
