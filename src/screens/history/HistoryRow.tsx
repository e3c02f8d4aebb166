/*
 * Draws one history entry as a card: an optional thumbnail, the prompt with its source and time, a
 * star, and two buttons. The row keeps no state of its own; each press hands the entry back
 * through a callback, and the change shows once the parent passes new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Picture, Text, webReach } from '@/components/kit';
import type { Palette } from '@/components/theme';
import type { HistoryEntry } from '@/history/entries';
import { IMAGE_CACHE_CONFIG } from '@/config/imageCache';
import { getThumbnail } from '@/services/api/getThumbnail';

import { copiedAtLabel, sourceLabel } from './historyLabels';
import { PromptText } from './PromptText';
import { SwipeToDelete } from './SwipeToDelete';
import { useHistoryPicture } from './useHistoryPicture';

export interface HistoryRowProps {
  entry: HistoryEntry;
  colors: Palette | undefined;
  /**
   * Compared by identity in memo, so a new Date object redraws the row even when it holds the same
   * time.
   */
  now: Date;
  onCopy: (entry: HistoryEntry) => void;
  onRemix: (entry: HistoryEntry) => void;
  /**
   * Called for starring and unstarring alike; entry.starred still holds the state from before the
   * press.
   */
  onStar: (entry: HistoryEntry) => void;
  onDelete: (entry: HistoryEntry) => void;
}

export const PROMPT_LINES = 3;
/**
 * Widens the 20-wide star to 8 + 20 + 8 = 36 each way. The 8 stays inside the 12 gap beside the
 * copy area and the 10 gap above the buttons, so the touch areas do not overlap.
 */
const REACH = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Both 20s match the star icon's size below; change them together.
 */
const STAR_REACH = webReach(20, 20, REACH);

export const HistoryRow = memo(function HistoryRow({
  entry,
  colors,
  now,
  onCopy,
  onRemix,
  onStar,
  onDelete,
}: HistoryRowProps) {
  // The hook runs for every entry, with undefined when the source is not an image, because hooks
  // may not be called conditionally.
  const picture = useHistoryPicture(entry.source === 'image' ? entry.imageId : undefined);
  // Swiping and the Delete button end in the same onDelete. The thumbnail address uses || so that
  // an empty path, not only a missing one, falls back to getThumbnail.
  return (
    <SwipeToDelete onDelete={() => onDelete(entry)}>
      <View style={[styles.card, { backgroundColor: colors?.backgroundSecondary }]} testID="history-row">
        <View style={styles.top}>
          {picture ? (
            <Picture
              testID="history-picture"
              accessibilityLabel="The gallery picture this prompt was copied from"
              source={{ uri: picture.thumb_image_path || getThumbnail(picture.origin_id) }}
              style={[styles.picture, { backgroundColor: colors?.backgroundPrimary }]}
              contentFit="cover"
              cachePolicy={IMAGE_CACHE_CONFIG.cachePolicy}
            />
          ) : null}
          <Pressable
            style={styles.body}
            onPress={() => onCopy(entry)}
            accessibilityRole="button"
            accessibilityHint="Copies the prompt"
            testID="history-copy"
          >
            <PromptText
              text={entry.text}
              size={13}
              numberOfLines={PROMPT_LINES}
              style={styles.prompt}
              testID="history-text"
            />
            <Text size={11} color={colors?.contentSecondary}>
              {`${sourceLabel(entry)} · ${copiedAtLabel(entry.at, now)}`}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onStar(entry)}
            hitSlop={REACH}
            style={STAR_REACH}
            accessibilityRole="button"
            accessibilityLabel={entry.starred ? 'Remove star' : 'Star'}
            accessibilityState={{ selected: entry.starred }}
            testID={entry.starred ? 'history-unstar' : 'history-star'}
          >
            <Icon name="star" size={20} color={entry.starred ? colors?.accent : colors?.contentTertiary} />
          </Pressable>
        </View>
        <View style={styles.actions}>
          <Button title="Remix" height={30} onPress={() => onRemix(entry)} testID="history-remix" />
          <Button
            type="ghost"
            title="Delete"
            height={30}
            onPress={() => onDelete(entry)}
            testID="history-delete"
          />
        </View>
      </View>
    </SwipeToDelete>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  body: { flex: 1, gap: 6 },
  picture: { width: 48, height: 48, borderRadius: 8 },
  prompt: { lineHeight: 19 },
  actions: { flexDirection: 'row', gap: 8 },
});
