/*
 * Fills the place of the grid with a faded picture and "No data"; MasonryList returns it when its
 * list is empty and it is not told that loading is under way.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

const EMPTY_PICTURE = require('../../../../assets/png/empty_view.png');

export function EmptyView() {
  const { colors } = useConfigContext();
  // The picture is faded; the text keeps full strength to stay readable.
  return (
    <View style={styles.root} testID="empty-view">
      <Image source={EMPTY_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text color={colors?.contentTertiary} style={styles.text}>
        No data
      </Text>
    </View>
  );
}

/**
 * Opacity sits on the picture alone, because on the root it would fade the text too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 221, height: 165, opacity: 0.7 },
  text: { marginTop: 8 },
});

export default EmptyView;
