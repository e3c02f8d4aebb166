import { memo, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { GalleryImage } from '@/store';

import { EmptyView } from './EmptyView';
import { columnCount, splitColumns } from './masonry';
import { createOffsetChannel, type OffsetChannel } from './offsetChannel';
import { OffsetChannelContext } from './offsetContext';
import { RemoteImage } from './RemoteImage';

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
  const { width } = useWindowDimensions();
  const columns = columnCount(width);
  const own = useMemo(() => createOffsetChannel(0), []);
  const channel = offsetChannel ?? own;

  useLayoutEffect(() => {
    if (!offsetChannel) own.set(scrollOffset ?? 0);
  }, [own, offsetChannel, scrollOffset]);

  // The same element tree across offset changes, so a new offset reaches only the tiles that
  // listen for it.
  const grid = useMemo(
    () => (
      <View style={styles.row} testID="masonry-grid">
        {splitColumns(data, columns).map((items, k) => (
          <MasonryColumn key={k} items={items} first={k} step={columns} onPress={onPress} />
        ))}
      </View>
    ),
    [data, columns, onPress],
  );

  if (!loading && data.length === 0) return <EmptyView />;
  return <OffsetChannelContext.Provider value={channel}>{grid}</OffsetChannelContext.Provider>;
});

interface ColumnProps {
  items: GalleryImage[];
  // List position of the column's first tile, and the distance between its tiles' positions.
  first: number;
  step: number;
  onPress?: (item: GalleryImage) => void;
}

// Tiles are keyed by list position as well as id: the feed may deliver an image twice, and a tile
// whose place in the column changes is laid out afresh rather than moved.
const MasonryColumn = memo(function MasonryColumn({ items, first, step, onPress }: ColumnProps) {
  return (
    <View style={styles.column}>
      {items.map((item, j) => (
        <RemoteImage key={`${first + j * step}:${String(item.id)}`} item={item} onPress={onPress} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, paddingBottom: 8 },
  column: { flex: 1, minWidth: 0 },
});

export default MasonryList;
