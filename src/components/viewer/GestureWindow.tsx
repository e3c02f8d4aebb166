import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// A modal is a window of its own on Android: the gestures inside need their own root there.
export function GestureWindow({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={styles.window}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ window: { flex: 1 } });
