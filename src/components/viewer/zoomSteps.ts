import { MAX_SCALE } from './gestureMath';

// One press of + or − zooms by this factor.
export const BUTTON_ZOOM_FACTOR = 1.5;
// Wheel travel (in pixels of deltaY) that doubles or halves the scale.
const WHEEL_PIXELS_PER_DOUBLING = 300;

// Zooming from the wheel or the controls stays between the fitted picture and the gestures' limit.
export function nextZoomScale(scale: number, factor: number): number {
  const next = scale * factor;
  if (!Number.isFinite(next)) return 1;
  return Math.min(MAX_SCALE, Math.max(1, next));
}

// The factor of one wheel event: up zooms in, down zooms out, a longer turn zooms further.
export function wheelZoomFactor(deltaY: number): number {
  if (!Number.isFinite(deltaY)) return 1;
  return 2 ** (-deltaY / WHEEL_PIXELS_PER_DOUBLING);
}

export function zoomPercent(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}
