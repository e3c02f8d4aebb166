/*
 * Supplies the renderers that the toast library picks by a toast's `type`. Both hand `text1` to
 * one shared body, which takes its colours from the current theme.
 */
import type { ToastConfig } from 'react-native-toast-message';
import { StyleSheet, Text, View } from 'react-native';

import { useConfigContext } from '@/components/theme';

function ToastBody({ type, text }: { type: 'normal' | 'error'; text?: string }) {
  const { colors } = useConfigContext();
  const error = type === 'error';
  return (
    <View style={[styles.toast, { backgroundColor: error ? colors?.negative : colors?.primary }]}>
      <Text style={{ color: error ? 'white' : colors?.backgroundPrimary, fontSize: 14 }}>{text}</Text>
    </View>
  );
}

/**
 * The keys must match the `type` given to `Toast.show`, which the toast sink fills with the kind
 * it receives, so a new kind needs an entry here.
 */
export const toastConfig: ToastConfig = {
  normal: ({ text1 }) => <ToastBody type="normal" text={text1} />,
  error: ({ text1 }) => <ToastBody type="error" text={text1} />,
};

const styles = StyleSheet.create({
  toast: { borderRadius: 8, marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'stretch' },
});
