// Gesture rules of the zoomable viewer and the drag-to-dismiss wrapper, free of React so that the
// numbers can be checked directly. Positions are page points; shifts are in the content's own
// (unscaled) units, so on screen the content moves by shift times scale. Every rule is a worklet:
// on a phone the gestures run them on the UI thread, whatever the JavaScript thread is doing.

export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SCALE = 2.5;
// Points of change in finger distance per unit of scale.
export const PINCH_POINTS_PER_SCALE = 200;
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;
// Scale lost per point dragged down while at scale 1 or less.
export const SHRINK_PER_POINT = 1 / 1000;
// The drag-down shrink stops here: a shift divided by a scale of 0 has no value.
export const SCALE_FLOOR = MIN_SCALE;
export const TAP_TOLERANCE = 10;
export const DISMISS_DISTANCE_CAP = 250;
export const SETTLE_MS = 100;
export const VERTICAL_ROOM = 160;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Transform {
  scale: number;
  shiftX: number;
  shiftY: number;
}

// What both the viewer and the wrapper track for one-finger drags.
export interface DragState extends Transform {
  lastDx: number | null;
  lastDy: number | null;
}

export interface ZoomState extends DragState {
  lastTapTime: number;
  tapX: number;
  tapY: number;
  pinchDistance: number | null;
  pinchCentreX: number;
  pinchCentreY: number;
}

export const REST: Transform = { scale: 1, shiftX: 0, shiftY: 0 };

export function initialDragState(): DragState {
  'worklet';
  return { ...REST, lastDx: null, lastDy: null };
}

