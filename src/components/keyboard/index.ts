export { useOverlayKeys } from './useOverlayKeys';
export { useOverlayFocus } from './useOverlayFocus';
export type { KeyHandlers } from './keyLayers';
