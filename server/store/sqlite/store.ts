/*
 * Assembles the Store that the rest of the server calls from the SQLite parts. The main database
 * is opened and migrated first, then seeded if new, and only then are statements prepared on it.
 * Request signatures go to a second file with its own connection; the other calls share the main
 * one. Single-image lookups and token calls are answered by statements prepared here, and the rest
 * is passed on.
 */
import { seedOnce } from './seed';
import { IMAGE_COLUMNS } from '../columns';
import type { AccessTokenRow, ImageSize, Store, StoredImage, TokenRecord } from '../store';

import { BookmarkStore } from './bookmarks';
import { FeedQueries } from './feed';
import { HistorySyncStore } from './historySync';
import { SqliteImports } from './imports';
import { sqliteAccounts, sqliteHiddenCreators, sqliteModeration, sqliteReports } from './moderation';
import { openDatabase } from './open';
import { openSeenSignatures, SeenSignatures } from './seenSignatures';
import { findOrCreateUser, signInUser } from './users';

// The data folder's SQLite file behind the store calls: one process, nothing to install.
export function openSqliteStore(dataDir: string, seedImages: number): Store {
  const db = openDatabase(dataDir);
  // Runs synchronously, so on a new data folder the store is not returned until the gallery is
  // filled. Later starts find the seeded mark in meta and add no images.
  seedOnce(db, seedImages);
  // Must follow openDatabase, which creates dataDir; this call does not create the folder itself.
  const signaturesDb = openSeenSignatures(dataDir);
  const feed = new FeedQueries(db);
  const bookmarks = new BookmarkStore(db);
  const imports = new SqliteImports(db);
  const seen = new SeenSignatures(signaturesDb);
  const history = new HistorySyncStore(db);
  const size = db.prepare('SELECT event_width, event_height FROM images WHERE origin_id = ?');
  // Hidden pictures are filtered out here, so byId answers undefined for them just as for an
  // unknown id.
  const byId = db.prepare(`SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id = ? AND i.hidden = 0`);
  const importedFile = db
    .prepare(
      'SELECT p.full_file FROM imported_pictures p JOIN images i ON i.id = p.image_id WHERE i.origin_id = ?',
    )
    .pluck();
  const insertToken = db.prepare(
    'INSERT INTO tokens(hash, user_id, kind, created_at, auth_mode, renewed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Either all records of one call are stored or none: a failing insert rolls back those before
  // it.
  const insertTokens = db.transaction((records: readonly TokenRecord[]) => {
    for (const r of records) insertToken.run(r.hash, r.userId, r.kind, r.createdAt, r.authMode, r.renewedAt);
  });
  // The kind is part of the match, so the hash of a token of another kind finds nothing here.
  const lookup = db.prepare(
    "SELECT user_id, auth_mode, renewed_at FROM tokens WHERE hash = ? AND kind = 'access'",
  );
  const renew = db.prepare('UPDATE tokens SET renewed_at = ? WHERE hash = ?');
  const drop = db.prepare("DELETE FROM tokens WHERE hash = ? AND kind = 'access'");

  // The async wrappers give the promises Store asks for and turn an exception from the synchronous
  // SQLite code into a rejection. The casts are not checked at run time, so the selected columns
  // must be kept in step with the row types.
  return {
    kind: 'sqlite',
    images: {
      page: async (filter) => feed.page(filter),
      suggest: async (keyword) => feed.suggest(keyword),
      revision: async () => feed.revision(),
      size: async (originId) => size.get(originId) as ImageSize | undefined,
      byId: async (id) => byId.get(id) as StoredImage | undefined,
      importedFile: async (originId) => importedFile.get(originId) as string | undefined,
    },
    users: {
      findOrCreate: async (provider, subject) => findOrCreateUser(db, provider, subject),
      signIn: async (provider, identity) => signInUser(db, provider, identity),
    },
    tokens: {
      insert: async (records) => insertTokens(records),
      access: async (hash) => lookup.get(hash) as AccessTokenRow | undefined,
      renew: async (hash, at) => {
        renew.run(at, hash);
      },
      // True only for the call that removed the token; repeating it gives false.
      dropAccess: async (hash) => drop.run(hash).changes > 0,
    },
    bookmarks: {
      imageKnown: async (imageId) => bookmarks.imageKnown(imageId),
      revision: async (userId) => bookmarks.revision(userId),
      list: async (userId) => bookmarks.list(userId),
      save: async (userId, imageId, cap) => bookmarks.save(userId, imageId, cap),
      unmark: async (userId, imageId) => bookmarks.unmark(userId, imageId),
    },
    imports: {
      categoryNames: async () => imports.categoryNames(),
      has: async (hash) => imports.has(hash),
      add: async (image) => imports.add(image),
      remove: async (idOrOrigin) => imports.remove(idOrOrigin),
      list: async () => imports.list(),
    },
    accounts: sqliteAccounts(db),
    reports: sqliteReports(db),
    moderation: sqliteModeration(db),
    hiddenCreators: sqliteHiddenCreators(db),
    history: {
      changes: async (userId, since) => history.changes(userId, since),
      save: async (userId, items, rules, now) => history.save(userId, items, rules, now),
      remove: async (userId, removals, clearedAt, now) => history.remove(userId, removals, clearedAt, now),
    },
    signatures: {
      firstUse: async (key, expiresAt, now) => seen.firstUse(key, expiresAt, now),
    },
    // One process, or several processes with one file each counting their own clients.
    rateCounts: null,
    // Each connection holds its own file open, so both are closed; the statements prepared above
    // cannot run afterwards.
    close: async () => {
      db.close();
      signaturesDb.close();
    },
  };
}
