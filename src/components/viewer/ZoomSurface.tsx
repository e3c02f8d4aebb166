/*
 * Shows one picture scaled to the window and lets touches move and zoom it. The measured pixel
 * size and the window give the display size, which goes into the zoom gesture; the gesture writes
 * a shared transform, and the animated style draws it. A parent drives the same zoom object
 * through the ref, so its calls and the fingers act on one state.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { displaySize } from './gestureMath';
import { useTransformStyle } from './sharedTransform';
import { usePictureSize } from './usePictureSize';
import type { ZoomControl, ZoomSurfaceProps } from './zoomControl';
import { useZoomGesture } from './zoomGesture';

// The picture and its gestures on a phone. Made anew at every showing, so each starts at rest.
export const ZoomSurface = forwardRef<ZoomControl, ZoomSurfaceProps>(function ZoomSurface(
  { url, backgroundColor, maxWidth, maxHeight, onDismiss },
  ref,
) {
  const window = useWindowDimensions();
  const pixels = usePictureSize(url);
  // Until the pixel size is known this gives 0 by 0, and the image below is not rendered.
  const display = useMemo(
    () => displaySize(pixels, window, maxWidth, maxHeight),
    [pixels, window, maxWidth, maxHeight],
  );
  const zoom = useZoomGesture({ window, display, onDismiss });
  const drawn = useTransformStyle(zoom.transform);

  // A new picture or a new window size starts the gestures from rest.
  const { reset } = zoom;
  // The url and the bounds are listed only as triggers, as the effect reads none of them. Width
  // and height are compared as numbers, so a new window object of the same size does not undo a
  // zoom.
  useEffect(() => {
    reset();
  }, [reset, url, window.width, window.height, maxWidth, maxHeight]);

  useImperativeHandle(ref, () => zoom, [zoom]);

  // The detector wraps the whole surface and not the image alone, so touches on the background
  // beside a small picture count too.
  return (
    <GestureDetector gesture={zoom.gesture}>
      <View testID="image-viewer-surface" style={[styles.surface, { backgroundColor }]}>
        {display.width > 0 && display.height > 0 ? (
          <Animated.Image
            testID="image-viewer-image"
            accessibilityRole="image"
            accessibilityLabel="Full picture"
            source={{ uri: url }}
            resizeMode="contain"
            style={[{ width: display.width, height: display.height }, drawn]}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
