/*
 * Keeps the legal pages in one list and draws each entry as an underlined link, whose press passes
 * the entry's address to `openLegal` and on to the platform. The list and the opener are exported
 * too, so they can be used without this row.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { CustomText as Text } from '@/components/kit/Text';
import { PRIVACY_URL, TERMS_URL } from '@/config/settings';

export const LEGAL_LINKS = [
  { id: 'privacy', title: 'Privacy policy', url: PRIVACY_URL },
  { id: 'terms', title: 'Terms of use', url: TERMS_URL },
] as const;

export function openLegal(url: string): void {
  // A rejected open is swallowed: the caller gets no sign of it, and no unhandled rejection is
  // raised.
  Linking.openURL(url).catch(() => undefined);
}

// The privacy policy and the terms as two small links side by side.
export function LegalLinks({ color }: { color?: string }) {
  return (
    <View style={styles.row}>
      {LEGAL_LINKS.map((link) => (
        <Pressable
          key={link.id}
          testID={`legal-${link.id}`}
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => openLegal(link.url)}
        >
          <Text size={12} color={color} style={styles.link}>
            {link.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 24,
    rowGap: 8,
    paddingVertical: 12,
  },
  link: { textDecorationLine: 'underline' },
});
