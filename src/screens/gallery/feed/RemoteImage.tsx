import { memo, useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { getThumbnail } from '@/services/api/getThumbnail';
import type { GalleryImage } from '@/store';

import { imageLabel } from '../imageLabel';

import { GridFocusContext, type GridFocus } from './gridFocus';
import { OffsetChannelContext } from './offsetContext';
import { TilePicture } from './TilePicture';
import { TileButton } from './TileButton';
import { TileFrame } from './TileFrame';
import { TileOverlay } from './TileOverlay';
import { usePictureWindow } from './usePictureWindow';
import { aspectRatioOf, TILE_PLACEHOLDER } from './tileRules';

export { TILE_PLACEHOLDER };

export interface RemoteImageProps {
  item: GalleryImage;
  onPress?: (item: GalleryImage) => void;
  // Absent: the offset of the grid around the tile, or 0 outside a grid.
  scrollOffset?: number;
  // Set by the grid, which knows where its tiles lie; a tile on its own records its layout.
  top?: number;
  boxHeight?: number;
  // Place in the grid's list; the grid hands its one tab stop from tile to tile by it.
  position?: number;
}

export function thumbnailOf(item: GalleryImage): string {
  return item.thumb_image_path ? item.thumb_image_path : getThumbnail(item.origin_id);
}

const noWatch = () => () => undefined;

const outsideGrid = () => 'none' as const;

// Whether this tile holds the grid's tab stop and whether it shows its quick actions; a tile outside
// a grid is a tab stop of its own and shows none.
function useGridState(focus: GridFocus | null, position: number | undefined) {
  const inGrid = focus !== null && position !== undefined;
  const subscribe = useMemo(() => (inGrid ? focus.subscribe : noWatch), [inGrid, focus]);
  const read = inGrid
    ? () => {
        const stop = focus.get() === position;
        const actions = focus.pointer() === position || focus.keyboard() === position;
        return stop ? (actions ? 'stop+actions' : 'stop') : actions ? 'actions' : 'none';
      }
    : outsideGrid;
  const state = useSyncExternalStore(subscribe, read, read);
  return { tabStop: state === 'stop' || state === 'stop+actions', actions: state.endsWith('actions') };
}

function RemoteImageTile({
  item,
  onPress,
  scrollOffset,
  top: givenTop,
  boxHeight,
  position,
}: RemoteImageProps) {
  const channel = useContext(OffsetChannelContext);
  const focus = useContext(GridFocusContext);
  const { tabStop, actions } = useGridState(focus, position);
  const inGrid = focus !== null && position !== undefined;
  const takeStop = useCallback(() => {
    if (focus && position !== undefined) focus.set(position);
  }, [focus, position]);
  const [recordedTop, setRecordedTop] = useState(0);
  const top = givenTop ?? recordedTop;
  const shown = usePictureWindow(scrollOffset, channel, top);

  const uri = thumbnailOf(item);
  const aspectRatio = aspectRatioOf(item);
  const label = imageLabel(item);

  // Built once per thumbnail address: redraws of the tile reuse the same picture element.
  const picture = useMemo(() => <TilePicture uri={uri} />, [uri]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setRecordedTop(event.nativeEvent.layout.y), []);
  const press = useCallback(() => onPress?.(item), [onPress, item]);

  // The grey box far from view is the image box without its picture, so the column keeps its
  // height exactly and nothing around the tile moves.
  const size = useMemo<ViewStyle>(
    () => (boxHeight !== undefined ? { height: boxHeight } : { aspectRatio }),
    [boxHeight, aspectRatio],
  );

  return (
    <TileFrame
      style={styles.tile}
      onLayout={givenTop === undefined ? onLayout : undefined}
      testID={`tile-${item.id}`}
      nativeID={inGrid ? focus.cellIdFor(position) : undefined}
    >
      {shown ? (
        <TileButton
          label={label}
          onPress={press}
          id={inGrid ? focus.idFor(position) : undefined}
          tabIndex={inGrid ? (tabStop ? 0 : -1) : undefined}
          onFocus={inGrid ? takeStop : undefined}
          style={[styles.box, size]}
        >
          {picture}
        </TileButton>
      ) : (
        <View style={[styles.box, size]} />
      )}
      {shown && actions ? (
        <View style={styles.actions} pointerEvents="box-none">
          <TileOverlay item={item} />
        </View>
      ) : null}
    </TileFrame>
  );
}

export const RemoteImage = memo(RemoteImageTile);
// Kept through minification, for render counts in the browser.
RemoteImage.displayName = 'RemoteImage';

const styles = StyleSheet.create({
  tile: { paddingTop: 8, paddingHorizontal: 4 },
  // Over the image box, inside the tile's padding.
  actions: { position: 'absolute', top: 8, left: 4, right: 4, bottom: 0 },
  box: {
    width: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TILE_PLACEHOLDER,
  },
});

export default RemoteImage;
