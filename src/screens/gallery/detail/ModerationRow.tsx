/*
 * Offers two ways to get rid of a picture, both carried out by the moderation service for the
 * app's store. Reporting first opens a sheet of reasons, whose visibility is the only state kept
 * here. The two differ in timing: a report closes the detail before its request is answered, while
 * hiding a creator closes it only once that has succeeded.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '@/components/kit';
import type { ReportReason } from '@/contract';
import { showAlert } from '@/services/device/toast';
import { moderationFor } from '@/services/ModerationService';
import type { GalleryImage } from '@/store';
import type { AppStore } from '@/store/createAppStore';

import { ReportSheet } from './ReportSheet';

export interface ModerationRowProps {
  item: GalleryImage;
  // The picture has left the lists: the modal closes.
  onDone: () => void;
}

export const REPORTED_TEXT = 'Thanks: the picture was reported and is hidden for you';
export const hiddenCreatorText = (name: string) =>
  `Pictures by ${name} are hidden. Settings, Hidden creators, shows them again.`;

// The two small controls under the card: reporting the picture and hiding its creator.
export function ModerationRow({ item, onDone }: ModerationRowProps) {
  // Takes the store itself, not a selection from it, so state changes do not render this row
  // again.
  const moderation = moderationFor(useStore() as AppStore);
  const [picking, setPicking] = useState(false);
  // A missing name becomes an empty string, which leaves out the hide control below; `hide` is
  // therefore never pressed without a name.
  const username = item.username ?? '';

  // The sheet and the modal close first, so the person does not wait for the network. The toast
  // does not depend on this row still being mounted; when `sent` is false no message is shown from
  // here.
  const report = useCallback(
    (reason: ReportReason) => {
      setPicking(false);
      onDone();
      void moderation.report(item, reason).then((sent) => {
        if (sent) showAlert({ message: REPORTED_TEXT });
      });
    },
    [moderation, item, onDone],
  );

  // On a false result the detail stays open and this row says nothing; on success it closes and
  // the toast tells where to undo the choice.
  const hide = useCallback(() => {
    void moderation.hideCreator(username).then((hidden) => {
      if (!hidden) return;
      onDone();
      showAlert({ message: hiddenCreatorText(username) });
    });
  }, [moderation, username, onDone]);

  return (
    <View style={styles.row}>
      <Pressable
        testID="detail-report"
        accessibilityRole="button"
        accessibilityLabel="Report this picture"
        hitSlop={8}
        onPress={() => setPicking(true)}
        style={styles.control}
      >
        <Text size={12} subText style={styles.link} maxFontSizeMultiplier={LINK_MAX_SCALE}>
          Report
        </Text>
      </Pressable>
      {username ? (
        <Pressable
          testID="detail-hide-creator"
          accessibilityRole="button"
          hitSlop={8}
          onPress={hide}
          style={[styles.control, styles.shrink]}
        >
          <Text size={12} subText style={styles.link} maxFontSizeMultiplier={LINK_MAX_SCALE}>
            Hide pictures by {username}
          </Text>
        </Pressable>
      ) : null}
      <ReportSheet visible={picking} onPick={report} onCancel={() => setPicking(false)} />
    </View>
  );
}

// The card's small print: it stops growing at 2x, so it stays on a phone's card.
const LINK_MAX_SCALE = 2;

/**
 * `shrink` lets a long creator name wrap within the row instead of pushing the Report control
 * aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
  // Small to look at, a full finger's reach to press.
  control: { minHeight: 44, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  shrink: { flexShrink: 1 },
});
