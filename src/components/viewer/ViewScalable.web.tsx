import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { DragController } from './gestureControllers';
import { transformStyle } from './transformValues';

export interface ViewScalableProps {
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  useNativeDriver?: boolean;
  children?: ReactNode;
  testID?: string;
}

// Content that follows a one-finger drag and closes on a far enough pull down; in a browser
// through a responder.
export function ViewScalable({
  onClose,
  style,
  useNativeDriver = true,
  children,
  testID,
}: ViewScalableProps) {
  const window = useWindowDimensions();
  const [controller] = useState(() => new DragController());

  useEffect(() => {
    controller.configure({ window, onClose, useNativeDriver });
  }, [controller, window, onClose, useNativeDriver]);

  return (
    <Animated.View
      {...controller.responder.panHandlers}
      testID={testID}
      style={[styles.noSelection, style, transformStyle(controller.values)]}
    >
      {children}
    </Animated.View>
  );
}

// Dragging in a browser would otherwise select the texts inside and then drag the selection.
const styles = StyleSheet.create({ noSelection: { userSelect: 'none' } as ViewStyle });

export default ViewScalable;
