// The viewer's gesture on a phone: one manual gesture that sees every finger, so a double tap, a
// drag, a pinch and a pull-down follow the same rules as in a browser. Every callback is a worklet
// and writes shared values: the picture follows the fingers on the UI thread, whatever the
// JavaScript thread is busy with. Only a dismissal goes back to it.
import { useCallback, useMemo } from 'react';
import { Gesture, type GestureTouchEvent } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  REST,
  applyTargets,
  dragStep,
  initialZoomState,
  pinchBegin,
  pinchStep,
  singleTouchScaleBack,
  zoomAbout,
  zoomGestureStart,
  zoomRelease,
  type Point,
  type Size,
  type ZoomState,
} from './gestureMath';
import { setShared, settleShared, useSharedTransform, type SharedTransform } from './sharedTransform';
import type { ZoomControl } from './zoomControl';

export const ZOOM_GESTURE_ID = 'image-viewer-zoom';

interface Track {
  fingers: number;
  // Where the one-finger drag started, and how far it has gone since.
  originX: number;
  originY: number;
  dx: number;
  dy: number;
  // Two fingers were down at some point: the release is a pinch's.
  pinched: boolean;
}

const IDLE: Track = { fingers: 0, originX: 0, originY: 0, dx: 0, dy: 0, pinched: false };

function pointsOf(touches: GestureTouchEvent['allTouches']): Point[] {
  'worklet';
  return touches.map((touch) => ({ x: touch.absoluteX, y: touch.absoluteY }));
}

// The time of a touch, for telling a double tap.
function now(): number {
  'worklet';
  return Date.now();
}

// On a lift the lifted fingers are still listed among all touches.
function fingersLeft(event: GestureTouchEvent): Point[] {
  'worklet';
  const lifted = event.changedTouches.map((touch) => touch.id);
  return pointsOf(event.allTouches.filter((touch) => !lifted.includes(touch.id)));
}

export interface ZoomGestureSettings {
  window: Size;
  display: Size;
  onDismiss: () => void;
}

export interface ZoomGesture extends ZoomControl {
  gesture: ReturnType<typeof Gesture.Manual>;
  transform: SharedTransform;
  // Back to rest: scale 1, no shift, no tap or pinch in progress.
  reset(): void;
}

export function useZoomGesture({ window, display, onDismiss }: ZoomGestureSettings): ZoomGesture {
  const transform = useSharedTransform();
  const state = useSharedValue<ZoomState>(initialZoomState());
  const track = useSharedValue<Track>(IDLE);

  const gesture = useMemo(
    () =>
      Gesture.Manual()
        .withTestId(ZOOM_GESTURE_ID)
        .onTouchesDown((event, manager) => {
          const touches = pointsOf(event.allTouches);
          if (touches.length === 0) return;
          const t = track.get();
          if (t.fingers === 0) {
            const start = zoomGestureStart(state.get(), touches, now(), window);
            state.set(start.state);
            track.set({
              fingers: touches.length,
              originX: touches[0].x,
              originY: touches[0].y,
              dx: 0,
              dy: 0,
              pinched: touches.length >= 2,
            });
            if (start.animateTo) settleShared(transform, start.animateTo);
            manager.activate();
            return;
          }
          track.set({ ...t, fingers: touches.length, pinched: t.pinched || touches.length >= 2 });
          if (touches.length >= 2) state.set(pinchBegin(state.get(), touches[0], touches[1], window));
        })
        .onTouchesMove((event) => {
          const touches = pointsOf(event.allTouches);
          if (touches.length >= 2) {
            state.set(pinchStep(state.get(), touches[0], touches[1]));
          } else if (touches.length === 1) {
            const t = track.get();
            const dx = touches[0].x - t.originX;
            const dy = touches[0].y - t.originY;
            track.set({ ...t, dx, dy });
            state.set(dragStep(state.get(), dx, dy));
          } else {
            return;
          }
          setShared(transform, state.get());
        })
        .onTouchesUp((event, manager) => {
          const left = fingersLeft(event);
          const t = track.get();
          if (left.length > 0) {
            // The fingers left go on: a pinch of the next two, or a drag from where the finger is.
            track.set({
              ...t,
              fingers: left.length,
              originX: left[0].x,
              originY: left[0].y,
              dx: 0,
              dy: 0,
            });
            state.set(
              left.length >= 2
                ? pinchBegin(state.get(), left[0], left[1], window)
                : { ...state.get(), lastDx: null, lastDy: null, pinchDistance: null },
            );
            return;
          }
          track.set(IDLE);
          const outcome = zoomRelease(
            state.get(),
            { endedTouches: t.pinched ? 2 : 1, dx: t.dx, dy: t.dy },
            display,
            window,
          );
          if (outcome.kind === 'dismiss') {
            scheduleOnRN(onDismiss);
          } else if (outcome.kind === 'settle') {
            state.set(applyTargets(state.get(), outcome.targets));
            settleShared(transform, outcome.targets);
          }
          manager.end();
        })
        .onTouchesCancelled(() => {
          // Taken away (by the system): settled where it was, never a dismissal.
          track.set(IDLE);
          const targets = singleTouchScaleBack(state.get(), display, window);
          state.set(applyTargets(state.get(), targets));
          settleShared(transform, targets);
        }),
    [window, display, onDismiss, state, track, transform],
  );

  const reset = useCallback(() => {
    state.set(initialZoomState());
    track.set(IDLE);
    setShared(transform, REST);
  }, [state, track, transform]);

  return useMemo(
    () => ({
      gesture,
      transform,
      reset,
      zoomTo(scale: number, focus?: Point) {
        const target = zoomAbout(state.get(), scale, focus ?? null, display, window);
        state.set(applyTargets({ ...state.get(), pinchDistance: null }, target));
        settleShared(transform, target);
      },
      scale() {
        return state.get().scale;
      },
    }),
    [gesture, transform, reset, state, display, window],
  );
}
