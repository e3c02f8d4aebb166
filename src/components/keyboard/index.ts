export { useOverlayKeys } from './useOverlayKeys';
export type { KeyHandlers } from './keyLayers';
