import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { GalleryImage } from '@/store';

import { boxWidthFor, layOutColumn, nextRowWidth, ROW_MARGIN } from './columnLayout';
import { EmptyView } from './EmptyView';
import { feedContentWidth } from './feedWidth';
import { columnCount, splitColumns } from './masonry';
import { createOffsetChannel, type OffsetChannel } from './offsetChannel';
import { OffsetChannelContext } from './offsetContext';
import { RemoteImage } from './RemoteImage';
import { TILES_STAY_MOUNTED } from './tileMounting';
import { TILE_GAP } from './tileRules';
import { mountedRange, mountStep } from './tileWindow';
import { skippedOffscreen } from './webHints';

// Tiles are drawn in blocks, so a tile that changes is reached through a few dozen siblings
// rather than through every tile of its column.
const BLOCK = 32;

export interface MasonryListProps {
  data: readonly GalleryImage[];
  onPress?: (item: GalleryImage) => void;
  loading?: boolean;
  scrollOffset?: number;
  // A host that keeps the offset outside its own state hands it over here instead of `scrollOffset`.
  offsetChannel?: OffsetChannel;
}

export const MasonryList = memo(function MasonryList({
  data,
  onPress,
  loading,
  scrollOffset,
  offsetChannel,
}: MasonryListProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const contentWidth = feedContentWidth(windowWidth);
  // Only a phone's grid, which mounts the tiles near the screen, needs the screen's height.
  const screen = TILES_STAY_MOUNTED ? 0 : windowHeight;
  const columns = columnCount(contentWidth);
  const own = useMemo(() => createOffsetChannel(0), []);
  const channel = offsetChannel ?? own;
  // The row's width as laid out; until then the feed's width in this window.
  const [recordedWidth, setRecordedWidth] = useState<number | null>(null);
  const rowWidth = recordedWidth ?? contentWidth;
  // Where the grid starts in the scrolling content (below the screen's header).
  const [gridTop, setGridTop] = useState(0);

  useLayoutEffect(() => {
    if (!offsetChannel) own.set(scrollOffset ?? 0);
  }, [own, offsetChannel, scrollOffset]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, y } = event.nativeEvent.layout;
    setRecordedWidth((recorded) => nextRowWidth(recorded, width));
    if (!TILES_STAY_MOUNTED) setGridTop(y);
  }, []);

  // The same element tree across offset changes, so a new offset reaches only the tiles that
  // listen for it.
  const grid = useMemo(() => {
    const boxWidth = boxWidthFor(rowWidth, columns);
    return (
      <View style={styles.row} onLayout={onLayout} testID="masonry-grid">
        {splitColumns(data, columns).map((items, k) => (
          <MasonryColumn
            key={k}
            items={items}
            first={k}
            step={columns}
            boxWidth={boxWidth}
            onPress={onPress}
            gridTop={gridTop}
            screen={screen}
          />
        ))}
      </View>
    );
  }, [data, columns, rowWidth, onLayout, onPress, gridTop, screen]);

  if (!loading && data.length === 0) return <EmptyView />;
  return <OffsetChannelContext.Provider value={channel}>{grid}</OffsetChannelContext.Provider>;
});

interface ColumnProps {
  items: GalleryImage[];
  // List position of the column's first tile, and the distance between its tiles' positions.
  first: number;
  step: number;
  boxWidth: number;
  onPress?: (item: GalleryImage) => void;
  gridTop: number;
  screen: number;
}

const MasonryColumn = memo(function MasonryColumn({
  items,
  first,
  step,
  boxWidth,
  onPress,
  gridTop,
  screen,
}: ColumnProps) {
  const { tops, heights } = useMemo(() => layOutColumn(items, boxWidth), [items, boxWidth]);
  if (!TILES_STAY_MOUNTED) {
    return (
      <View style={styles.column}>
        <WindowedTiles
          items={items}
          tops={tops}
          heights={heights}
          first={first}
          step={step}
          onPress={onPress}
          gridTop={gridTop}
          screen={screen}
        />
      </View>
    );
  }
  const blocks: number[] = [];
  for (let start = 0; start < items.length; start += BLOCK) blocks.push(start);
  return (
    <View style={styles.column}>
      {blocks.map((start) => (
        <TileBlock
          key={start}
          items={items.slice(start, start + BLOCK)}
          tops={tops.slice(start, start + BLOCK)}
          heights={heights.slice(start, start + BLOCK)}
          first={first + start * step}
          step={step}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

interface BlockProps {
  items: GalleryImage[];
  tops: number[];
  heights: number[];
  first: number;
  step: number;
  onPress?: (item: GalleryImage) => void;
}

const sameEntries = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

// Appending a page leaves the earlier blocks as they were.
const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.first === b.first &&
  a.step === b.step &&
  a.onPress === b.onPress &&
  sameEntries(a.items, b.items) &&
  sameEntries(a.tops, b.tops) &&
  sameEntries(a.heights, b.heights);

// Tiles are keyed by list position as well as id: the feed may deliver an image twice. Only a
// full block may be skipped off screen: the last one still grows as pages arrive.
const TileBlock = memo(function TileBlock({ items, tops, heights, first, step, onPress }: BlockProps) {
  const height = heights.reduce((sum, h) => sum + TILE_GAP + h, 0);
  return (
    <View style={items.length === BLOCK ? skippedOffscreen(height) : undefined}>
      {items.map((item, j) => (
        <RemoteImage
          key={`${first + j * step}:${String(item.id)}`}
          item={item}
          top={tops[j]}
          boxHeight={heights[j]}
          onPress={onPress}
        />
      ))}
    </View>
  );
}, sameBlock);

interface WindowedProps extends BlockProps {
  gridTop: number;
  screen: number;
}

const noSubscription = () => () => undefined;

// The column's tiles near the visible screen, between two spacers that stand for the rest at
// their exact height. A scroll report redraws the column only when the mounted band moves.
function WindowedTiles({ items, tops, heights, first, step, onPress, gridTop, screen }: WindowedProps) {
  const channel = useContext(OffsetChannelContext);
  const subscribe = useMemo(() => (channel ? channel.subscribe : noSubscription), [channel]);
  const read = () => mountStep((channel?.get() ?? 0) - gridTop, screen);
  const at = useSyncExternalStore(subscribe, read, read);
  const { start, end } = useMemo(
    () => mountedRange(tops, heights, TILE_GAP, at, screen),
    [tops, heights, at, screen],
  );
  const count = items.length;
  const total = count > 0 ? tops[count - 1] + TILE_GAP + heights[count - 1] : 0;
  const above = start < count ? tops[start] : total;
  const below = end < count ? total - tops[end] : 0;
  const tiles = [];
  for (let i = start; i < end; i += 1) {
    const item = items[i];
    tiles.push(
      <RemoteImage
        key={`${first + i * step}:${String(item.id)}`}
        item={item}
        top={tops[i]}
        boxHeight={heights[i]}
        onPress={onPress}
      />,
    );
  }
  return (
    <>
      {above > 0 ? <View key="above" testID="tiles-above" style={{ height: above }} /> : null}
      {tiles}
      {below > 0 ? <View key="below" testID="tiles-below" style={{ height: below }} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: ROW_MARGIN, paddingBottom: 8 },
  column: { flex: 1, minWidth: 0 },
});

export default MasonryList;
