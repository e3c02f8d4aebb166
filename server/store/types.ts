import type { ImageRow } from '../../src/contract';

// The shapes every store reads and writes, whichever database holds them.

export interface FeedFilter {
  offset: number;
  limit: number;
  keyword?: string;
  categories?: string[];
}

// A stored image as a store reads it: paths as stored, categories as one comma-joined text.
export type StoredImage = Omit<ImageRow, 'categories'> & { categories: string | null };

export type StoredBookmark = StoredImage & { bookmark_id: number; bookmarked_at: string };

export type SaveResult = 'saved' | 'full' | 'no-image';

export type Provider = 'google' | 'facebook' | 'apple';

export interface UserRow {
  id: number;
  public_id: string;
  provider: Provider;
  subject: string;
  name: string;
  username: string;
  email: string;
  created_at: string;
}

// Who a provider says signed in.
export interface Identity {
  subject: string;
  name: string;
  email: string;
}

export interface ImageSize {
  event_width: number;
  event_height: number;
}

export interface TokenRecord {
  hash: string;
  userId: number;
  kind: 'access' | 'refresh';
  createdAt: string;
  authMode: string;
  renewedAt: number;
}

export interface AccessTokenRow {
  user_id: number;
  auth_mode: string;
  renewed_at: number;
}

export interface RateCount {
  current: number;
  // Milliseconds left in the key's window.
  ttl: number;
}

// One imported picture's row: its files are already where the picture store keeps them.
export interface ImportedImage {
  hash: string;
  originId: string;
  fullFile: string;
  thumbnailFile: string;
  prompt: string;
  width: number;
  height: number;
  username: string;
  categories: readonly string[];
}

export interface RemovedImage {
  id: number;
  origin_id: string;
}

// An imported image's row, for checking that its pictures are stored.
export interface ImportedRow {
  id: number;
  origin_id: string;
  full_file: string;
  hidden: boolean;
}

export type ReportResult = 'no-image' | { reporters: number; hidden: boolean };

// One reported or hidden picture as a moderator reviews it.
export interface ReportedImage {
  id: number;
  origin_id: string;
  username: string;
  hidden: boolean;
  // Restored by a moderator: reports no longer hide it on their own.
  kept: boolean;
  reporters: number;
  // Reason id and how many reporters gave it, most given first.
  reasons: { reason: string; count: number }[];
  last_reported_at: string | null;
}

// Who reported: a signed-in account, or a phone by its install id when signed out. Install ids
// cost nothing to make up, so signed-out reports from one address (`origin`, a keyed hash of it,
// never the address) weigh as one reporter towards hiding.
// `origin`: the keyed hash of the address the report came from, signed in or not.
export type Reporter = { userId: number; origin: string } | { installId: string; origin: string };

// What makes a report count towards hiding a picture for everyone: a new account, or one that
// reports past its daily share, still hides the picture for itself only.
export interface ReportRules {
  threshold: number;
  minAccountAgeMs: number;
  perDay: number;
}
