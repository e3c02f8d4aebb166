// What this browser keeps out of its lists, mirrored into a cookie so the backend's drawn first
// screen leaves out the same pictures the app will. A cookie holds a few kilobytes: lists too long
// for it say so, and the backend then draws no first screen rather than one with hidden pictures.
export const HIDDEN_COOKIE = 'lumivane-hidden';
const TOO_MANY = 'many';
// Well inside the 4 KB a browser keeps for one cookie, name and attributes included.
export const HIDDEN_COOKIE_MAX = 3000;

export interface HiddenLists {
  reported: readonly (number | string)[];
  creators: readonly string[];
}

// The cookie's value, or '' when there is nothing to leave out.
export function hiddenCookieValue({ reported, creators }: HiddenLists): string {
  if (reported.length === 0 && creators.length === 0) return '';
  const value = encodeURIComponent(JSON.stringify({ r: reported.map(String), c: creators }));
  return value.length > HIDDEN_COOKIE_MAX ? TOO_MANY : value;
}

export type HiddenFilter = { keep(row: { id: number | string; username?: string }): boolean } | 'unknown';

// From a Cookie header: what to leave out, or 'unknown' when the lists did not fit (or cannot be read).
export function hiddenFilterOf(cookieHeader: string | undefined): HiddenFilter {
  let raw: string | undefined;
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at !== -1 && part.slice(0, at).trim() === HIDDEN_COOKIE) raw = part.slice(at + 1).trim();
  }
  if (raw === undefined || raw === '') return { keep: () => true };
  if (raw === TOO_MANY) return 'unknown';
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(raw));
  } catch {
    return 'unknown';
  }
  const { r, c } = (parsed ?? {}) as { r?: unknown; c?: unknown };
  const strings = (v: unknown) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null);
  const reported = strings(r);
  const creators = strings(c);
  if (!reported || !creators) return 'unknown';
  const ids = new Set(reported);
  const names = new Set(creators);
  return {
    keep: (row) => !ids.has(String(row.id)) && !(row.username !== undefined && names.has(row.username)),
  };
}
