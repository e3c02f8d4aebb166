import crypto from 'node:crypto';

import type pg from 'pg';

import { displayName, handleFrom } from '../accounts';
import { IMAGE_COLUMNS } from '../columns';
import { keywordWords } from '../keywords';
import { foldedWords, indexable } from '../searchWords';
import { RankedSearch } from '../search/rankedSearch';
import { storableId } from '../ids';
import { unanswered } from '../unavailable';
import type {
  AccessTokenRow,
  ImageSubject,
  ImportedRow,
  RemovedImage,
  SaveResult,
  Store,
  StoredBookmark,
  StoredImage,
  UserRow,
} from '../store';

import {
  DATABASE_POOL_SIZE,
  DATABASE_TIMEOUT_MS,
  openPool,
  unreachableDatabase,
  type PoolLimits,
} from './connection';
import { NOT_HIDDEN } from './hidden';
import { postgresAppleTokens } from './appleTokens';
import { postgresAccounts, postgresHiddenCreators, postgresModeration, postgresReports } from './moderation';
import { postgresHistory } from './historySync';
import { CategoryIds } from './categoryIds';
import { imageRows } from './imageRows';
import { PageIds } from './pageIds';
import { prepareDatabase } from './prepare';
import { PostgresSearchIndex } from './search';
import { batchedFirstUse, sharedRead } from './sharedReads';

// Images that are in every category of the id array $rest: an image has few categories, so its own
// are counted against the array.
const IN_REST = (image: string, rest: string) => `(cardinality(${rest}::int[]) = 0 OR (
  SELECT count(*) FROM image_categories x
  WHERE x.image_id = ${image} AND x.category_id = ANY(${rest}::int[])) = cardinality(${rest}::int[]))`;

// As on SQLite: the ids of a page from the lists in memory (every image, one category, or a search's
// ranking), else from walking the first category's postings past the offset; only the page's own
// rows are then read whole.
const PAGE_IDS = {
  categories: `SELECT c.image_id FROM image_categories c WHERE c.category_id = $3 AND ${IN_REST('c.image_id', '$4')}
    AND ${NOT_HIDDEN('c.image_id')}
    ORDER BY c.image_id DESC LIMIT $1 OFFSET $2`,
  creator: `SELECT k.id FROM images k WHERE k.username = $3 AND NOT k.hidden AND ${IN_REST('k.id', '$4')}
    ORDER BY k.id DESC LIMIT $1 OFFSET $2`,
} as const;

/**
 * The order is stated again here because IN does not keep the order of the ids inside it.
 */
const page = (ids: string) =>
  `SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id IN (${ids}) ORDER BY i.id DESC`;

const SIGNATURE_PRUNE_MS = 30_000;
// Page-row statements at once, so a batch is read while the last one's rows are parsed; one or
// four measured no faster.
const ROW_LANES = 2;

