// Overlays that take the keyboard while they show, newest on top. Only the top-most layer hears a
// key, so Escape closes one overlay at a time and arrows never reach what lies underneath.
// +, =, - and 0 are the picture viewer's zoom keys.
export type OverlayKey = 'Escape' | 'ArrowLeft' | 'ArrowRight' | '+' | '=' | '-' | '0';
export type KeyHandlers = Partial<Record<OverlayKey, () => void>>;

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
      // Inside a text field every key but Escape is the field's: arrows move the caret, signs are typed.
      if (inTextField && key !== 'Escape') return false;
      const handler = top()[key as keyof KeyHandlers];
      if (!handler) return false;
      handler();
      return true;
    },
    size: () => layers.length,
  };
}
