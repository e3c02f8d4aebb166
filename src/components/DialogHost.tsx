/*
 * Draws the dialog that the shared dialogQueue holds as current, one at a time. The queue owns the
 * dialogs: this component mirrors the current one in state and hands a pressed button back
 * together with the dialog's id. Nothing here hides a dialog; it goes, or gives way to another,
 * when the queue notifies the subscriber.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/components/kit/modal';
import { useOverlayKeys } from '@/components/keyboard';
import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { dialogQueue, type QueuedDialog } from '@/services/device/DialogService';

// Draws the web build's dialogs in the palette; on a phone the system dialog is used instead.
export function DialogHost() {
  const { colors } = useConfigContext();
  // Starting from the queue's current dialog shows one that was queued before this host mounted.
  const [dialog, setDialog] = useState<QueuedDialog | null>(dialogQueue.current());
  useEffect(() => dialogQueue.subscribe(setDialog), []);
  // Escape answers as the cancel button does; a lone button is the way out otherwise.
  const escape =
    dialog &&
    (dialog.buttons.find((b) => b.style === 'cancel') ??
      (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined));
  // With Cancel (style "cancel") and Delete, Escape presses Cancel; with a single OK it presses
  // OK; with two buttons of which neither has the cancel style, it gets no handler, since neither
  // is a clear way out.
  useOverlayKeys(!!dialog, {
    Escape: dialog && escape ? () => dialogQueue.press(dialog.id, escape) : undefined,
  });
  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a dialog.
  if (!dialog) return null;

  // Button keys join index and text, so two buttons both reading "OK" stay distinct as "0:OK" and
  // "1:OK". The test id holds the text alone. A destructive button changes colour, a cancel button
  // only loses its weight.
  return (
    <Modal visible transparent animationType="fade" aria-label={dialog.title}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
          ]}
          accessibilityRole="alert"
          testID="dialog"
        >
          <Text bold size={16}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text subText style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                onPress={() => dialogQueue.press(dialog.id, button)}
                accessibilityRole="button"
                testID={`dialog-button-${button.text}`}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  semi
                  color={button.style === 'destructive' ? colors?.negative : colors?.primary}
                  style={button.style === 'cancel' ? styles.cancelText : undefined}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, borderWidth: 1, padding: 24 },
  message: { marginTop: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  cancelText: { fontWeight: 'normal' },
});

export default DialogHost;
