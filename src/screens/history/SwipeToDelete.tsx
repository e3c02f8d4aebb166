import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { SwipeController } from './swipeController';

export interface SwipeToDeleteProps {
  onDelete: () => void;
  children: ReactNode;
}

/** A row that a sideways drag to the left removes. */
export function SwipeToDelete({ onDelete, children }: SwipeToDeleteProps) {
  const { colors } = useConfigContext();
  const [swipe] = useState(() => new SwipeController());
  useEffect(() => swipe.configure(undefined, onDelete), [swipe, onDelete]);
  const onLayout = (event: LayoutChangeEvent) => swipe.configure(event.nativeEvent.layout.width, onDelete);

  return (
    <View onLayout={onLayout}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.behind,
          { backgroundColor: colors?.negative, opacity: swipe.revealed },
        ]}
      >
        <Text semi size={13} color="#ffffff">
          Delete
        </Text>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { borderRadius: 12, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
});
