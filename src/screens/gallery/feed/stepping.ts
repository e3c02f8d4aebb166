import type { GalleryImage } from '@/store';

type Identified = Pick<GalleryImage, 'id'>;

// The detail modal is open while the selected image has an id.
export function hasId<T extends Identified>(image: T | null | undefined): image is T {
  return !!image && image.id !== undefined && image.id !== null && image.id !== '';
}

// Images are matched by id: the list may hold a fresh copy of the selected record.
export function positionOf(items: readonly Identified[], selected: Identified | null | undefined): number {
  if (!selected) return -1;
  return items.findIndex((item) => item.id === selected.id);
}

export function canGoPreviousIn(
  items: readonly Identified[],
  selected: Identified | null | undefined,
): boolean {
  return positionOf(items, selected) > 0;
}

export function previousIn<T extends Identified>(
  items: readonly T[],
  selected: Identified | null | undefined,
): T | undefined {
  const p = positionOf(items, selected);
  return p - 1 >= 0 ? items[p - 1] : undefined;
}

// The image after the selected one; an image not in the list is followed by the first one.
export function followingIn<T extends Identified>(
  items: readonly T[],
  selected: Identified | null | undefined,
): T | undefined {
  const p = positionOf(items, selected);
  return items[p + 1];
}

export function isLastIn(items: readonly Identified[], selected: Identified | null | undefined): boolean {
  const p = positionOf(items, selected);
  return p !== -1 && p === items.length - 1;
}
