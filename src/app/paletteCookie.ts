import type { PaletteName } from '@/contract';

// Only the web page is drawn by the backend before the app runs.
export function rememberPalette(_palette: PaletteName): void {}
