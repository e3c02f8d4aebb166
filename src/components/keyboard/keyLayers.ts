// Overlays that take the keyboard while they show, newest on top. Only the top-most layer hears a
// key, so Escape closes one overlay at a time and arrows never reach what lies underneath.
export type KeyHandlers = Partial<Record<'Escape' | 'ArrowLeft' | 'ArrowRight', () => void>>;

export interface KeyLayers {
  push(handlers: () => KeyHandlers): () => void;
  // True when the top-most layer took the key.
  dispatch(key: string, inTextField: boolean): boolean;
  size(): number;
}

export function createKeyLayers(): KeyLayers {
  const layers: (() => KeyHandlers)[] = [];
  return {
    push(handlers) {
      layers.push(handlers);
      return () => {
        const at = layers.lastIndexOf(handlers);
        if (at !== -1) layers.splice(at, 1);
      };
    },
    dispatch(key, inTextField) {
      const top = layers[layers.length - 1];
      if (!top) return false;
      // Arrows inside a text field move the caret.
      if (inTextField && key !== 'Escape') return false;
      const handler = top()[key as keyof KeyHandlers];
      if (!handler) return false;
      handler();
      return true;
    },
    size: () => layers.length,
  };
}
