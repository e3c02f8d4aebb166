import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { useImageActions } from '@/screens/gallery/detail';
import type { GalleryImage } from '@/store';

// Lines of the prompt shown over the picture's lower edge.
export const HOVER_PROMPT_LINES = 2;

// Over a tile under the pointer or holding the focus: the start of its prompt, and a quick copy
// and bookmark. Drawn only then, so the grid's other tiles carry none of it.
export const TileQuickActions = memo(function TileQuickActions({ item }: { item: GalleryImage }) {
  const { bookmarked, onAction } = useImageActions(item);
  const bookmarkAction = bookmarked ? 'un-bookmark' : 'bookmark';
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID={`quick-actions-${item.id}`}>
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy prompt"
          testID="quick-copy"
          onPress={() => onAction('copy')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="copy" size={16} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Bookmark'}
          aria-pressed={bookmarked}
          testID="quick-bookmark"
          onPress={() => onAction(bookmarkAction)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name={bookmarkAction} size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={[styles.caption, fade]} pointerEvents="none">
        <Text size={12} color="#FFFFFF" numberOfLines={HOVER_PROMPT_LINES} testID="quick-prompt">
          {item.full_command}
        </Text>
      </View>
    </View>
  );
});

// Darkens towards the lower edge so white text reads over any picture.
const fade: ViewStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.8) 45%)' } as ViewStyle,
  default: { backgroundColor: 'rgba(0,0,0,0.6)' },
});

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'space-between', borderRadius: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, padding: 6 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  pressed: { opacity: 0.8 },
  caption: {
    paddingHorizontal: 8,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
