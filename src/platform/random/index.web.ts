import type { RandomSeam } from './types';

export const random = {
  bytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
} satisfies RandomSeam;
