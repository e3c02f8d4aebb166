/*
 * Draws a page that explains account deletion and offers one of two buttons, depending on whether
 * the store holds an access token. Without a token the button leads to the login screen; with one
 * it hands over to useDeleteAccount, which asks for confirmation and does the work. The page keeps
 * no state of its own: the token is read through a selector, so signing in or out swaps the button
 * on the next render.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/routes';
import { Button, ScreenContainer, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { selectUsers, useAppSelector } from '@/store';

import { DELETE_TITLE, useDeleteAccount } from './useDeleteAccount';

export const DELETE_PAGE_TITLE = 'Delete your lumivane account';
export const DELETE_PAGE_TEXT =
  'Deleting your account removes it from our server for good, with everything kept on it: your ' +
  'bookmarks, prompt history, hidden creators and reports. Pictures you saved to your phone stay there.';
export const DELETE_PAGE_SIGN_IN = 'Sign in with the account you want to delete, then confirm.';

// The page the stores link for deleting an account without the app (/account/delete): the same
// sign-in and the same deletion as Settings, "Delete account".
export default function DeleteAccountScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const user = useAppSelector(selectUsers);
  // An empty string, not a missing value, is what marks a signed-out person. The profile data is
  // not consulted, so it may still be absent while this is true.
  const signedIn = user.access_token !== '';
  // The data may be missing and its name need not be a string; either case gives '' and the page
  // then reads "Signed in." with no name.
  const name = typeof user.data?.name === 'string' ? user.data.name : '';
  // Kept stable with useCallback because the callback from useDeleteAccount depends on it and
  // would otherwise be rebuilt at each render.
  const goHome = useCallback(() => navigation.popTo('Main', { screen: 'Home' }), [navigation]);
  const deleteAccount = useDeleteAccount(goHome);
  const signIn = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);

  // The top padding is at least 24 and otherwise 8 more than the inset: an inset of 0 gives 24, an
  // inset of 47 gives 55.
  return (
    <ScreenContainer
      centred
      style={{ backgroundColor: colors?.backgroundPrimary }}
      testID="screen-DeleteAccount"
    >
      <ScrollView contentContainerStyle={[styles.page, { paddingTop: Math.max(24, insets.top + 8) }]}>
        <Text bold size={22} accessibilityRole="header">
          {DELETE_PAGE_TITLE}
        </Text>
        <Text style={styles.text}>{DELETE_PAGE_TEXT}</Text>
        {signedIn ? (
          <View style={styles.action}>
            <Text subText testID="delete-account-who">
              {name ? `Signed in as ${name}.` : 'Signed in.'}
            </Text>
            <Button title={DELETE_TITLE} onPress={deleteAccount} testID="delete-account-confirm" />
          </View>
        ) : (
          <View style={styles.action}>
            <Text subText>{DELETE_PAGE_SIGN_IN}</Text>
            <Button title="Sign in" onPress={signIn} testID="delete-account-sign-in" />
          </View>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, paddingBottom: 32, gap: 16 },
  text: { lineHeight: 22 },
  action: { gap: 12, marginTop: 8 },
});
