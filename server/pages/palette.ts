import { PALETTE_COOKIE, type PaletteName } from '../../src/contract';

// The palette the app last ran in, from the cookie it keeps; light without one.
export function paletteOf(cookieHeader: string | undefined): PaletteName {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === PALETTE_COOKIE) return value === 'dark' ? 'dark' : 'light';
  }
  return 'light';
}