export function initialZoomState(): ZoomState {
  'worklet';
  return {
    ...initialDragState(),
    lastTapTime: 0,
    tapX: 0,
    tapY: 0,
    pinchDistance: null,
    pinchCentreX: 0,
    pinchCentreY: 0,
  };
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

export function releaseLength(dx: number, dy: number): number {
  'worklet';
  return Math.sqrt(dx * dx + dy * dy);
}

export function dismissDistance(window: Size): number {
  'worklet';
  return Math.min(window.height / 2, DISMISS_DISTANCE_CAP);
}

// A release far enough from its start while shrunk below 1 closes the view.
export function isDismissal(scale: number, length: number, window: Size): boolean {
  'worklet';
  return scale < 1 && length > dismissDistance(window);
}

export function pinchDistanceOf(a: Point, b: Point): number {
  'worklet';
  return Math.round(Math.hypot(a.x - b.x, a.y - b.y) * 10) / 10;
}

// The size the picture is drawn at scale 1; 0 by 0 while its pixel size is unknown.
export function displaySize(pixels: Size | null, window: Size, maxWidth?: number, maxHeight?: number): Size {
  'worklet';
  if (!pixels || !(pixels.width > 0) || !(pixels.height > 0)) return { width: 0, height: 0 };
  const ratio = pixels.width / pixels.height;
  const widthBound = maxWidth ? maxWidth : window.width;
  const heightBound = maxHeight ? maxHeight : window.height - VERTICAL_ROOM;
  const height = Math.max(0, Math.min(widthBound / ratio, heightBound));
  return { width: height * ratio, height };
}

export interface StartResult {
  state: ZoomState;
  // Set when a double tap asks for a 100 ms run to a new transform.
  animateTo: Transform | null;
}

export function zoomGestureStart(state: ZoomState, touches: Point[], now: number, window: Size): StartResult {
  'worklet';
  const next: ZoomState = { ...state, lastDx: null, lastDy: null, pinchDistance: null };
  if (touches.length >= 2) {
    next.pinchCentreX = (touches[0].x + touches[1].x) / 2 - window.width / 2;
    next.pinchCentreY = (touches[0].y + touches[1].y) / 2 - window.height / 2;
    return { state: next, animateTo: null };
  }
  if (touches.length !== 1) return { state: next, animateTo: null };

  if (now - state.lastTapTime < DOUBLE_TAP_MS) {
    const tap = touches[0];
    next.lastTapTime = 0;
    next.tapX = tap.x;
    next.tapY = tap.y;
    const keep = (DOUBLE_TAP_SCALE - 1) / DOUBLE_TAP_SCALE;
    const target: Transform =
      state.scale === 1
        ? {
            scale: DOUBLE_TAP_SCALE,
            shiftX: (window.width / 2 - tap.x) * keep,
            shiftY: (window.height / 2 - tap.y) * keep,
          }
        : { ...REST };
    return { state: { ...next, ...target }, animateTo: target };
  }
  next.lastTapTime = now;
  return { state: next, animateTo: null };
}

// One-finger step: the shift follows the finger, and moving down at scale 1 or less shrinks.
export function dragStep<S extends DragState>(state: S, dx: number, dy: number): S {
  'worklet';
  const first = state.lastDx === null || state.lastDy === null;
  const stepX = first ? 0 : dx - (state.lastDx as number);
  const stepY = first ? 0 : dy - (state.lastDy as number);
  let scale = state.scale;
  const shiftX = state.shiftX + stepX / scale;
  const shiftY = state.shiftY + stepY / scale;
  if (stepY > 0 && scale <= 1) scale = Math.max(SCALE_FLOOR, scale - stepY * SHRINK_PER_POINT);
  return { ...state, scale, shiftX, shiftY, lastDx: dx, lastDy: dy };
}

// A finger joins a drag: from here it is a pinch about the centre of the two fingers.
export function pinchBegin(state: ZoomState, a: Point, b: Point, window: Size): ZoomState {
  'worklet';
  return {
    ...state,
    lastDx: null,
    lastDy: null,
    pinchDistance: null,
    pinchCentreX: (a.x + b.x) / 2 - window.width / 2,
    pinchCentreY: (a.y + b.y) / 2 - window.height / 2,
  };
}

export function pinchStep(state: ZoomState, a: Point, b: Point): ZoomState {
  'worklet';
  const distance = pinchDistanceOf(a, b);
  if (state.pinchDistance === null) return { ...state, pinchDistance: distance };
  const scale = clamp(
    state.scale + (distance - state.pinchDistance) / PINCH_POINTS_PER_SCALE,
    MIN_SCALE,
    MAX_SCALE,
  );
  const change = scale - state.scale;
  return {
    ...state,
    scale,
    shiftX: state.shiftX - (state.pinchCentreX * change) / scale,
    shiftY: state.shiftY - (state.pinchCentreY * change) / scale,
    pinchDistance: distance,
  };
}

// After a one-finger release: centre what fits in the window and undo a shrink.
export function singleTouchScaleBack(t: Transform, display: Size, window: Size): Partial<Transform> {
  'worklet';
  const targets: Partial<Transform> = {};
  if (display.width * t.scale <= window.width) targets.shiftX = 0;
  if (display.height * t.scale <= window.height) targets.shiftY = 0;
  if (t.scale < 1) targets.scale = 1;
  return targets;
}

// After a two-finger release: centre what fits, and pull a larger picture back so that no gap
// opens between its edge and the window's edge. The scale is left alone.
export function doubleTouchScaleBack(t: Transform, display: Size, window: Size): Partial<Transform> {
  'worklet';
  const targets: Partial<Transform> = {};
  const drawnWidth = display.width * t.scale;
  const drawnHeight = display.height * t.scale;
  if (drawnWidth <= window.width) targets.shiftX = 0;
  if (drawnHeight <= window.height) targets.shiftY = 0;
  if (drawnHeight > window.height) {
    const limit = (drawnHeight - window.height) / 2 / t.scale;
    targets.shiftY = clamp(t.shiftY, -limit, limit);
  }
  if (drawnWidth > window.width) {
    const limit = (drawnWidth - window.width) / 2 / t.scale;
    targets.shiftX = clamp(t.shiftX, -limit, limit);
  }
  return targets;
}

export type ReleaseOutcome =
  | { kind: 'none' }
  | { kind: 'dismiss' }
  | { kind: 'settle'; targets: Partial<Transform> };

export interface Release {
  endedTouches: number;
  dx: number;
  dy: number;
}

export function zoomRelease(state: ZoomState, release: Release, display: Size, window: Size): ReleaseOutcome {
  'worklet';
  if (release.endedTouches !== 1) {
    return { kind: 'settle', targets: doubleTouchScaleBack(state, display, window) };
  }
  const length = releaseLength(release.dx, release.dy);
  if (length <= TAP_TOLERANCE) return { kind: 'none' };
  if (isDismissal(state.scale, length, window)) return { kind: 'dismiss' };
  return { kind: 'settle', targets: singleTouchScaleBack(state, display, window) };
}

export function scalableRelease(state: DragState, release: Release, window: Size): ReleaseOutcome {
  'worklet';
  if (release.endedTouches !== 1) return { kind: 'none' };
  const length = releaseLength(release.dx, release.dy);
  if (length <= TAP_TOLERANCE) return { kind: 'none' };
  if (isDismissal(state.scale, length, window)) return { kind: 'dismiss' };
  const targets: Partial<Transform> = { shiftX: 0, shiftY: 0 };
  if (state.scale < 1) targets.scale = 1;
  return { kind: 'settle', targets };
}

export function applyTargets<S extends Transform>(state: S, targets: Partial<Transform>): S {
  'worklet';
  return { ...state, ...targets };
}

// A zoom to a given scale about a point of the window (its centre without one), for controls and
// wheels: the point under it stays put, and the result settles as after a two-finger release.
export function zoomAbout(
  state: Transform,
  scale: number,
  focus: Point | null,
  display: Size,
  window: Size,
): Transform {
  'worklet';
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const centreX = focus ? focus.x - window.width / 2 : 0;
  const centreY = focus ? focus.y - window.height / 2 : 0;
  const change = next - state.scale;
  const zoomed: Transform = {
    scale: next,
    shiftX: state.shiftX - (centreX * change) / next,
    shiftY: state.shiftY - (centreY * change) / next,
  };
  return { ...zoomed, ...doubleTouchScaleBack(zoomed, display, window) };
}
