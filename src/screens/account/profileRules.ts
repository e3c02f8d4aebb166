// What the profile card shows, and how the profile's detail modal steps through the bookmarks.
import type { GalleryImage, UserRecord } from '@/store';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The first non-empty of name, username and referral code; empty when all are.
export function displayName(data: UserRecord | null | undefined): string {
  if (!data) return '';
  return text(data.name) || text(data.username) || text(data.ref_code);
}

// The id up to its first "-"; "---" when there is no id.
export function shortId(data: UserRecord | null | undefined): string {
  const id = data?.id;
  const value = typeof id === 'number' ? String(id) : text(id);
  if (!value) return '---';
  return value.split('-')[0];
}

type Identified = Pick<GalleryImage, 'id'>;

function positionOf(items: readonly Identified[], picked: Identified | null | undefined): number {
  return picked ? items.findIndex((item) => item.id === picked.id) : -1;
}

export function canStepBack(items: readonly Identified[], picked: Identified | null | undefined): boolean {
  return positionOf(items, picked) > 0;
}

// Undefined means "stay where you are".
export function stepBack<T extends Identified>(
  items: readonly T[],
  picked: Identified | null | undefined,
): T | undefined {
  const p = positionOf(items, picked);
  return p > 0 ? items[p - 1] : undefined;
}

// The bookmark after the picked one; one no longer in the list (un-bookmarked in the modal)
// is followed by the first. On the last bookmark, or with no bookmarks, nothing changes.
export function stepForward<T extends Identified>(
  items: readonly T[],
  picked: Identified | null | undefined,
): T | undefined {
  const p = positionOf(items, picked);
  return items[p + 1];
}
