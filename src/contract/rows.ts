// The rows the backend sends and the app keeps. The backend builds exactly `ImageRow`; the app accepts
// any reply that has at least an id and an origin, since the maker's backend may send more or less.

import type { ImageRow } from './schemas';

export type { BookmarkEntry, ImageRow } from './schemas';

// An image as the app holds it: bookmarks keep it whole, whatever fields came along.
export type GalleryImage = { id: number | string; origin_id: string } & Partial<
  Omit<ImageRow, 'id' | 'origin_id'>
> & { [extra: string]: unknown };

// A row of the account's bookmark list as the app reads it; the image rides along under
// `mid_journey_images`.
export interface BookmarkRow {
  mid_journey_images?: GalleryImage | null;
  [extra: string]: unknown;
}

export interface UserRecord {
  avatar?: string;
  created_at?: string;
  date_of_birth?: string;
  id?: string;
  is_active?: string;
  mj_user_account_id?: string;
  name?: string;
  name_slug?: string;
  username?: string;
  ref_code?: string;
  [extra: string]: unknown;
}

// What the backend's login routes yield.
export interface SignInRecord {
  access_token?: string;
  refresh_token?: string;
  provider?: string;
  user_data?: Record<string, unknown>;
  [extra: string]: unknown;
}
