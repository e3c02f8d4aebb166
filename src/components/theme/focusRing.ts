// Phones draw no focus ring; the web build does (focusRing.web.ts).
export function useFocusRing(_ring: string | undefined, _halo: string | undefined): void {}
