import type { NetworkSeam } from './types';

// The browser fires `online` only after an `offline`, so each call is a return.
export const network: NetworkSeam = {
  onReturn(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
