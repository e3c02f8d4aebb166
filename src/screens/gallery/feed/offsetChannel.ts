import { PICTURE_WINDOW } from './tileRules';

// Tiles are filed by their top in bands of this height.
const BAND = 500;

type Listener = () => void;

/**
 * Hands the scroll offset to the tiles of a grid. A tile's picture window only changes when its
 * top lies within the window's reach of the old or the new offset's edges, so a report wakes just
 * the tiles of the bands those edges crossed, however many tiles the grid holds.
 */
export interface OffsetChannel {
  get(): number;
  set(offset: number): void;
  // Wakes `listener` when an offset change may move `top` into or out of the window.
  watch(top: number, listener: Listener): () => void;
  // Wakes `listener` at every offset change.
  subscribe(listener: Listener): () => void;
}

export function createOffsetChannel(initial = 0): OffsetChannel {
  let offset = initial;
  const bands = new Map<number, Set<Listener>>();
  const everyChange = new Set<Listener>();

  const wake = (fromTop: number, toTop: number) => {
    const first = Math.floor(Math.min(fromTop, toTop) / BAND);
    const last = Math.floor(Math.max(fromTop, toTop) / BAND);
    const count = last - first + 1;
    // A far jump crosses more bands than there are: walk the bands held instead.
    if (count > bands.size) {
      for (const [band, listeners] of bands) {
        if (band >= first && band <= last) listeners.forEach((l) => l());
      }
      return;
    }
    for (let band = first; band <= last; band += 1) bands.get(band)?.forEach((l) => l());
  };

  return {
    get: () => offset,
    set(next) {
      if (next === offset || !Number.isFinite(next)) return;
      const previous = offset;
      offset = next;
      // The window is (offset - W, offset + W): its two edges sweep these ranges.
      wake(previous - PICTURE_WINDOW, next - PICTURE_WINDOW);
      wake(previous + PICTURE_WINDOW, next + PICTURE_WINDOW);
      everyChange.forEach((l) => l());
    },
    watch(top, listener) {
      const band = Math.floor(top / BAND);
      let set = bands.get(band);
      if (!set) {
        set = new Set();
        bands.set(band, set);
      }
      set.add(listener);
      return () => {
        const current = bands.get(band);
        current?.delete(listener);
        if (current && current.size === 0) bands.delete(band);
      };
    },
    subscribe(listener) {
      everyChange.add(listener);
      return () => {
        everyChange.delete(listener);
      };
    },
  };
}
