/*
 * Builds the prompt line from the current entries on each render and shows at most four lines of
 * it, or a dimmer hint when the line is empty.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { genAdvancePrompt } from '@/prompt';

/** The prompt as the entries stand, redrawn with every change, above the steps. */
export const PromptPreview = memo(function PromptPreview({
  advance,
}: {
  /**
   * Memo compares this by reference, so an edit must arrive as a new object; changing it in place
   * would leave the old line showing.
   */
  advance: Readonly<Record<string, unknown>>;
}) {
  const { colors } = useConfigContext();
  const line = genAdvancePrompt(advance);
  return (
    <View style={[styles.box, { borderColor: colors?.borderPrimary }]}>
      <Text
        size={12}
        selectable
        numberOfLines={4}
        color={line === '' ? colors?.contentTertiary : colors?.contentPrimary}
        testID="builder-preview"
      >
        {line === '' ? 'Prompt so far: nothing yet' : `Prompt so far: ${line}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
});
