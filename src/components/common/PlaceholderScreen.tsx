import { StyleSheet, Text, View } from 'react-native';

import { useConfigContext } from '@/components/theme';

// A titled, themed screen for routes whose real screen has not been built yet.
export function PlaceholderScreen({ title }: { title: string }) {
  const { colors } = useConfigContext();
  return (
    <View testID={`screen-${title}`} style={[styles.root, { backgroundColor: colors?.backgroundPrimary }]}>
      <Text style={[styles.title, { color: colors?.contentPrimary }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
