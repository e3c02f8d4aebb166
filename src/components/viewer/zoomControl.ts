import type { Point } from './gestureMath';

// What a control or a wheel outside the gestures may do to the shown picture.
export interface ZoomControl {
  // Zooms to `scale` (held within the pinch limits) about `focus`, a window point, or the centre.
  zoomTo(scale: number, focus?: Point): void;
  // The scale the picture is drawn at, or is on its way to.
  scale(): number;
}

export interface ZoomSurfaceProps {
  url: string;
  backgroundColor: string;
  maxWidth?: number;
  maxHeight?: number;
  useNativeDriver: boolean;
  onDismiss: () => void;
}
