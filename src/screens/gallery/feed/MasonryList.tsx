import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { GalleryImage } from '@/store';

import { boxWidthFor, layOutColumn, nextRowWidth, ROW_MARGIN, type ColumnLayout } from './columnLayout';
import { EmptyView } from './EmptyView';
import { feedContentWidth } from './feedWidth';
import { createGridFocus, focusById, GridFocusContext, isVisibleFocus } from './gridFocus';
import { GRID_KEYS, gridNeighbour, type GridKey } from './gridNavigation';
import { createGridPresses } from './gridPresses';
import { columnCount, splitColumns } from './masonry';
import { createOffsetChannel, type OffsetChannel } from './offsetChannel';
import { OffsetChannelContext } from './offsetContext';
import { createPointerHover } from './pointerHover';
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
  const columns = columnCount(windowWidth);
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

  // The grid is one tab stop; the arrow keys move it between the tiles as they sit on screen.
  const gridId = useId();
  const [focus] = useState(() => createGridFocus(gridId));
  const boxWidth = boxWidthFor(rowWidth, columns);
  const layouts = useMemo(
    () => splitColumns(data, columns).map((items) => ({ items, layout: layOutColumn(items, boxWidth) })),
    [data, columns, boxWidth],
  );
  const placed = useRef({ layouts: [] as ColumnLayout[], count: 0 });
  useLayoutEffect(() => {
    placed.current = { layouts: layouts.map((column) => column.layout), count: data.length };
    // A shorter list after a refresh still has its tab stop.
    if (focus.get() >= data.length) focus.set(0);
  }, [layouts, data.length, focus]);
  // A tile's position in the grid is its place in the list.
  const presses = useMemo(
    () =>
      createGridPresses(focus, (position) => {
        const item = data[position];
        if (item) onPress?.(item);
      }),
    [focus, data, onPress],
  );

  const onKeyDown = useCallback(
    (event: { key: string; target?: unknown; preventDefault(): void }) => {
      if (presses.onKeyDown(event)) return;
      const from = focus.get();
      if (!GRID_KEYS.has(event.key) || (event.target as { id?: string })?.id !== focus.idFor(from)) return;
      event.preventDefault();
      const next = gridNeighbour(placed.current.layouts, placed.current.count, from, event.key as GridKey);
      if (next === null) return;
      focus.set(next);
      focusById(focus.idFor(next));
    },
    [focus, presses],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, y } = event.nativeEvent.layout;
      setRecordedWidth((recorded) => nextRowWidth(recorded, width));
      if (!TILES_STAY_MOUNTED) setGridTop(y);
    },
    [setRecordedWidth, setGridTop],
  );

  // A tile under the pointer shows its quick actions, except while the grid scrolls under it.
  const [hover] = useState(() => createPointerHover((target) => focus.setPointer(focus.positionOf(target))));
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const unsubscribe = channel.subscribe(hover.scrolled);
    return () => {
      unsubscribe();
      hover.dispose();
    };
  }, [channel, hover]);

  // One set of handlers for the whole grid rather than one per tile (browsers only): a tile's press,
  // and a tile under the pointer or holding the keyboard's focus shows its quick actions.
  const pointerAndKeys = useMemo<object | undefined>(
    () =>
      Platform.OS === 'web'
        ? {
            onClick: presses.onClick,
            onKeyDown,
            onKeyUp: presses.onKeyUp,
            onMouseOver: (event: { target?: unknown }) => hover.over(event.target),
            onMouseLeave: hover.leave,
            onFocus: (event: { target?: unknown }) => {
              presses.onFocus(event);
              focus.setKeyboard(isVisibleFocus(event.target) ? focus.positionOf(event.target) : null);
            },
            onBlur: (event: { relatedTarget?: unknown }) => {
              if (focus.positionOf(event.relatedTarget) === null) focus.setKeyboard(null);
            },
          }
        : undefined,
    [focus, hover, onKeyDown, presses],
  );

  // The same element tree across offset changes, so a new offset reaches only the tiles that
  // listen for it.
  const grid = useMemo(
    () => (
      <View style={styles.row} onLayout={onLayout} testID="masonry-grid" {...pointerAndKeys}>
        {layouts.map(({ items, layout }, k) => (
          <MasonryColumn
            key={k}
            items={items}
            layout={layout}
            first={k}
            step={columns}
            onPress={onPress}
            gridTop={gridTop}
            screen={screen}
          />
        ))}
      </View>
    ),
    [layouts, columns, onLayout, onPress, pointerAndKeys, gridTop, screen],
  );

  if (!loading && data.length === 0) return <EmptyView />;
  return (
    <OffsetChannelContext.Provider value={channel}>
      <GridFocusContext.Provider value={focus}>{grid}</GridFocusContext.Provider>
    </OffsetChannelContext.Provider>
  );
});

interface ColumnProps {
  items: GalleryImage[];
  layout: ColumnLayout;
  // List position of the column's first tile, and the distance between its tiles' positions.
  first: number;
  step: number;
  onPress?: (item: GalleryImage) => void;
  gridTop: number;
  screen: number;
}

const MasonryColumn = memo(function MasonryColumn({
  items,
  layout,
  first,
  step,
  onPress,
  gridTop,
  screen,
}: ColumnProps) {
  const { tops, heights } = layout;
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
          position={first + j * step}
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
