import { Picture } from '@/components/kit/Picture';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { IconName } from '@/components/icons';
import { Button, Icon, Text, useTextScale } from '@/components/kit';
import { detailHasPanes, type Palette } from '@/components/theme';
import { AVATAR_URL } from '@/config/settings';
import { IMAGE_CACHE_CONFIG } from '@/config/imageCache';
import { getThumbnail } from '@/services/api/getThumbnail';
import { imageLabel } from '@/screens/gallery/imageLabel';
import type { GalleryImage } from '@/store';

import { actionRow, type DetailActionId } from './detailActions';
import { DetailLayout } from './DetailLayout';
import { ShareButton } from './ShareButton';

/**
 * A longer prompt is cut off on screen after this many lines; the record keeps the whole text.
 */
export const PROMPT_MAX_LINES = 14;

export const THUMBNAIL_ONLY_TEXT = 'Showing the thumbnail: the full picture needs the network.';

/**
 * Icon and title for each action id. The `Record` type makes a new `DetailActionId` fail to
 * compile until it has an entry here.
 */
const ACTIONS: Record<DetailActionId, { icon: IconName; title: string }> = {
  download: { icon: 'download', title: 'Save image' },
  copy: { icon: 'copy', title: 'Copy Prompts' },
  bookmark: { icon: 'bookmark', title: 'Bookmark' },
  'un-bookmark': { icon: 'un-bookmark', title: 'Un-Bookmark' },
};

export function thumbnailOf(image: GalleryImage): string {
  // An empty path counts as missing, as a null or undefined one does; the address is then built
  // from `origin_id`.
  return image.thumb_image_path ? image.thumb_image_path : getThumbnail(image.origin_id);
}

