import type { FlatTable, OptionRecord } from '../types';

// Stylize steps, written with the short flag.
export const style: FlatTable<OptionRecord> = [
  { label: '50 - low', value: '--s 50' },
  { label: '100 - default', value: '--s 100' },
  { label: '250 - high', value: '--s 250' },
  { label: '750 - very high', value: '--s 750' },
];
