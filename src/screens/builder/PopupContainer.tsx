/*
 * Wraps content in a sheet that animates in over a dimmed backdrop and tells the caller once it
 * has slid away. One animated offset drives both directions: a spring takes it to 0 on mount, and
 * a timed slide takes it back down by the sheet's maximum height. Backdrop presses and the Escape
 * handler share one close routine, so the caller should do its unmounting or navigation in the
 * close callback, not before it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOverlayKeys } from '@/components/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH, useConfigContext } from '@/components/theme';

import { sheetMaxHeight } from './builderRules';

export const BACKDROP_COLOR = 'rgba(0,0,0,0.8)';
export const CLOSE_DURATION_MS = 250;
// Browsers have no native animation driver; asking for it there only logs a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface PopupContainerProps {
  children?: ReactNode;
  onClose?: () => void;
  isCenter?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Bottom sheet over a dimmed backdrop: springs up when shown, slides down before closing. */
export function PopupContainer({ children, onClose, isCenter, style, testID }: PopupContainerProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const maxHeight = sheetMaxHeight(height, insets.top);
  // Starts below its place, out of view.
  const [offset] = useState(() => new Animated.Value(maxHeight));
  // A ref rather than state, so a second press in the same frame already sees it. It is not set
  // back: one mount closes once.
  const closing = useRef(false);

  useEffect(() => {
    const opening = Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER });
    opening.start();
    return () => opening.stop();
  }, [offset]);

  // Later calls return at once, so a double tap on the backdrop gives one slide and one callback.
  // The callback waits for the animation to end, because leaving earlier would cut the slide off.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: maxHeight,
      duration: CLOSE_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => onClose?.());
  }, [offset, onClose, maxHeight]);
  useOverlayKeys(true, { Escape: close });

  // The upper press area takes the free space and pushes the sheet to the bottom. With isCenter a
  // second, equal area below it splits that space and centres the sheet; it is kept out of
  // accessibility and tab order because the first already offers "Close".
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.closeArea}
        onPress={close}
        testID={testID && `${testID}-backdrop`}
      />
      <Animated.View
        testID={testID && `${testID}-sheet`}
        style={[
          styles.sheet,
          {
            maxHeight,
            paddingBottom: insets.bottom,
            backgroundColor: colors?.backgroundPrimary,
            transform: [{ translateY: offset }],
          },
          style,
        ]}
      >
        {children}
      </Animated.View>
      {isCenter ? (
        <Pressable accessible={false} tabIndex={-1} style={styles.closeArea} onPress={close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP_COLOR },
  closeArea: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: 8,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});

export default PopupContainer;
