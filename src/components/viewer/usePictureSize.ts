import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { Size } from './gestureMath';

// The picture's pixel size once known; null before, and for a picture whose size cannot be read
// (the viewer then shows only its background and the close control).
export function usePictureSize(url: string): Size | null {
  const [measured, setMeasured] = useState<{ url: string; size: Size } | null>(null);
  useEffect(() => {
    let live = true;
    if (url) {
      try {
        Image.getSize(
          url,
          (width, height) => {
            if (live) setMeasured({ url, size: { width, height } });
          },
          () => undefined,
        );
      } catch {
        // same as an unknown size
      }
    }
    return () => {
      live = false;
    };
  }, [url]);
  return measured?.url === url ? measured.size : null;
}
