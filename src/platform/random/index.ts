import { getRandomBytes } from 'expo-crypto';

import type { RandomSeam } from './types';

// Hermes has no Web Crypto of its own.
export const random: RandomSeam = {
  bytes: (length) => getRandomBytes(length),
};
