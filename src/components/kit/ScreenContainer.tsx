import { memo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type ScreenContainerProps = ViewProps;

// Screens redraw on every store change; the container itself rarely has new inputs.
export const ScreenContainer = memo(function ScreenContainer({ style, ...rest }: ScreenContainerProps) {
  return <View {...rest} style={[styles.container, style]} />;
});

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default ScreenContainer;
