/*
 * Shows a finished prompt as selectable text with two actions beneath it. It keeps no state and
 * does no copying itself: both presses go to the caller's handlers, so the caller decides which
 * text is copied and where "Try again" leads.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

export interface PromptCardProps {
  prompt: string;
  onTryAgain: () => void;
  onCopy: () => void;
}

/**
 * Memoised: it skips a parent's redraw as long as the prompt and both handler references are
 * unchanged.
 */
export const PromptCard = memo(function PromptCard({ prompt, onTryAgain, onCopy }: PromptCardProps) {
  const { colors } = useConfigContext();
  return (
    <View style={styles.card}>
      <Text semi size={16}>
        Your Prompt:
      </Text>
      <Text size={13} selectable testID="builder-prompt" style={styles.prompt}>
        {prompt}
      </Text>
      <View style={styles.actions}>
        <Button fluid type="ghost" title="Try again" onPress={onTryAgain} testID="builder-try-again" />
        <Button
          fluid
          title="Copy prompt"
          onPress={onCopy}
          testID="builder-copy"
          left={<Icon name="copy-2" color={colors?.backgroundPrimary} style={styles.copyIcon} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  prompt: { lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  copyIcon: { marginRight: 10 },
});
