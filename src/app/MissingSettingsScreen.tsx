import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme/palettes';

export const MISSING_SETTINGS_TITLE = 'This build is missing its settings';

export function missingSettingsText(missing: readonly string[]): string {
  return `It was exported without ${missing.join(', ')}. Export it again with ${missing.length === 1 ? 'that setting' : 'those settings'} given.`;
}

// What a release bundle shows instead of the app when a setting is missing: a store build never
// falls back to the development values, which would point it at 127.0.0.1.
export function MissingSettingsScreen({ missing }: { missing: readonly string[] }) {
  const colors = useColorScheme() === 'dark' ? KEY_COLORS_DARK_MODE : KEY_COLORS;
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.contentPrimary }]}>
        {MISSING_SETTINGS_TITLE}
      </Text>
      <Text style={[styles.text, { color: colors.contentSecondary }]}>{missingSettingsText(missing)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
