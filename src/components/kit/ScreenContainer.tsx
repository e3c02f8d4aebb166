import { memo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/components/theme/layout';

export interface ScreenContainerProps extends ViewProps {
  // A form or a list of rows: its content stays in a centred column on wide windows.
  centred?: boolean;
}

// Screens redraw on every store change; the container itself rarely has new inputs.
export const ScreenContainer = memo(function ScreenContainer({
  style,
  centred = false,
  children,
  ...rest
}: ScreenContainerProps) {
  return (
    <View {...rest} style={[styles.container, style]}>
      {centred ? (
        <View style={styles.column} testID="centred-column">
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});

export default ScreenContainer;
