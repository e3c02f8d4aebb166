import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { SwipeController } from './swipeController';
import { widthAtDrag } from './widthAtDrag';

export interface SwipeToDeleteProps {
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A row that a sideways drag to the left removes. At rest it is a plain box: a moved layer and the
 * red under it exist only during a drag, so a long list scrolls without them.
 */
export function SwipeToDelete({ onDelete, children }: SwipeToDeleteProps) {
  const { colors } = useConfigContext();
  const [swipe] = useState(() => new SwipeController());
  const [dragging, setDragging] = useState(false);
  useEffect(
    () => swipe.configure({ measure: widthAtDrag, onDelete, onDragging: setDragging }),
    [swipe, onDelete],
  );
  const onLayout = (event: LayoutChangeEvent) =>
    swipe.configure({ width: event.nativeEvent.layout.width, onDelete, onDragging: setDragging });

  return (
    <View onLayout={widthAtDrag === undefined ? onLayout : undefined}>
      {dragging ? (
        <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: colors?.negative }]}>
          <Text semi size={13} color="#ffffff">
            Delete
          </Text>
        </View>
      ) : null}
      <Animated.View
        style={dragging ? { transform: [{ translateX: swipe.offset }] } : undefined}
        {...swipe.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { borderRadius: 12, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
});
