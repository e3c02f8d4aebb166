import type { HiddenLists } from '@/contract';

// Only the web page is drawn by the backend before the app runs.
export function rememberHidden(_lists: HiddenLists): void {}
