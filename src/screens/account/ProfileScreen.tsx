import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, ScreenContainer, Text } from '@/components/kit';
import { KEY_COLORS_DARK_MODE, useConfigContext } from '@/components/theme';
import { PROFILE_AVATAR_ORIGIN_ID, PROFILE_CARD_PICTURE_PATH } from '@/config/fixedPictures';
import { DetailModal } from '@/screens/gallery/detail';
import { MasonryList } from '@/screens/gallery/feed/MasonryList';
import { createOffsetChannel } from '@/screens/gallery/feed/offsetChannel';
import { serviceConfig } from '@/services/config';
import { getThumbnail } from '@/services/getThumbnail';
import { selectBookmarks, selectUsers, useAppSelector, type GalleryImage } from '@/store';

import { UserInfo } from './components/UserInfo';
import { canStepBack, displayName, shortId, stepBack, stepForward } from './profileRules';

const SCROLL_REPORT_INTERVAL_MS = 16;

const hasId = (image: GalleryImage | null): image is GalleryImage =>
  !!image && image.id !== undefined && image.id !== null && image.id !== '';

export default function ProfileScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const user = useAppSelector(selectUsers);
  const bookmarks = useAppSelector(selectBookmarks);
  const [picked, setPicked] = useState<GalleryImage | null>(null);
  const [offset] = useState(() => createOffsetChannel(1));

  const name = useMemo(() => displayName(user.data), [user.data]);
  const id = useMemo(() => shortId(user.data), [user.data]);
  const pictures = useMemo(
    () => ({
      background: `${serviceConfig().cdnUrl}/${PROFILE_CARD_PICTURE_PATH}`,
      avatar: getThumbnail(PROFILE_AVATAR_ORIGIN_ID),
    }),
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => offset.set(event.nativeEvent.contentOffset.y),
    [offset],
  );

  const onClose = useCallback(() => setPicked(null), []);
  const onPressPrevious = () => {
    const previous = stepBack(bookmarks, picked);
    if (previous) setPicked(previous);
  };
  const onPressNext = () => {
    const next = stepForward(bookmarks, picked);
    if (next) setPicked(next);
  };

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
          style={styles.settingEntry}
        >
          {/* The icon is drawn in black; on the dark palette it sits on a light disc to stay visible. */}
          <Icon
            name="setting"
            size={16}
            style={
              colors?.backgroundPrimary === KEY_COLORS_DARK_MODE.backgroundPrimary ? styles.disc : undefined
            }
          />
          <Text size={12} style={styles.settingLabel}>
            Setting
          </Text>
        </Pressable>
      </View>
      <ScrollView onScroll={onScroll} scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS} testID="profile-scroll">
        <View style={styles.top}>
          <UserInfo
            name={name}
            shortId={id}
            backgroundUrl={pictures.background}
            avatarUrl={pictures.avatar}
          />
          <Text semi size={16}>
            Bookmark
          </Text>
        </View>
        <MasonryList data={bookmarks} onPress={setPicked} loading={false} offsetChannel={offset} />
      </ScrollView>
      <DetailModal
        visible={hasId(picked)}
        item={picked}
        onClose={onClose}
        onPressNext={onPressNext}
        onPressPrevious={onPressPrevious}
        canGoPrevious={canStepBack(bookmarks, picked)}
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
  // Same footprint as the bare icon: 3 of padding taken back by the margin.
  disc: { padding: 3, margin: -3, borderRadius: 11, backgroundColor: '#ffffff' },
  top: { paddingHorizontal: 16, paddingBottom: 4 },
});
