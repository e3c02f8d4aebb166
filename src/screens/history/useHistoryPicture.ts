import { useEffect, useState } from 'react';

import { CommonSevice } from '@/services/api/CommonSevice';
import type { GalleryImage } from '@/store';

import { whenIdleAfterPaint } from './afterPaint';

// Rows of the history come and go as it scrolls and filters; each picture is asked for once.
const MAX_KEPT = 600;
const asked = new Map<string, Promise<GalleryImage | undefined>>();

function pictureOf(imageId: string): Promise<GalleryImage | undefined> {
  let picture = asked.get(imageId);
  if (!picture) {
    // A picture taken out of the gallery since, or no connection: the row goes without it.
    picture = CommonSevice.getImage(imageId).catch(() => undefined);
    asked.set(imageId, picture);
    if (asked.size > MAX_KEPT) asked.delete(asked.keys().next().value!);
  }
  return picture;
}

// The gallery picture a history entry was copied from, once the backend has named it.
export function useHistoryPicture(imageId: string | number | undefined): GalleryImage | undefined {
  const key = imageId === undefined ? '' : String(imageId);
  const [found, setFound] = useState<{ key: string; picture?: GalleryImage }>({ key: '' });
  useEffect(() => {
    if (!key) return;
    let current = true;
    // Asked once the rows are painted and the page is idle: each request is signed, work that the
    // first rows and the next ones drawn need not wait on.
    const cancel = whenIdleAfterPaint(
      () =>
        void pictureOf(key).then((picture) => {
          if (current) setFound({ key, picture });
        }),
    );
    return () => {
      current = false;
      cancel();
    };
  }, [key]);
  return key && found.key === key ? found.picture : undefined;
}
