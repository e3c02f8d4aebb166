/*
 * Draws one scrolling image list whose header carries the search field and the category tags. The
 * header changes the keyword and the chosen tags, and the list below takes both as its filter, so
 * the state sits here, above the two. The first mount in a process also starts the notification
 * service, and a yes to its prompt is written to the store.
 */
import { useEffect, useMemo, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer, TagList, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { NotificationService } from '@/services/device/NotificationService';
import { appActions, useAppDispatch } from '@/store';

import { HOME_TAGS } from './categories';
import { ImageList } from './feed/ImageList';
import { SuggestingSearchField } from './SuggestingSearchField';
import { useSearchAddress } from './useSearchAddress';

// The push service starts once per process, on the first showing of Home; the permission prompt,
// when it is due, waits until the start's work is done.
let pushStarted = false;

export default function HomeScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const { text, keyword, onChangeText, setKeyword } = useSearchAddress();
  const [cates, setCates] = useState<string[]>([]);
  const dispatch = useAppDispatch();

  // The flag is set before init is awaited, so a second mount while init is still running returns
  // early too. It lives in the module rather than in a ref, because a ref would start over with
  // each new mount.
  useEffect(() => {
    if (pushStarted) return;
    pushStarted = true;
    void NotificationService.init().then(() =>
      InteractionManager.runAfterInteractions(async () => {
        // Saying yes to the prompt is saying yes to the notices.
        if (await NotificationService.askIfDue()) {
          // Only a yes is written; any other answer leaves the stored value as it was.
          dispatch(appActions.updateValue({ key: 'notification', value: true }));
        }
      }),
    );
  }, [dispatch]);

  // Each prop or state value the header reads must be in the dependency list, or it would go on
  // showing an old one, such as the text before the last keystroke. The top padding is the safe
  // area but at least 32: an inset of 47 gives 47, one of 20 gives 32.
  const header = useMemo(
    () => (
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 32) }]} testID="home-header">
        <Text bold size={18}>
          Midjourney Gallery
        </Text>
        <Text subText size={13} style={styles.subtitle}>
          {"Explore the Midjourney community's favourite images"}
        </Text>
        <SuggestingSearchField
          text={text}
          keyword={keyword}
          onChangeText={onChangeText}
          setKeyword={setKeyword}
          placeholder="Search for prompts"
          style={styles.search}
          testID="home-search"
        />
        <View style={styles.categoryRow}>
          <Text semi size={16}>
            Category
          </Text>
          <Text size={13}>See more ...</Text>
        </View>
        <View style={styles.tags}>
          <TagList tags={HOME_TAGS} value={cates} onChange={setCates} />
        </View>
        <View style={styles.explorerRow}>
          <Text semi size={16}>
            Explorer
          </Text>
        </View>
      </View>
    ),
    [insets.top, text, keyword, onChangeText, setKeyword, cates],
  );

  // The list is given `keyword`, not the `text` shown in the field.
  return (
    <ScreenContainer testID="screen-Home" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <ImageList headerComponent={header} keyword={keyword} cates={cates} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  subtitle: { marginTop: 6 },
  search: { marginTop: 24 },
  categoryRow: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tags: { marginTop: 16 },
  explorerRow: { marginTop: 24, flexDirection: 'row' },
});
