import { useEffect, useRef } from 'react';

import { wheelZoomFactor } from './zoomSteps';

export type WheelTarget = { current: unknown };

// The wheel over the viewer zooms the picture instead of scrolling the page behind it.
export function useWheelZoom(target: WheelTarget, zoomBy: (factor: number) => void): void {
  const latest = useRef(zoomBy);
  useEffect(() => {
    latest.current = zoomBy;
  }, [zoomBy]);
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Lines and pages count as about 40 and 800 pixels, as browsers scroll them.
      const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 800 : 1;
      latest.current(wheelZoomFactor(event.deltaY * unit));
    };
    // Not passive, so the page behind does not scroll as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target]);
}
