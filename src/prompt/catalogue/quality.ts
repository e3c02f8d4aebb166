/*
 * Lists quality steps whose values acceptsQuality compares as exact text.
 */
import type { FlatTable, OptionRecord } from '../types';

export const quality: FlatTable<OptionRecord> = [
  { label: '0.5 - quick', value: '--quality 0.5' },
  { label: '1 - default', value: '--quality 1' },
  { label: '2 - max', value: '--quality 2' },
];
