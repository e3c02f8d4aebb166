/*
 * Shows the user's card, or an invitation to sign in, above the bookmark grid. The user state in
 * the store decides which: with an access token the card gets a name and short id worked out by
 * profileRules, otherwise its place goes to a button that leads to the sign-in screen with Profile
 * passed along as `then`. Card and Bookmark heading are handed to BookmarkGrid as its header
 * rather than laid out beside it. The screen keeps no state of its own, so a change of the user in
 * the store is enough to swap the cards.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { darkIconDisc, Icon, ScreenContainer, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { PROFILE_AVATAR_ORIGIN_ID, PROFILE_CARD_PICTURE_PATH } from '@/contract/fixedPictures';
import { SyncMark } from '@/components/common/SyncMark';
import { BookmarkGrid } from '@/screens/gallery';
import { serviceConfig } from '@/services/api/config';
import { getThumbnail } from '@/services/api/getThumbnail';
import { selectUsers, useAppSelector } from '@/store';

import { SignedOutCard } from './components/SignedOutCard';
import { UserInfo } from './components/UserInfo';
import { displayName, shortId } from './profileRules';

export default function ProfileScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const user = useAppSelector(selectUsers);
  // A missing or null token fails the typeof test and an empty one fails the comparison, so both
  // count as signed out.
  const signedIn = typeof user.access_token === 'string' && user.access_token !== '';

  // Runs while signed out too, before either card is chosen: without a record displayName gives ''
  // and shortId gives '---', so neither call needs a guard here.
  const name = useMemo(() => displayName(user.data), [user.data]);
  const id = useMemo(() => shortId(user.data), [user.data]);
  // The empty dependency list builds both addresses once per mount; a cdnUrl that changes while
  // the screen stays mounted is not picked up until the next mount.
  const pictures = useMemo(
    () => ({
      background: `${serviceConfig().cdnUrl}/${PROFILE_CARD_PICTURE_PATH}`,
      avatar: getThumbnail(PROFILE_AVATAR_ORIGIN_ID),
    }),
    [],
  );

  // The header clears the status bar but never sits closer than 16 to the top: an inset of 47
  // gives a margin of 47, an inset of 0 gives 16.
  return (
    <ScreenContainer style={{ backgroundColor: colors?.backgroundPrimary }} testID="screen-Profile">
      <View style={[styles.header, { marginTop: Math.max(16, insets.top) }]}>
        <Text bold size={18}>
          Profile
        </Text>
        <Pressable
          onPress={() => navigation.navigate('Setting')}
          accessibilityRole="button"
          testID="profile-setting"
          hitSlop={8}
          style={[styles.settingEntry, webReach(64, 16, 8)]}
        >
          <Icon name="setting" size={16} style={darkIconDisc(colors)} />
          <Text size={12} style={styles.settingLabel}>
            Setting
          </Text>
        </Pressable>
      </View>
      <BookmarkGrid
        testID="profile-scroll"
        header={
          <View style={styles.top}>
            {signedIn ? (
              <UserInfo
                name={name}
                shortId={id}
                backgroundUrl={pictures.background}
                avatarUrl={pictures.avatar}
              />
            ) : (
              <SignedOutCard onSignIn={() => navigation.navigate('LoginScreen', { then: 'Profile' })} />
            )}
            <View style={styles.bookmarkHeading}>
              <Text semi size={16}>
                Bookmark
              </Text>
              <SyncMark />
            </View>
          </View>
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  settingEntry: { flexDirection: 'row', alignItems: 'center' },
  settingLabel: { marginLeft: 8 },
  top: { paddingHorizontal: 16, paddingBottom: 4 },
  bookmarkHeading: { flexDirection: 'row', alignItems: 'center' },
});
