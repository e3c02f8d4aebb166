/*
 * Draws what a search field offers below itself: a list of completions, or one corrected search.
 * Neither component keeps state; the parent supplies the strings and the highlighted place, and a
 * press hands the chosen text back through `onPick`.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type Role } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

// React Native's roles lack the listbox its options belong to; react-native-web writes it as given.
const LISTBOX = 'listbox' as Role;

interface CompletionListProps {
  completions: readonly string[];
  /**
   * Index into `completions`; -1 matches no row, so nothing is highlighted.
   */
  highlighted: number;
  onPick: (completion: string) => void;
  listRef?: Ref<View>;
}

// Completions under the search field.
export function CompletionList({ completions, highlighted, onPick, listRef }: CompletionListProps) {
  const { colors } = useConfigContext();
  // With no list drawn, `listRef` holds no view, and the field's blur handler then counts any new
  // focus as outside the list.
  if (!completions.length) return null;
  // The completion's text is its React key, so the strings must differ from one another. The ref
  // lets the field tell a press inside the list from leaving it.
  return (
    <View
      ref={listRef}
      testID="search-suggestions"
      role={LISTBOX}
      aria-label="Suggestions"
      style={[
        styles.list,
        { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
      ]}
    >
      {completions.map((completion, index) => (
        <Pressable
          key={completion}
          testID={`search-suggestion-${index}`}
          role="option"
          aria-selected={index === highlighted}
          onPress={() => onPick(completion)}
          style={[styles.row, index === highlighted && { backgroundColor: colors?.backgroundSecondary }]}
        >
          <Text numberOfLines={1}>{completion}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Offered when no picture holds every word of a search: the closest search some picture does.
export function DidYouMean({ correction, onPick }: { correction: string; onPick: (text: string) => void }) {
  return (
    <Pressable
      testID="did-you-mean"
      accessibilityRole="button"
      onPress={() => onPick(correction)}
      style={styles.didYouMean}
    >
      <Text>
        Did you mean <Text bold>{correction}</Text>?
      </Text>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips a highlighted first or last row to the list's rounded corners.
 */
const styles = StyleSheet.create({
  list: { marginTop: 8, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  didYouMean: { marginTop: 12, paddingVertical: 4 },
});
