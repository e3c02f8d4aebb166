import { PALETTE_COOKIE, type PaletteName } from '@/contract';

const YEAR_S = 365 * 24 * 3600;

// The backend reads this to draw the page's first screen in the palette the app will show.
export function rememberPalette(palette: PaletteName): void {
  document.cookie = `${PALETTE_COOKIE}=${palette}; Path=/; Max-Age=${YEAR_S}; SameSite=Lax`;
}