// Width over height, each counted as 0 when missing; a ratio without a value is drawn square.
export function aspectRatioOf(image: GalleryImage): number {
  // 512 by 768 gives about 0.67. A missing height gives 512 / 0 = Infinity, and two missing sizes
  // give 0 / 0 = NaN, both caught by `isFinite`; a missing width gives 0, caught by `ratio > 0`.
  // All three end as 1, so the style receives a finite, positive ratio.
  const ratio = (image.event_width ?? 0) / (image.event_height ?? 0);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// A landscape or square picture fills the area's width, a portrait one its height.
export function pictureBox(image: GalleryImage): ViewStyle {
  const aspectRatio = aspectRatioOf(image);
  // Example in an area of 300 by 400: a picture of 1024 by 512 becomes 300 by 150, and one of 512
  // by 768 becomes about 267 by 400. The percentage maximum on the other side limits the box when
  // the area is too short or too narrow for that. Two missing sizes compare as 0 >= 0 and take the
  // first branch, as a square.
  return (image.event_width ?? 0) >= (image.event_height ?? 0)
    ? { width: '100%', aspectRatio, maxHeight: '100%' }
    : { height: '100%', aspectRatio, maxWidth: '100%' };
}

export interface DetailCardProps {
  item: GalleryImage;
  bookmarked: boolean;
  colors: Palette | undefined;
  onAction: (id: DetailActionId) => void;
  onOpenPicture: (url: string) => void;
  /** Opens the prompt in the builder; no Remix button without it. */
  onRemix?: () => void;
  /** Opens the creator's gallery; their name is plain text without it. */
  onOpenCreator?: () => void;
  // Drawn last, under the buttons.
  footer?: ReactNode;
}

export const DetailCard = memo(function DetailCard({
  item,
  bookmarked,
  colors,
  onAction,
  onOpenPicture,
  onRemix,
  onOpenCreator,
  footer,
}: DetailCardProps) {
  const thumbnail = thumbnailOf(item);
  // Without a full picture the thumbnail is all there is, in the card and in the viewer.
  const fullImage = item.image_paths || thumbnail;
  // A full picture that cannot be had (offline, never kept) gives way to the thumbnail, which says so.
  const [fullMissing, setFullMissing] = useState(false);
  useEffect(() => setFullMissing(false), [fullImage]);
  const shown = fullMissing ? thumbnail : fullImage;
  const window = useWindowDimensions();
  const panes = detailHasPanes(window.width, window.height);
  const textScale = useTextScale();
  const actionWidth = ACTION_WIDTHS[actionsPerRow(textScale)];
  const picture = (
    <View style={[styles.pictureArea, panes && styles.pictureAreaBeside]} testID="detail-picture-area">
      <Pressable
        testID="detail-picture"
        accessibilityRole="imagebutton"
        // Browsers know no image button role.
        role={Platform.OS === 'web' ? 'button' : undefined}
        accessibilityLabel="Open the full picture"
        onPress={() => onOpenPicture(shown)}
        style={pictureBox(item)}
      >
        <Picture
          testID="detail-picture-image"
          accessibilityLabel={imageLabel(item)}
          draggable={false}
          // The full picture at the size shown; the thumbnail the grid already loaded until it arrives.
          source={{ uri: shown }}
          placeholder={{ uri: thumbnail }}
          onError={shown === thumbnail ? undefined : () => setFullMissing(true)}
          placeholderContentFit="cover"
          style={styles.picture}
          contentFit="cover"
          cachePolicy={IMAGE_CACHE_CONFIG.cachePolicy}
          transition={IMAGE_CACHE_CONFIG.sourceAnimationDuration}
        />
      </Pressable>
    </View>
  );
  return (
    <DetailLayout panes={panes} colors={colors} picture={picture}>
      {fullMissing && shown !== fullImage ? (
        <Text subText size={12} style={styles.thumbnailOnly} testID="detail-thumbnail-only">
          {THUMBNAIL_ONLY_TEXT}
        </Text>
      ) : null}
      <View style={styles.author}>
        <Picture
          accessibilityLabel={`Avatar of ${item.username ?? 'the author'}`}
          draggable={false}
          source={{ uri: AVATAR_URL }}
          style={styles.avatar}
          cachePolicy={IMAGE_CACHE_CONFIG.cachePolicy}
        />
        {onOpenCreator && item.username ? (
          <Pressable
            testID="detail-creator"
            accessibilityRole="link"
            accessibilityLabel={`Pictures by ${item.username}`}
            onPress={onOpenCreator}
            style={styles.creator}
          >
            <Text bold numberOfLines={2} style={[styles.creatorName, { color: colors?.contentPrimary }]}>
              {item.username}
            </Text>
            <Icon name="arrow-right" size={14} color={colors?.contentSecondary} />
          </Pressable>
        ) : (
          <Text bold style={styles.username} numberOfLines={2}>
            {item.username}
          </Text>
        )}
      </View>
      <Text testID="detail-prompt" numberOfLines={promptLines(textScale)}>
        {item.full_command}
      </Text>
      <View style={[styles.line, { backgroundColor: colors?.borderPrimary }]} />
      <View style={[styles.actions, actionWidth.row]}>
        {actionRow(bookmarked).map((id) => (
          <Pressable
            key={id}
            testID={`detail-action-${id}`}
            accessibilityRole="button"
            onPress={() => onAction(id)}
            style={[styles.action, actionWidth.action]}
          >
            <Icon name={ACTIONS[id].icon} size={16} color={colors?.contentPrimary} />
            <Text size={12} style={styles.actionTitle} maxFontSizeMultiplier={ACTION_TITLE_MAX_SCALE}>
              {ACTIONS[id].title}
            </Text>
          </Pressable>
        ))}
        <ShareButton
          item={item}
          style={[styles.action, actionWidth.action]}
          titleStyle={styles.actionTitle}
          titleMaxScale={ACTION_TITLE_MAX_SCALE}
        />
      </View>
      {onRemix ? (
        <Button
          title="Remix"
          height={36}
          onPress={onRemix}
          accessibilityHint="Opens this prompt in the builder"
          testID="detail-remix"
          style={styles.remix}
        />
      ) : null}
      {footer}
    </DetailLayout>
  );
});

// Four actions share a row at the usual text size; from 1.5x two do. Their names stop growing at
// 2x, where "Copy Prompts" still wraps inside half a phone's row and the card keeps room for the rest.
const ACTION_TITLE_MAX_SCALE = 2;
// The card is the window's height: larger text shows fewer lines of a long prompt (Copy Prompts
// still copies it whole), so the actions below it stay on the card.
const promptLines = (textScale: number) =>
  Math.max(3, Math.floor(PROMPT_MAX_LINES / Math.max(1, textScale)) - (textScale >= 2.5 ? 1 : 0));
const actionsPerRow = (textScale: number) => (textScale < 1.5 ? 4 : 2);

const ACTION_WIDTHS = {
  4: { row: null, action: null },
  2: StyleSheet.create({ row: { flexWrap: 'wrap', rowGap: 12 }, action: { flexGrow: 0, flexBasis: '50%' } }),
} as const;

const styles = StyleSheet.create({
  pictureArea: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  pictureAreaBeside: { marginBottom: 0 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  username: { marginLeft: 8, flexShrink: 1 },
  creator: { marginLeft: 8, flexShrink: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  creatorName: { flexShrink: 1, marginRight: 2 },
  line: { height: 1, marginTop: 16 },
  // Four actions side by side, each its icon over its name, so they fit a phone's width.
  actions: { flexDirection: 'row', marginTop: 24, marginBottom: 8 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  actionTitle: { marginTop: 6, textAlign: 'center' },
  remix: { marginTop: 8, marginBottom: 4 },
  thumbnailOnly: { marginBottom: 12 },
});
