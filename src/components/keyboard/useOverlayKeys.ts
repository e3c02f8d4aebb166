import type { KeyHandlers } from './keyLayers';

// Phones have no keyboard to close overlays with; the web build listens (useOverlayKeys.web.ts).
export function useOverlayKeys(_active: boolean, _handlers: KeyHandlers): void {}
