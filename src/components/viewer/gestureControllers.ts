// The responders behind the viewer and the wrapper in a browser. Each holds its gesture state and
// drawn values outside React, so that touches write straight into the drawing without a redraw.
import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import {
  applyTargets,
  dragStep,
  initialDragState,
  initialZoomState,
  pinchStep,
  scalableRelease,
  zoomAbout,
  zoomGestureStart,
  zoomRelease,
  type DragState,
  type Point,
  type Size,
  type ZoomState,
} from './gestureMath';
import {
  animateTransform,
  createTransformValues,
  setTransform,
  type TransformValues,
} from './transformValues';
import type { ZoomControl } from './zoomControl';

function changedCount(event: GestureResponderEvent): number {
  return event.nativeEvent.changedTouches?.length ?? 1;
}

function points(event: GestureResponderEvent): Point[] {
  return (event.nativeEvent.touches ?? []).map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

export interface DragSettings {
  window: Size;
  onClose?: () => void;
  useNativeDriver: boolean;
}

// Drag to move, pull down to close: the wrapper around the detail card.
export class DragController {
  readonly values: TransformValues = createTransformValues();
  readonly responder: PanResponderInstance;
  private state: DragState = initialDragState();
  private settings: DragSettings = { window: { width: 0, height: 0 }, useNativeDriver: true };

  constructor() {
    this.responder = PanResponder.create({
      // Controls inside keep their taps; once the touch moves the wrapper takes over.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A drag over the card's texts must not end in a text selection (the browser's).
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.state = { ...this.state, lastDx: null, lastDy: null };
      },
      // Taken away anyway (the system may): back to rest, never a dismissal.
      onPanResponderTerminate: () => {
        const targets = { scale: 1, shiftX: 0, shiftY: 0 };
        this.state = applyTargets(this.state, targets);
        animateTransform(this.values, targets, this.settings.useNativeDriver);
      },
      onPanResponderMove: (event, gesture) => {
        if (changedCount(event) > 1) return;
        this.state = dragStep(this.state, gesture.dx, gesture.dy);
        setTransform(this.values, this.state);
      },
      onPanResponderRelease: (event, gesture) => {
        const outcome = scalableRelease(
          this.state,
          { endedTouches: changedCount(event), dx: gesture.dx, dy: gesture.dy },
          this.settings.window,
        );
        if (outcome.kind === 'dismiss') {
          this.settings.onClose?.();
        } else if (outcome.kind === 'settle') {
          this.state = applyTargets(this.state, outcome.targets);
          animateTransform(this.values, outcome.targets, this.settings.useNativeDriver);
        }
      },
    });
  }

  configure(settings: DragSettings): void {
    this.settings = settings;
  }
}

export interface ZoomSettings {
  window: Size;
  display: Size;
  useNativeDriver: boolean;
  onDismiss: () => void;
  now: () => number;
}

// Double tap, pinch, pan and pull-down on the viewer's picture.
export class ZoomController implements ZoomControl {
  readonly values: TransformValues = createTransformValues();
  readonly responder: PanResponderInstance;
  private state: ZoomState = initialZoomState();
  private settings: ZoomSettings = {
    window: { width: 0, height: 0 },
    display: { width: 0, height: 0 },
    useNativeDriver: true,
    onDismiss: () => {},
    now: Date.now,
  };

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.start(points(event)),
      onPanResponderMove: (event, gesture) => {
        if (changedCount(event) <= 1) {
          this.state = dragStep(this.state, gesture.dx, gesture.dy);
        } else {
          const [a, b] = points(event);
          if (!a || !b) return;
          this.state = pinchStep(this.state, a, b);
        }
        setTransform(this.values, this.state);
      },
      onPanResponderRelease: (event, gesture) => {
        const outcome = zoomRelease(
          this.state,
          { endedTouches: changedCount(event), dx: gesture.dx, dy: gesture.dy },
          this.settings.display,
          this.settings.window,
        );
        if (outcome.kind === 'dismiss') {
          this.settings.onDismiss();
        } else if (outcome.kind === 'settle') {
          this.state = applyTargets(this.state, outcome.targets);
          animateTransform(this.values, outcome.targets, this.settings.useNativeDriver);
        }
      },
    });
  }

  configure(settings: Partial<ZoomSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  // Back to rest: scale 1, no shift, no tap or pinch in progress.
  reset(): void {
    this.state = initialZoomState();
    setTransform(this.values, this.state);
  }

  zoomTo(scale: number, focus?: Point): void {
    const target = zoomAbout(this.state, scale, focus ?? null, this.settings.display, this.settings.window);
    this.state = applyTargets({ ...this.state, pinchDistance: null }, target);
    animateTransform(this.values, target, this.settings.useNativeDriver);
  }

  scale(): number {
    return this.state.scale;
  }

  private start(touches: Point[]): void {
    const { state, animateTo } = zoomGestureStart(
      this.state,
      touches,
      this.settings.now(),
      this.settings.window,
    );
    this.state = state;
    if (animateTo) animateTransform(this.values, animateTo, this.settings.useNativeDriver);
  }
}
