import type { ShareSeam } from './types';

// The Web Share API where the browser has it; a person closing its sheet is not a failure.
export const share: ShareSeam = {
  async share({ title, message, url }) {
    const data = { title, text: message, url };
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      return (error as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
