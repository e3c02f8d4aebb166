import type { GalleryImage } from '@/store';

import type { LoadOutcome } from './feedPager';
import { positionOf } from './stepping';

export interface NextStepFeed {
  items(): readonly GalleryImage[];
  loadMore(): Promise<LoadOutcome | 'idle' | 'held'>;
  // Settles once the load under way (if any) has finished.
  idle(): Promise<void>;
  // The last later page failed.
  moreFailed(): boolean;
}

// Where Next goes from an image: the one after it, loading the next page first when it is the
// last one loaded. A page already on its way is waited for. 'close' only once the feed has truly
// ended; 'stay' when the page could not be had.
export async function nextStep(
  feed: NextStepFeed,
  from: GalleryImage | null,
): Promise<GalleryImage | 'close' | 'stay'> {
  for (;;) {
    const items = feed.items();
    const p = positionOf(items, from);
    if (p === -1 || p < items.length - 1) return items[p + 1] ?? 'close';
    const outcome = await feed.loadMore();
    // A page under way (or a first page after a filter change) is waited for, then looked at.
    if (outcome === 'busy' || outcome === 'stale') {
      await feed.idle();
      // The page waited for failed; asking again at once would only fail again.
      if (feed.moreFailed() && positionOf(feed.items(), from) === feed.items().length - 1) return 'stay';
    } else if (outcome === 'failed' || outcome === 'held') return 'stay';
    else if (outcome !== 'applied') return items[p + 1] ?? 'close';
  }
}
