import { Image } from 'expo-image';
import { memo, useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { IMAGE_CACHE_CONFIG } from '@/config/imageCache';
import { getThumbnail } from '@/services/getThumbnail';
import type { GalleryImage } from '@/store';

import type { OffsetChannel } from './offsetChannel';
import { OffsetChannelContext } from './offsetContext';
import { aspectRatioOf, isInPictureWindow, nextMeasuredSize, type TileSize } from './tileRules';

export const TILE_PLACEHOLDER = '#CCCCCC';

export interface RemoteImageProps {
  item: GalleryImage;
  onPress?: (item: GalleryImage) => void;
  // Absent: the offset of the grid around the tile, or 0 outside a grid.
  scrollOffset?: number;
}

export function thumbnailOf(item: GalleryImage): string {
  return item.thumb_image_path ? item.thumb_image_path : getThumbnail(item.origin_id);
}

const noWatch = () => () => undefined;

// Whether the picture is drawn. Inside a grid the tile listens to the grid's offset itself, so a
// scroll report redraws only the tiles whose answer changes.
function usePictureWindow(scrollOffset: number | undefined, channel: OffsetChannel | null, top: number): boolean {
  const listening = scrollOffset === undefined && channel !== null;
  const subscribe = useMemo(
    () => (listening && channel ? (wake: () => void) => channel.watch(top, wake) : noWatch),
    [listening, channel, top],
  );
  const read = () => isInPictureWindow(scrollOffset ?? channel?.get() ?? 0, top);
  return useSyncExternalStore(subscribe, read, read);
}

function RemoteImageTile({ item, onPress, scrollOffset }: RemoteImageProps) {
  const channel = useContext(OffsetChannelContext);
  const [top, setTop] = useState(0);
  const [size, setSize] = useState<TileSize | null>(null);
  const shown = usePictureWindow(scrollOffset, channel, top);

  const uri = thumbnailOf(item);
  const aspectRatio = aspectRatioOf(item);

  // Built once per thumbnail address: redraws of the tile reuse the same picture element.
  const picture = useMemo(
    () => (
      <Image
        source={{ uri }}
        style={styles.picture}
        contentFit="cover"
        cachePolicy={IMAGE_CACHE_CONFIG.cachePolicy}
        transition={IMAGE_CACHE_CONFIG.sourceAnimationDuration}
        recyclingKey={uri}
      />
    ),
    [uri],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, width, height } = event.nativeEvent.layout;
    setTop(y);
    setSize((recorded) => nextMeasuredSize(recorded, { width, height }));
  }, []);

  const press = useCallback(() => onPress?.(item), [onPress, item]);

  return (
    <View style={styles.tile} onLayout={onLayout} testID={`tile-${item.id}`}>
      {shown ? (
        <Pressable accessibilityRole="imagebutton" onPress={press} style={[styles.box, { aspectRatio }]}>
          {picture}
        </Pressable>
      ) : (
        // Far from view: the grey box keeps the column's height without holding the picture.
        <View style={[styles.box, size && size.height > 0 ? { height: size.height } : { aspectRatio }]} />
      )}
    </View>
  );
}

export const RemoteImage = memo(RemoteImageTile);
// Kept through minification, for render counts in the browser.
RemoteImage.displayName = 'RemoteImage';

const styles = StyleSheet.create({
  tile: { paddingTop: 8, paddingHorizontal: 4 },
  box: {
    width: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TILE_PLACEHOLDER,
  },
  picture: { width: '100%', height: '100%' },
});

export default RemoteImage;
