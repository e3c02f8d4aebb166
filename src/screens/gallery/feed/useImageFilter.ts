import { useSyncExternalStore } from 'react';

import { selectImageFilter, store } from '@/store';

// What the app's store leaves out of every list, read straight from the store: the feed is drawn
// by screens and tests alike, not always under the store's provider.
export const imageFilterNow = () => selectImageFilter(store.getState());

export function useImageFilter() {
  return useSyncExternalStore(store.subscribe, imageFilterNow, imageFilterNow);
}
