export { ImageViewer, type ImageViewerHandle, type ImageViewerProps } from './ImageViewer';
export { ViewScalable, type ViewScalableProps } from './ViewScalable';
export { GestureWindow } from './GestureWindow';
export type { ZoomControl } from './zoomControl';
