import { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZoomController } from './gestureControllers';
import { displaySize } from './gestureMath';
import { transformStyle } from './transformValues';
import { usePictureSize } from './usePictureSize';
import type { ZoomControl, ZoomSurfaceProps } from './zoomControl';

// The picture and its gestures in a browser, through responders: a page has one thread for
// touches, script and drawing alike. Made anew at every showing, so each starts at rest.
export const ZoomSurface = forwardRef<ZoomControl, ZoomSurfaceProps>(function ZoomSurface(
  { url, backgroundColor, maxWidth, maxHeight, useNativeDriver, onDismiss },
  ref,
) {
  const window = useWindowDimensions();
  const [controller] = useState(() => new ZoomController());
  const pixels = usePictureSize(url);

  const display = useMemo(
    () => displaySize(pixels, window, maxWidth, maxHeight),
    [pixels, window, maxWidth, maxHeight],
  );

  // A new picture or a new window size starts the gestures from rest.
  useEffect(() => {
    controller.reset();
  }, [controller, url, window.width, window.height, maxWidth, maxHeight]);

  useEffect(() => {
    controller.configure({ window, display, useNativeDriver, onDismiss });
  }, [controller, window, display, useNativeDriver, onDismiss]);

  useImperativeHandle(ref, () => controller, [controller]);

  return (
    <View
      {...controller.responder.panHandlers}
      testID="image-viewer-surface"
      style={[styles.surface, { backgroundColor }]}
    >
      {display.width > 0 && display.height > 0 ? (
        <Animated.Image
          testID="image-viewer-image"
          accessibilityRole="image"
          accessibilityLabel="Full picture"
          source={{ uri: url }}
          resizeMode="contain"
          style={[{ width: display.width, height: display.height }, transformStyle(controller.values)]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
