// Phones and tablets have no wheel; the web side listens for it.
export type WheelTarget = { current: unknown };

export function useWheelZoom(_target: WheelTarget, _zoomBy: (factor: number) => void): void {}
