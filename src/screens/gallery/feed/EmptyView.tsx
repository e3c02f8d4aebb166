import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';

const EMPTY_PICTURE = require('../../../../assets/png/empty_view.png');

export function EmptyView() {
  return (
    <View style={styles.root} testID="empty-view">
      <Image source={EMPTY_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text subText style={styles.text}>
        No data
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.7, paddingVertical: 24 },
  picture: { width: 221, height: 165 },
  text: { marginTop: 8 },
});

export default EmptyView;
