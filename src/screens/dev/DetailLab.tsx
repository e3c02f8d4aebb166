/*
 * Fetches one short feed page on mount and keeps two states, the rows and the picked image.
 * Tapping a row, stepping through the modal and closing it all just set the picked image. Its
 * position in the list, the modal's visibility and canGoPrevious are worked out from it on each
 * render.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { DetailModal } from '@/screens/gallery/detail';
import { CommonSevice } from '@/services/api/CommonSevice';
import type { GalleryImage } from '@/store';

const SAMPLE_SIZE = 6;

// A few feed images from the backend, with the detail modal open on the first of them.
export default function DetailLab() {
  const { colors } = useConfigContext();
  const [items, setItems] = useState<GalleryImage[]>([]);
  const [selected, setSelected] = useState<GalleryImage | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a response that arrives later sets no state.
    let live = true;
    void CommonSevice.getNewFeed({ offset: 0, limit: SAMPLE_SIZE }).then(({ rows }) => {
      if (!live) return;
      setItems(rows);
      // An empty page gives null, which keeps the modal shut.
      setSelected(rows[0] ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  // Looked up by id on each render; -1 while nothing is picked.
  const position = selected ? items.findIndex((image) => image.id === selected.id) : -1;

  const previous = useCallback(() => {
    if (position - 1 >= 0) setSelected(items[position - 1]);
  }, [items, position]);

  // Past the last row the index finds nothing, so null is set and the modal closes: with 6 rows,
  // next at position 5 reads items[6].
  const next = useCallback(() => {
    setSelected(items[position + 1] ?? null);
  }, [items, position]);

  const close = useCallback(() => setSelected(null), []);

  // The modal's visibility tests for a missing id, not a falsy one, so an id of 0 would still open
  // it.
  return (
    <ScrollView
      testID="detail-lab"
      style={{ backgroundColor: colors?.backgroundPrimary }}
      contentContainerStyle={styles.root}
    >
      <Text bold size={18}>
        Detail lab
      </Text>
      {items.map((image, index) => (
        <Pressable
          key={String(image.id)}
          testID={`detail-lab-open-${index}`}
          onPress={() => setSelected(image)}
          style={[styles.row, { borderColor: colors?.borderPrimary }]}
        >
          <Text>{`Open #${image.id}`}</Text>
          <Text subText numberOfLines={1}>
            {image.full_command}
          </Text>
        </Pressable>
      ))}
      <DetailModal
        visible={selected?.id !== undefined && selected?.id !== null}
        item={selected}
        onClose={close}
        onPressPrevious={previous}
        onPressNext={next}
        canGoPrevious={position > 0}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  row: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 4 },
});
