/*
 * Shows the stored prompt history as a searchable list and offers actions on single rows and on
 * the whole history. Entries come from the store, are put in display order, narrowed by the search
 * text and handed to the list with a row renderer. Starring, removing, clearing and importing go
 * through the sync object of the store instead of being dispatched here, and the rows follow once
 * the selected entries change. Export and import share one busy flag, so neither can be started
 * from its button while the other runs.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { SyncMark } from '@/components/common/SyncMark';
import { Button, Icon, ScreenContainer, SearchInput, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { mergeEntries, searchable, searchEntries, shownOrder, type HistoryEntry } from '@/history/entries';
import { useRemix } from '@/screens/builder/remix';
import { ClipboardService } from '@/services/device/ClipboardService';
import { DialogService } from '@/services/device/DialogService';
import { HapticsService } from '@/services/device/HapticsService';
import { HistoryFileService } from '@/services/device/HistoryFileService';
import { showAlert, showError } from '@/services/device/toast';
import { historySyncFor } from '@/services/HistorySyncService';
import { selectAppConfigs, selectHistory, selectSharedHistory, useAppSelector } from '@/store';
import type { AppStore } from '@/store/createAppStore';

import { CLEAR_TITLE, clearMessage, importSummary, prompts } from './historyLabels';
import { HistoryList } from './HistoryList';
import { HistoryRow } from './HistoryRow';

/** Every prompt copied on this phone: search, copy again, remix, star, remove, export and import. */
export default function HistoryScreen() {
  const { colors } = useConfigContext();
  // The header keeps a top margin of at least 16: an inset of 0 gives 16, an inset of 47 gives 47.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // There is one sync object per store, so this is the same object on every render and the
  // callbacks that depend on it keep their identity.
  const sync = historySyncFor(useStore() as AppStore);
  const entries = useAppSelector(selectHistory);
  const shared = useAppSelector(selectSharedHistory);
  const { vibration } = useAppSelector(selectAppConfigs);
  const remix = useRemix();
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);

  const ordered = useMemo(() => shownOrder(entries), [entries]);
  // The folded texts are made on the first search, not on every opening.
  const searching = query.trim() !== '';
  // Depends on whether there is a search, not on its text: going from "f" to "fo" reuses the
  // index, while a change of the entries or a newly started search builds it again.
  const index = useMemo(() => (searching ? searchable(ordered) : null), [searching, ordered]);
  // A blank query, spaces included, has no index and lists the whole ordered history.
  const found = useMemo(() => (index ? searchEntries(index, query) : ordered), [index, ordered, query]);
  // One clock for the whole list, so "Today" means the same day on every row.
  const [now] = useState(() => new Date());

  const onCopy = useCallback(
    async (entry: HistoryEntry) => {
      // Only the clipboard write is inside the try: if it fails, the return skips both the
      // "Copied" message and the vibration, so neither confirms a copy that did not happen.
      try {
        await ClipboardService.setText(entry.text);
      } catch {
        showError({ message: 'Could not copy the prompt' });
        return;
      }
      showAlert({ message: 'Copied' });
      HapticsService.vibrateIf(vibration);
    },
    [vibration],
  );
  // Where useRemix gives no function, the optional call makes the tap do nothing.
  const onRemix = useCallback((entry: HistoryEntry) => remix?.(entry.text), [remix]);
  const onStar = useCallback((entry: HistoryEntry) => sync.toggleStar(entry), [sync]);
  const onDelete = useCallback((entry: HistoryEntry) => sync.remove(entry), [sync]);

  // The count in the question is that of the whole history, even while a search shows fewer rows,
  // because clearing is not limited to the rows found. Nothing is removed until the dialog is
  // confirmed.
  const onClear = () =>
    DialogService.confirm({
      title: CLEAR_TITLE,
      message: clearMessage(entries.length, shared),
      confirmText: 'Clear',
      onConfirm: () => sync.clear(),
    });

  const onExport = async () => {
    setBusy(true);
    try {
      // Writes the full history in display order, whatever the search field holds. The name that
      // comes back is the one shown in the message.
      const name = await HistoryFileService.exportHistory(shownOrder(entries));
      showAlert({ message: `Exported ${prompts(entries.length)} as ${name}` });
    } catch {
      showError({ message: 'Could not export the history' });
    } finally {
      // Runs after success and failure alike; without it, one failed export would leave both file
      // buttons disabled.
      setBusy(false);
    }
  };

  const onImport = async () => {
    setBusy(true);
    try {
      const read = await HistoryFileService.pickHistory();
      // No result means there is nothing to import and nothing to report. The early returns below
      // still pass through the finally block, which frees the buttons again.
      if (!read) return;
      if (!read.ok) {
        DialogService.alert('Could not import', read.message);
        return;
      }
      // A file can be read successfully and still yield no usable prompt. The misdated count then
      // decides which reason is given.
      if (read.items.length === 0) {
        DialogService.alert(
          'Could not import',
          read.misdated
            ? 'Every prompt in this file is dated before 1970 or in the future.'
            : 'No prompt in this file could be read.',
        );
        return;
      }
      // This merge serves only the summary: its outcome supplies the counts for the message, while
      // the history itself is changed by sync.imported below.
      const outcome = mergeEntries(
        entries,
        read.items.map((item) => ({ ...item, id: '' })),
      );
      sync.imported(read.items);
      // The merge knows only the items it was given, so the counts of those dropped while reading
      // the file are added from the read result.
      showAlert({ message: importSummary({ ...outcome, skipped: read.skipped, misdated: read.misdated }) });
    } finally {
      setBusy(false);
    }
  };

  // With no earlier screen to return to, the button leads to the builder, so it never ends in a
  // dead end.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main', { screen: 'Builder' });
  };

  // Typing in the search field leaves this function unchanged, since the query is not among its
  // dependencies. A new vibration setting does renew it, by way of onCopy.
  const renderRow = useCallback(
    (entry: HistoryEntry) => (
      <HistoryRow
        entry={entry}
        colors={colors}
        now={now}
        onCopy={onCopy}
        onRemix={onRemix}
        onStar={onStar}
        onDelete={onDelete}
      />
    ),
    [colors, now, onCopy, onRemix, onStar, onDelete],
  );

  // Tells of the history itself, not of the search result. A search without matches therefore
  // keeps the search field on screen and shows the list's own empty text, so the query can still
  // be edited.
  const empty = entries.length === 0;
  return (
    <ScreenContainer centred style={{ backgroundColor: colors?.backgroundPrimary }} testID="screen-History">
      <View style={[styles.header, { marginTop: Math.max(16, insets.top) }]}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={goBack}
            hitSlop={8}
            style={webReach(24, 24, 8)}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="history-back"
          >
            <Icon name="back" size={24} color={colors?.contentPrimary} />
          </Pressable>
          <Text bold size={18} style={styles.title}>
            History
          </Text>
          <SyncMark of="history" />
        </View>
        <View style={styles.tools}>
          <Button
            type="ghost"
            title="Export"
            height={30}
            disabled={empty || busy}
            onPress={onExport}
            testID="history-export"
          />
          <Button
            type="ghost"
            title="Import"
            height={30}
            disabled={busy}
            onPress={onImport}
            testID="history-import"
          />
          <Button
            type="ghost"
            title="Clear history"
            height={30}
            disabled={empty}
            onPress={onClear}
            testID="history-clear"
          />
        </View>
        {empty ? null : (
          <SearchInput
            type="large"
            placeholder="Search your prompts"
            value={query}
            onChangeText={setQuery}
            testID="history-search"
          />
        )}
      </View>
      {empty ? (
        <View style={styles.empty} testID="history-empty">
          <Text semi size={16}>
            No prompts yet
          </Text>
          <Text size={13} color={colors?.contentSecondary} style={styles.hint}>
            Prompts you copy in the builder or from a gallery image are kept here. Tap one to copy it again.
          </Text>
        </View>
      ) : (
        <HistoryList
          entries={found}
          renderRow={renderRow}
          empty={
            <Text size={13} color={colors?.contentSecondary} style={styles.noMatch} testID="history-no-match">
              No prompt matches “{query}”
            </Text>
          }
        />
      )}
    </ScreenContainer>
  );
}

/**
 * The tools wrap, so the three buttons move to a second line on a narrow screen. The empty block
 * fills the height left below the header, which is what centres its text there.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 12 },
  tools: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  hint: { textAlign: 'center', lineHeight: 20 },
  noMatch: { textAlign: 'center', marginTop: 24 },
});
