/*
 * Draws the card that invites a signed-out person to sign in; it knows nothing of navigation and
 * leaves the way there to its caller.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface SignedOutCardProps {
  /**
   * Called on each press of the button; ProfileScreen uses it to open the sign-in screen.
   */
  onSignIn: () => void;
}

// Where the user's card stands while nobody is signed in: what signing in gives, and the way there.
export function SignedOutCard({ onSignIn }: SignedOutCardProps) {
  // Colours are read with `?.`, so the card still renders, without them, while the theme has none
  // to give.
  const { colors } = useConfigContext();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors?.backgroundSecondary, borderColor: colors?.borderPrimary },
      ]}
      testID="profile-signed-out"
    >
      <Text semi size={18}>
        You are not signed in
      </Text>
      <Text size={14} color={colors?.contentSecondary} style={styles.line}>
        Sign in to keep your bookmarks with your account, on this phone and others.
      </Text>
      <Button title="Sign in" onPress={onSignIn} testID="profile-sign-in" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, padding: 24, marginBottom: 16, alignItems: 'flex-start' },
  line: { marginTop: 8 },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
