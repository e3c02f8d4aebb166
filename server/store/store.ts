import type {
  AccessTokenRow,
  FeedFilter,
  Identity,
  ImageSize,
  ImportedImage,
  Provider,
  RateCount,
  ImportedRow,
  RemovedImage,
  Reporter,
  ReportRules,
  ReportedImage,
  ReportResult,
  SaveResult,
  StoredBookmark,
  StoredImage,
  TokenRecord,
  UserRow,
} from './types';

import type { Suggestions } from './search/rankedSearch';
import type { HistoryRules, HistoryUpsert, StoredHistoryRecord } from './historyRules';

export type * from './types';

// Everything the routes, the sign-in and the import keep or read, whichever database holds it.
// Every method is asynchronous so that a networked database fits behind the same calls as the file.
export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  readonly images: {
    page(filter: FeedFilter): Promise<StoredImage[]>;
    // Completions of a keyword being typed, and the closest keyword with results when it has none.
    suggest(keyword: string): Promise<Suggestions>;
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
  readonly imports: {
    // The gallery's category names, in their stored spelling.
    categoryNames(): Promise<string[]>;
    has(hash: string): Promise<boolean>;
    // Adds the row once its files are stored; false when the same picture got in first.
    add(image: ImportedImage): Promise<boolean>;
    // Takes one image out, by its id or origin id, with its bookmarks (the files are the caller's).
    remove(idOrOrigin: string): Promise<RemovedImage | null>;
    // Every imported image, oldest first.
    list(): Promise<ImportedRow[]>;
  };
  readonly accounts: {
    // The account and everything keyed by it, in one transaction; false when there was none.
    delete(userId: number): Promise<boolean>;
  };
  readonly reports: {
    // One report per reporter and picture; the picture is hidden once `threshold` reporters agree
    // (each address once, of the reports that count), unless a moderator kept it.
    add(imageId: number, reporter: Reporter, reason: string, rules: ReportRules): Promise<ReportResult>;
  };
  readonly moderation: {
    // Pictures with reports or hidden, the latest report first.
    list(): Promise<ReportedImage[]>;
    // Hidden by hand, or restored and kept; false when no image has the id.
    setHidden(imageId: number, hidden: boolean): Promise<boolean>;
  };
  readonly hiddenCreators: {
    list(userId: number): Promise<string[]>;
    // Adds the names the account lacks; names already there keep their place.
    hide(userId: number, usernames: readonly string[], cap: number): Promise<'ok' | 'full'>;
    show(userId: number, username: string): Promise<void>;
  };
  // Each account's prompt history: times on the server's clock, changes ordered by the account's
  // history revision.
  readonly history: {
    // Records changed after revision `since` and the revision they reach. Without a cursor, or with
    // one the account's tombstones no longer reach back to (`whole`), every live record.
    changes(
      userId: number,
      since: number | null,
    ): Promise<{ records: StoredHistoryRecord[]; revision: number; whole: boolean }>;
    // Both drop the account's tombstones older than `now` less TOMBSTONE_KEEP_MS.
    save(
      userId: number,
      items: readonly HistoryUpsert[],
      rules: HistoryRules,
      now: number,
    ): Promise<{ revision: number; leftOut: number }>;
    remove(
      userId: number,
      removals: readonly { text: string; at: number }[],
      clearedAt: number | null,
      now: number,
    ): Promise<{ revision: number }>;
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
