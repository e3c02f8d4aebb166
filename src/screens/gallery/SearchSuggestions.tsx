import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

interface CompletionListProps {
  completions: readonly string[];
  highlighted: number;
  onPick: (completion: string) => void;
}

// Completions under the search field. A row takes the press as it starts, before the field loses
// the focus and closes the list.
export function CompletionList({ completions, highlighted, onPick }: CompletionListProps) {
  const { colors } = useConfigContext();
  if (!completions.length) return null;
  return (
    <View
      testID="search-suggestions"
      accessibilityRole="list"
      style={[
        styles.list,
        { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
      ]}
    >
      {completions.map((completion, index) => (
        <Pressable
          key={completion}
          testID={`search-suggestion-${index}`}
          accessibilityRole="button"
          accessibilityState={{ selected: index === highlighted }}
          onPressIn={() => onPick(completion)}
          style={[styles.row, index === highlighted && { backgroundColor: colors?.backgroundSecondary }]}
        >
          <Text numberOfLines={1}>{completion}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Offered when a search finds nothing: the closest search that finds something.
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

const styles = StyleSheet.create({
  list: { marginTop: 8, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  didYouMean: { marginTop: 12, paddingVertical: 4 },
});
