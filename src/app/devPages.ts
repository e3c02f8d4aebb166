// Development pages are compiled in only when the export sets LUMIVANE_DEV_PAGES=1.
const DEV_PAGES_ENABLED = process.env.EXPO_PUBLIC_LUMIVANE_DEV_PAGES === '1';

// A browser opened at `/?dev=<page>` starts on that development page.
export function requestedDevPage(): string | null {
  if (!DEV_PAGES_ENABLED) return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('dev');
}
