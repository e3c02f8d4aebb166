import type { Identity } from '../auth/providers';
import type { Provider, UserRow } from '../auth/users';
import type { SaveResult, StoredBookmark } from '../db/bookmarks';
import type { FeedFilter, StoredImage } from '../db/feed';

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

export interface RemovedImage {
  id: number;
  origin_id: string;
}

export interface RateCount {
  current: number;
  // Milliseconds left in the key's window.
  ttl: number;
}

// Who reported: a signed-in account, or a phone by its install id when signed out. Install ids
// cost nothing to make up, so signed-out reports from one address (`origin`, a keyed hash of it,
// never the address) weigh as one reporter towards hiding.
export type Reporter = { userId: number } | { installId: string; origin: string };

export function reporterOrigin(reporter: Reporter): string {
  return 'userId' in reporter ? '' : reporter.origin;
}

export function reporterKey(reporter: Reporter): string {
  return 'userId' in reporter ? `user:${reporter.userId}` : `install:${reporter.installId}`;
}

// Everything the routes keep or read, whichever database holds it. Every method is asynchronous
// so that a networked database fits behind the same calls as the file.
export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  readonly images: {
    page(filter: FeedFilter): Promise<StoredImage[]>;
    // Moves on with every change to the images or their categories, by any process.
    revision(): Promise<number>;
    size(originId: string): Promise<ImageSize | undefined>;
    byId(id: number): Promise<StoredImage | undefined>;
    // The full picture's file name of an imported image; undefined for generated art.
    importedFile(originId: string): Promise<string | undefined>;
  };
  readonly users: {
    findOrCreate(provider: Provider, subject: string): Promise<UserRow>;
    // The account a provider vouched for, its name and e-mail refreshed.
    signIn(provider: Provider, identity: Identity): Promise<UserRow>;
  };
  readonly tokens: {
    insert(records: readonly TokenRecord[]): Promise<void>;
    access(hash: string): Promise<AccessTokenRow | undefined>;
    renew(hash: string, at: number): Promise<void>;
    dropAccess(hash: string): Promise<boolean>;
  };
  readonly bookmarks: {
    imageKnown(imageId: number): Promise<boolean>;
    revision(userId: number): Promise<number>;
    list(userId: number): Promise<StoredBookmark[]>;
    save(userId: number, imageId: number, cap: number): Promise<SaveResult>;
    unmark(userId: number, imageId: number): Promise<boolean>;
  };
  readonly accounts: {
    // The account and everything keyed by it, in one transaction; false when there was none.
    delete(userId: number): Promise<boolean>;
  };
  readonly reports: {
    // One report per reporter and picture; the picture is hidden once `threshold` reporters agree,
    // unless a moderator kept it.
    add(imageId: number, reporter: Reporter, reason: string, threshold: number): Promise<ReportResult>;
  };
  readonly moderation: {
    // Pictures with reports or hidden, the latest report first.
    list(): Promise<ReportedImage[]>;
    // Hidden by hand, or restored and kept; false when no image has the id.
    setHidden(imageId: number, hidden: boolean): Promise<boolean>;
    // The image, its bookmarks and reports; by id or origin id.
    remove(idOrOrigin: string): Promise<RemovedImage | null>;
  };
  readonly hiddenCreators: {
    list(userId: number): Promise<string[]>;
    // Adds the names the account lacks; names already there keep their place.
    hide(userId: number, usernames: readonly string[], cap: number): Promise<'ok' | 'full'>;
    show(userId: number, username: string): Promise<void>;
  };
  readonly signatures: {
    // True the first time a key is offered before it expires, false for every later offer.
    firstUse(key: string, expiresAt: number, now: number): Promise<boolean>;
  };
  // Rate-limit counters every server process shares; null where one process's own count is right.
  readonly rateCounts: {
    hit(key: string, windowMs: number, now: number): Promise<RateCount>;
  } | null;
  close(): Promise<void>;
}
