import type { GalleryImage } from '@/store';

// Only a web page arrives with a detail drawn before the app has started.
export function drawnDetailImage(_id: string): GalleryImage | null {
  return null;
}

export function opensOverDrawnDetail(_id: string | undefined): boolean {
  return false;
}

export function handOverDrawnDetail(_id: string, _close: () => void): void {}

export function openDrawnDetailId(): string | null {
  return null;
}

export function listenForDrawnTiles(_open: (id: string) => void): () => void {
  return () => undefined;
}
