/*
 * Draws random bytes from the browser's own Web Crypto, which refuses more than 65536 per call.
 */
import type { RandomSeam } from './types';

export const random: RandomSeam = {
  bytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
