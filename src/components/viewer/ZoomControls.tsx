/*
 * Turns button presses and wheel turns into zoom requests on the controller, and shows the scale
 * that results. Both inputs share one callback, which hands a factor and the current scale to
 * nextZoomScale and passes the answer to the controller. The scale comes back the other way: a
 * listener on the controller's animated value copies it into React state, which redraws the
 * percentage and dims the zoom-out button at 1 or below.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ZoomController } from './gestureControllers';
import { useWheelZoom, type WheelTarget } from './useWheelZoom';
import { BUTTON_ZOOM_FACTOR, nextZoomScale, zoomPercent } from './zoomSteps';

export interface ZoomControlsProps {
  controller: ZoomController;
  // The element the wheel zooms over.
  surface: WheelTarget;
}

// − and + under the picture with its scale between them and a line saying how to zoom; the wheel
// zooms too. Browsers only: phones and tablets pinch.
export function ZoomControls({ controller, surface }: ZoomControlsProps) {
  const [scale, setScale] = useState(() => controller.scale());
  // Pinches and double taps change the scale too; the drawn value says what it is now.
  useEffect(() => {
    const id = controller.values.scale.addListener(({ value }) => setScale(value));
    // Without this, a replaced controller would go on writing its scale into the label beside the
    // new one.
    return () => controller.values.scale.removeListener(id);
  }, [controller]);
  // Reads the scale from the controller at the moment of the call, not from the state above, so
  // the callback keeps its identity while the scale changes and the wheel hook is not handed a new
  // one at every step.
  const zoomBy = useCallback(
    (factor: number) => controller.zoomTo(nextZoomScale(controller.scale(), factor)),
    [controller],
  );
  useWheelZoom(surface, zoomBy);
  // Stays below the hooks, since React needs them called in the same order at every render.
  if (Platform.OS !== 'web') return null;
  // The bar spans the full width, so box-none lets touches beside the buttons through to what lies
  // beneath.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="zoom-controls">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          disabled={scale <= 1}
          onPress={() => zoomBy(1 / BUTTON_ZOOM_FACTOR)}
          style={[styles.button, scale <= 1 && styles.dimmed]}
          testID="zoom-out"
        >
          <Text style={styles.sign}>−</Text>
        </Pressable>
        <Text style={styles.scale} testID="zoom-scale" aria-live="polite">
          {zoomPercent(scale)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          onPress={() => zoomBy(BUTTON_ZOOM_FACTOR)}
          style={styles.button}
          testID="zoom-in"
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
      <Text style={styles.hint} testID="zoom-hint">
        Scroll, or use − and +, to zoom · drag to move
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 4,
    borderRadius: 24,
    backgroundColor: 'rgba(40,40,40,0.9)',
  },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  sign: { color: '#FFFFFF', fontSize: 24, lineHeight: 28 },
  scale: { color: '#FFFFFF', fontSize: 14, minWidth: 52, textAlign: 'center' },
  hint: { color: '#E4E4E4', fontSize: 13, marginTop: 8 },
});
