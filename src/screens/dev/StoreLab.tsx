/*
 * A developer page that prints part of the store as JSON and offers buttons that change it.
 * Selectors read the bookmarks, app settings, user and prompt builder values, and `state`
 * condenses them into one object shown under the `store-state` test id. A press dispatches an
 * action; the store update then makes the selectors re-render the page, so the printed text
 * follows the change. The buttons and the text share no local state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfigContext } from '@/components/theme';
import {
  appActions,
  bookmarkActions,
  promptBuilderActions,
  selectAdvancePromptBuilder,
  selectAppConfigs,
  selectBookmarks,
  selectUsers,
  useAppDispatch,
  useAppSelector,
} from '@/store';

/**
 * A fixed bookmark, so each press of Add bookmark sends the same id and a test knows which id to
 * look for.
 */
const SAMPLE = {
  id: 1,
  origin_id: 'sample-origin',
  full_command: 'a lighthouse in a storm --v 5',
  event_width: 512,
  event_height: 768,
  username: 'sample',
};

// Shows and changes the persisted state so a browser test can check what survives a reload.
export default function StoreLab() {
  const { colors } = useConfigContext();
  const dispatch = useAppDispatch();
  const bookmarks = useAppSelector(selectBookmarks);
  const app = useAppSelector(selectAppConfigs);
  const user = useAppSelector(selectUsers);
  const advance = useAppSelector(selectAdvancePromptBuilder);
  // Bookmarks are reduced to their ids in store order, and the sign-in state to a boolean, so the
  // token itself stays out of the printed text.
  const state = {
    bookmarks: bookmarks.map((b) => b.id),
    vibration: app.vibration,
    notification: app.notification,
    darkmode: app.darkmode,
    signedIn: user.access_token !== '',
    advance,
  };
  // Rebuilt on each render because the dark mode entry negates the value it closed over: with
  // `darkmode` false it sends true, and the render after that sends false. The label doubles as
  // the React key, so labels must stay distinct.
  const actions: [string, () => void][] = [
    ['Add bookmark', () => dispatch(bookmarkActions.addBookmark(SAMPLE))],
    ['Toggle dark mode', () => dispatch(appActions.updateValue({ key: 'darkmode', value: !app.darkmode }))],
    [
      'Set main idea',
      () => dispatch(promptBuilderActions.updateAdvanceValue({ key: 'main', value: 'a fox' })),
    ],
  ];
  return (
    <ScrollView style={{ backgroundColor: colors?.backgroundPrimary }} contentContainerStyle={styles.root}>
      {actions.map(([label, run]) => (
        <Pressable key={label} onPress={run} style={[styles.button, { borderColor: colors?.primary }]}>
          <Text style={{ color: colors?.contentPrimary }}>{label}</Text>
        </Pressable>
      ))}
      <View>
        <Text testID="store-state" style={{ color: colors?.contentPrimary }}>
          {JSON.stringify(state)}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  button: {
    borderWidth: 1,
    borderRadius: 99,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignSelf: 'flex-start',
  },
});
