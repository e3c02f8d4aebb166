import type { GalleryImage } from '@/store';

// Phones and tablets have no pointer to hover with: a tap opens the detail, which has the actions.
export function TileOverlay(_props: { item: GalleryImage }): null {
  return null;
}