// PostgreSQL behind the store calls, for several server processes on one database.
export async function openPostgresStore(
  url: string,
  seedImages: number,
  { timeoutMs = DATABASE_TIMEOUT_MS, max = DATABASE_POOL_SIZE }: PoolLimits = {},
): Promise<Store> {
  // Migrating and seeding run as long as they need, on a connection of their own.
  const setup = openPool(url, { max: 1 });
  try {
    await prepareDatabase(setup, seedImages);
  } catch (error) {
    throw unreachableDatabase(url, error);
  } finally {
    await setup.end().catch(() => undefined);
  }
  const pool = openPool(url, { timeoutMs, max });
  const one = async <T extends pg.QueryResultRow>(text: string, values: unknown[]) =>
    (await pool.query<T>({ text, values })).rows[0];
  const pageIds = new PageIds(pool);
  const categoryIds = new CategoryIds(pool);
  const rowsOf = imageRows(pool, ROW_LANES);
  const search = new RankedSearch(new PostgresSearchIndex(pool));
  // Asked by every feed request (and again for its page), so requests at once share the query.
  const revision = sharedRead(async () => {
    const { rows } = await pool.query<{ value: string }>({
      name: 'images-revision',
      text: "SELECT value FROM meta WHERE key = 'images_revision'",
    });
    return Number(rows[0]?.value ?? 0);
  });
  // Every request's signature is offered once; those arriving together go in one statement.
  const firstUses = batchedFirstUse(
    async (keys, expiries) =>
      new Set(
        (
          await pool.query<{ key: string }>({
            name: 'signature-first-use',
            text: `INSERT INTO seen_signatures(key, expires_at) SELECT * FROM unnest($1::text[], $2::bigint[])
              ON CONFLICT DO NOTHING RETURNING key`,
            values: [keys, expiries],
          })
        ).rows.map((row) => row.key),
      ),
  );
  let lastSignaturePrune = 0;
  let lastRatePrune = 0;

  // A checked-out client whose connection drops emits 'error'; without a listener that would stop
  // the process. The query under way fails with it, and the broken client is thrown away, as is one
  // whose answer never came (a ROLLBACK would only queue behind it) or that cannot roll back.
  const inTransaction = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    let lost: Error | undefined;
    const onError = (error: Error) => {
      lost = error;
    };
    client.on('error', onError);
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      if (unanswered(error)) lost ??= error as Error;
      if (!lost) {
        await client.query('ROLLBACK').catch((failed: Error) => {
          lost ??= failed;
        });
      }
      throw error;
    } finally {
      client.off('error', onError);
      client.release(lost);
    }
  };

  return {
    kind: 'postgres',
    images: {
      page: async ({ offset, limit, keyword = '', categories = [], creator = '' }) => {
        const words = keywordWords(keyword);
        if (keyword.trim() !== '' && words.length === 0) return [];
        const ids = categories.length ? await categoryIds.of(await revision(), categories) : [];
        if (!ids) return [];
        const folded = foldedWords(keyword);
        if (!folded.every(indexable)) return [];
        let result: pg.QueryResult<StoredImage>;
        if (words.length) {
          return rowsOf(await search.page(await revision(), keyword, ids, offset, limit, creator));
        } else if (creator) {
          result = await pool.query({
            name: 'page-creator',
            text: page(PAGE_IDS.creator),
            values: [limit, offset, creator, ids],
          });
        } else if (ids.length > 1) {
          result = await pool.query({
            name: 'page-categories',
            text: page(PAGE_IDS.categories),
            values: [limit, offset, ids[0], ids.slice(1)],
          });
        } else {
          return rowsOf(await pageIds.slice(await revision(), ids[0] ?? 0, offset, limit));
        }
        return result.rows;
      },
      suggest: async (keyword) => search.suggest(await revision(), keyword),
      revision,
      subject: async (originId) =>
        one<ImageSubject>(
          'SELECT event_width, event_height, full_command, category_names FROM images WHERE origin_id = $1',
          [originId],
        ),
      byId: async (id) =>
        one<StoredImage>(`SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id = $1 AND NOT i.hidden`, [id]),
      importedFile: async (originId) =>
        (
          await one<{ full_file: string }>(
            `SELECT p.full_file FROM imported_pictures p JOIN images i ON i.id = p.image_id
             WHERE i.origin_id = $1`,
            [originId],
          )
        )?.full_file,
    },
    users: {
      findOrCreate: async (provider, subject) => {
        const find = 'SELECT * FROM users WHERE provider = $1 AND subject = $2';
        const existing = await one<UserRow>(find, [provider, subject]);
        if (existing) return existing;
        await pool.query(
          `INSERT INTO users(public_id, provider, subject, name, username, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (provider, subject) DO NOTHING`,
          [crypto.randomUUID(), provider, subject, displayName(subject), subject, new Date().toISOString()],
        );
        return (await one<UserRow>(find, [provider, subject]))!;
      },
      // One statement, so two processes signing in the same new account make one row. What the
      // provider leaves out stays as it was.
      signIn: async (provider, identity) => {
        const handle = handleFrom(identity);
        return (await one<UserRow>(
          `INSERT INTO users AS u(public_id, provider, subject, name, username, email, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7)
           ON CONFLICT (provider, subject) DO UPDATE SET
             name = CASE WHEN $8::text <> '' THEN $8::text ELSE u.name END,
             email = CASE WHEN $6::text <> '' THEN $6::text ELSE u.email END
           RETURNING *`,
          [
            crypto.randomUUID(),
            provider,
            identity.subject,
            identity.name || displayName(handle),
            handle,
            identity.email,
            new Date().toISOString(),
            identity.name,
          ],
        ))!;
      },
    },
    tokens: {
      insert: async (records) => {
        await pool.query(
          `INSERT INTO tokens(hash, user_id, kind, created_at, auth_mode, renewed_at)
           SELECT * FROM unnest($1::text[], $2::int[], $3::text[], $4::text[], $5::text[], $6::bigint[])`,
          [
            records.map((r) => r.hash),
            records.map((r) => r.userId),
            records.map((r) => r.kind),
            records.map((r) => r.createdAt),
            records.map((r) => r.authMode),
            records.map((r) => r.renewedAt),
          ],
        );
      },
      access: async (hash) =>
        one<AccessTokenRow>(
          "SELECT user_id, auth_mode, renewed_at FROM tokens WHERE hash = $1 AND kind = 'access'",
          [hash],
        ),
      renew: async (hash, at) => {
        await pool.query('UPDATE tokens SET renewed_at = $1 WHERE hash = $2', [at, hash]);
      },
      dropAccess: async (hash) =>
        ((await pool.query("DELETE FROM tokens WHERE hash = $1 AND kind = 'access'", [hash])).rowCount ?? 0) >
        0,
    },
    bookmarks: {
      imageKnown: async (imageId) => Boolean(await one('SELECT 1 FROM images WHERE id = $1', [imageId])),
      revision: async (userId) =>
        (await one<{ r: number }>('SELECT bookmarks_revision AS r FROM users WHERE id = $1', [userId]))?.r ??
        0,
      list: async (userId) =>
        (
          await pool.query<StoredBookmark>({
            name: 'bookmark-list',
            text: `SELECT b.id AS bookmark_id, b.created_at AS bookmarked_at, ${IMAGE_COLUMNS}
              FROM bookmarks b JOIN images i ON i.id = b.image_id WHERE b.user_id = $1 ORDER BY b.id`,
            values: [userId],
          })
        ).rows,
      // Saving an image already saved changes nothing and is not refused, even at the cap. The
      // account's row is locked first, so two processes cannot both pass the cap's count.
      save: async (userId, imageId, cap) => {
        if (!(await one('SELECT 1 FROM images WHERE id = $1', [imageId]))) return 'no-image';
        return inTransaction(async (client): Promise<SaveResult> => {
          await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
          // The lock comes first: this statement's view of the list then includes every earlier save.
          const { rows } = await client.query<{ has: boolean; n: number }>({
            name: 'bookmark-save',
            text: `WITH state AS (
                SELECT EXISTS (SELECT 1 FROM bookmarks WHERE user_id = $1 AND image_id = $2) AS has,
                  (SELECT count(*) FROM bookmarks WHERE user_id = $1) AS n),
              added AS (
                INSERT INTO bookmarks(user_id, image_id, created_at)
                SELECT $1, $2, $3 FROM state WHERE NOT has AND n < $4 RETURNING 1),
              bumped AS (
                UPDATE users SET bookmarks_revision = bookmarks_revision + 1
                WHERE id = $1 AND EXISTS (SELECT 1 FROM added) RETURNING 1)
              SELECT has, n FROM state`,
            values: [userId, imageId, new Date().toISOString(), cap],
          });
          return rows[0].has || rows[0].n < cap ? 'saved' : 'full';
        });
      },
      unmark: async (userId, imageId) => {
        if (!(await one('SELECT 1 FROM images WHERE id = $1', [imageId]))) return false;
        await pool.query(
          `WITH gone AS (DELETE FROM bookmarks WHERE user_id = $1 AND image_id = $2 RETURNING 1)
           UPDATE users SET bookmarks_revision = bookmarks_revision + 1
           WHERE id = $1 AND EXISTS (SELECT 1 FROM gone)`,
          [userId, imageId],
        );
        return true;
      },
    },
    imports: {
      categoryNames: async () =>
        (await pool.query<{ name: string }>('SELECT name FROM categories ORDER BY id')).rows.map(
          (r) => r.name,
        ),
      has: async (hash) =>
        Boolean(await one('SELECT 1 FROM imported_pictures WHERE content_hash = $1', [hash])),
      // One statement: the image, its categories and its imported row go in together or not at all.
      // The origin id follows from the picture's bytes, so the same picture meets the same row.
      add: async (image) => {
        const now = new Date().toISOString();
        const added = await one<{ n: number }>(
          `WITH img AS (
              INSERT INTO images(origin_id, image_paths, thumb_image_path, full_command, event_width, event_height,
                username, created_at, category_names, words)
              VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, array_to_tsvector(string_to_array($10, ' ')))
              ON CONFLICT (origin_id) DO NOTHING RETURNING id),
            tagged AS (
              INSERT INTO image_categories(category_id, image_id)
              SELECT c.id, img.id FROM img JOIN categories c ON lower(c.name) = ANY($11::text[])
              ON CONFLICT DO NOTHING),
            kept AS (
              INSERT INTO imported_pictures(image_id, content_hash, full_file, imported_at)
              SELECT id, $12, $13, $8 FROM img)
          SELECT count(*)::int AS n FROM img`,
          [
            image.originId,
            `/cdn/${image.originId}/${image.fullFile}`,
            `/cdn/${image.originId}/${image.thumbnailFile}`,
            image.prompt,
            image.width,
            image.height,
            image.username,
            now,
            image.categories.join(','),
            foldedWords(image.prompt).filter(indexable).join(' '),
            image.categories.map((name) => name.toLowerCase()),
            image.hash,
            image.fullFile,
          ],
        );
        return (added?.n ?? 0) > 0;
      },
      // The bookmarks go with the image, and their accounts' cached lists are stale from here.
      remove: async (idOrOrigin) => {
        const byId = /^\d+$/.test(idOrOrigin);
        if (byId && !storableId(Number(idOrOrigin))) return null;
        const removed = await one<RemovedImage>(
          `WITH target AS (SELECT id, origin_id FROM images WHERE ${byId ? 'id = $1::int' : 'origin_id = $1'}),
            stale AS (
              UPDATE users SET bookmarks_revision = bookmarks_revision + 1
              WHERE id IN (SELECT user_id FROM bookmarks WHERE image_id IN (SELECT id FROM target))),
            gone AS (DELETE FROM images WHERE id IN (SELECT id FROM target) RETURNING id, origin_id)
          SELECT id, origin_id FROM gone`,
          [byId ? idOrOrigin : idOrOrigin.toLowerCase()],
        );
        return removed ?? null;
      },
      list: async () =>
        (
          await pool.query<ImportedRow>(
            `SELECT i.id, i.origin_id, p.full_file, i.hidden FROM imported_pictures p
             JOIN images i ON i.id = p.image_id ORDER BY i.id`,
          )
        ).rows,
    },
    accounts: postgresAccounts(inTransaction),
    appleTokens: postgresAppleTokens(pool),
    reports: postgresReports(inTransaction),
    moderation: postgresModeration(pool),
    hiddenCreators: postgresHiddenCreators(pool, inTransaction),
    history: postgresHistory(pool, inTransaction),
    signatures: {
      firstUse: async (key, expiresAt, now) => {
        if (now - lastSignaturePrune >= SIGNATURE_PRUNE_MS) {
          lastSignaturePrune = now;
          await pool.query('DELETE FROM seen_signatures WHERE expires_at < $1', [now]);
        }
        return firstUses(key, expiresAt);
      },
    },
    rateCounts: {
      // One statement per hit: a window that has ended starts afresh at this hit.
      hit: async (key, windowMs, now) => {
        if (now - lastRatePrune >= windowMs) {
          lastRatePrune = now;
          await pool.query('DELETE FROM rate_counts WHERE window_start <= $1', [now - windowMs]);
        }
        const row = (await one<{ count: number; window_start: number }>(
          `INSERT INTO rate_counts AS r(key, window_start, count) VALUES ($1, $2, 1)
           ON CONFLICT (key) DO UPDATE SET
             count = CASE WHEN r.window_start + $3 <= $2 THEN 1 ELSE r.count + 1 END,
             window_start = CASE WHEN r.window_start + $3 <= $2 THEN $2 ELSE r.window_start END
           RETURNING count, window_start`,
          [key, now, windowMs],
        ))!;
        return { current: row.count, ttl: Math.max(0, row.window_start + windowMs - now) };
      },
    },
    close: () => pool.end(),
  };
}
