import fs from 'node:fs';
import path from 'node:path';

import type pg from 'pg';

import { BucketPictures } from './pictures/bucket';
import { contentTypeOf } from './pictures/imported';
import { IMPORTED_FOLDER, importedKey, type PictureStorage } from './pictures/storage';
import { settingsFromEnv } from './settings';
import { DATABASE_FILE, openDatabase, type Db } from './store/sqlite/open';
import { StartupError } from './startupError';
import { isPostgresUrl, openPool, shownDatabaseUrl } from './store/postgres/connection';
import { prepareDatabase } from './store/postgres/prepare';
import { foldedWords, indexable } from './store/searchWords';

// `npm run migrate-store -- <data folder> <postgres://...>`: copies a SQLite data folder's gallery,
// imported pictures' rows, accounts, tokens, bookmarks, reports, hidden creators and prompt
// histories into an empty PostgreSQL database, ids kept, then compares the counts. Seen signatures and rate counts are left behind: they expire
// within minutes. The imported pictures' files stay in the data folder's imported/, and are copied
// into the bucket as well when the LUMIVANE_S3_* settings name one.

const BATCH = 2000;

interface Table {
  name: string;
  columns: string[];
  // PostgreSQL array types of the columns, for unnest.
  types: string[];
  order: string;
  // Text columns of the table's key: a row with a NUL there is left out (and said), where a NUL
  // elsewhere is dropped from the value. PostgreSQL cannot hold a NUL; older servers took them.
  keyed?: string[];
}

const TABLES: Table[] = [
  { name: 'categories', columns: ['id', 'name'], types: ['int', 'text'], order: 'id' },
  {
    name: 'images',
    columns: [
      'id',
      'origin_id',
      'image_paths',
      'thumb_image_path',
      'full_command',
      'event_width',
      'event_height',
      'username',
      'created_at',
      'category_names',
      'hidden',
      'kept',
    ],
    types: [
      'int',
      'text',
      'text',
      'text',
      'text',
      'int',
      'int',
      'text',
      'text',
      'text',
      'boolean',
      'boolean',
    ],
    order: 'id',
  },
  {
    name: 'image_categories',
    columns: ['category_id', 'image_id'],
    types: ['int', 'int'],
    order: 'image_id, category_id',
  },
  {
    name: 'users',
    columns: [
      'id',
      'public_id',
      'provider',
      'subject',
      'name',
      'username',
      'email',
      'created_at',
      'bookmarks_revision',
      'history_revision',
      'history_pruned',
    ],
    types: ['int', 'text', 'text', 'text', 'text', 'text', 'text', 'text', 'int', 'int', 'int'],
    order: 'id',
  },
  {
    name: 'tokens',
    columns: ['hash', 'user_id', 'kind', 'created_at', 'auth_mode', 'renewed_at'],
    types: ['text', 'int', 'text', 'text', 'text', 'bigint'],
    order: 'hash',
    keyed: ['hash'],
  },
  {
    name: 'bookmarks',
    columns: ['id', 'user_id', 'image_id', 'created_at'],
    types: ['int', 'int', 'int', 'text'],
    order: 'id',
  },
  {
    name: 'history_entries',
    columns: [
      'user_id',
      'text_key',
      'text',
      'source',
      'image_id',
      'copied_at',
      'starred',
      'starred_at',
      'deleted_at',
      'revision',
    ],
    types: ['int', 'text', 'text', 'text', 'text', 'bigint', 'int', 'bigint', 'bigint', 'int'],
    order: 'user_id, text_key',
    keyed: ['text_key', 'text'],
  },
  {
    name: 'imported_pictures',
    columns: ['image_id', 'content_hash', 'full_file', 'imported_at'],
    types: ['int', 'text', 'text', 'text'],
    order: 'image_id',
  },
  {
    name: 'reports',
    columns: ['image_id', 'reporter', 'user_id', 'reason', 'created_at', 'origin', 'counted'],
    types: ['int', 'text', 'int', 'text', 'text', 'text', 'boolean'],
    order: 'image_id, reporter',
    keyed: ['reporter'],
  },
  {
    name: 'hidden_creators',
    columns: ['user_id', 'username', 'created_at'],
    types: ['int', 'text', 'text'],
    order: 'user_id, username',
    keyed: ['username'],
  },
];

const IDENTITY_TABLES = ['categories', 'images', 'users', 'bookmarks'];

function count(db: Db, table: string): number {
  return db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
}

const hasNul = (value: unknown) => typeof value === 'string' && value.includes('\u0000');

// Answers how many rows were left out.
async function copyTable(
  db: Db,
  client: pg.PoolClient,
  table: Table,
  log: (line: string) => void,
): Promise<number> {
  const total = count(db, table.name);
  const isImages = table.name === 'images';
  const columns = isImages ? [...table.columns, 'words'] : table.columns;
  const arrays = table.types.map((type, i) => `$${i + 1}::${type}[]`);
  const select = isImages
    ? `SELECT ${table.columns.map((_, i) => `c${i}`).join(', ')}, array_to_tsvector(string_to_array(c${table.columns.length}, ' '))`
    : `SELECT ${table.columns.map((_, i) => `c${i}`).join(', ')}`;
  const names = [...table.columns, ...(isImages ? ['words'] : [])].map((_, i) => `c${i}`).join(', ');
  const unnest = isImages ? [...arrays, `$${arrays.length + 1}::text[]`] : arrays;
  const insert = `INSERT INTO ${table.name}(${columns.join(', ')})
    ${select} FROM unnest(${unnest.join(', ')}) AS r(${names})`;
  const read = db.prepare(`SELECT ${table.columns.join(', ')} FROM ${table.name} ORDER BY ${table.order}`);
  let batch: Record<string, unknown>[] = [];
  let copied = 0;
  let shown = -1;
  const flush = async () => {
    const values: unknown[][] = table.columns.map((column) => batch.map((row) => row[column]));
    if (isImages) {
      values.push(batch.map((row) => foldedWords(String(row.full_command)).filter(indexable).join(' ')));
    }
    await client.query(insert, values);
    copied += batch.length;
    batch = [];
    const percent = Math.floor((copied / Math.max(total, 1)) * 100);
    if (percent >= shown + 10 || copied === total) {
      shown = percent;
      log(`  ${table.name}: ${copied.toLocaleString('en')} of ${total.toLocaleString('en')}`);
    }
  };
  let skipped = 0;
  let cleaned = 0;
  for (const row of read.iterate() as Iterable<Record<string, unknown>>) {
    if (table.keyed?.some((column) => hasNul(row[column]))) {
      skipped += 1;
      const owner = 'user_id' in row ? ` of account ${row.user_id}` : '';
      log(`  ${table.name}: left out a row${owner} whose ${table.keyed.join(' or ')} holds a NUL character`);
      continue;
    }
    for (const column of table.columns) {
      if (hasNul(row[column])) {
        row[column] = (row[column] as string).replaceAll('\u0000', '');
        cleaned += 1;
      }
    }
    batch.push(row);
    if (batch.length >= BATCH) await flush();
  }
  if (batch.length || copied === 0) await flush();
  if (cleaned) log(`  ${table.name}: NUL characters removed from ${cleaned.toLocaleString('en')} values`);
  return skipped;
}

export async function migrateStore(
  fromDir: string,
  toUrl: string,
  log: (line: string) => void,
  pictures?: PictureStorage,
) {
  const file = path.join(fromDir, DATABASE_FILE);
  if (!fs.existsSync(file)) throw new StartupError(`There is no SQLite database at ${file}`);
  if (!isPostgresUrl(toUrl)) throw new StartupError('The target must be a postgres:// address');
  const db = openDatabase(fromDir);
  const pool = openPool(toUrl, { max: 1 });
  const left = new Map<string, number>();
  try {
    await prepareDatabase(pool, 0);
    const client = await pool.connect();
    try {
      const held = await client.query<{ images: number; users: number }>(
        'SELECT (SELECT count(*) FROM images) AS images, (SELECT count(*) FROM users) AS users',
      );
      const { images, users } = held.rows[0];
      if (images > 0 || users > 0) {
        throw new StartupError(
          `${shownDatabaseUrl(toUrl)} already holds ${images} images and ${users} accounts: name an empty database`,
        );
      }
      log(`Copying ${file} into ${shownDatabaseUrl(toUrl)}`);
      await client.query('BEGIN');
      // The fresh database's own category list gives way to the source's, ids and all.
      await client.query('DELETE FROM categories');
      for (const table of TABLES) left.set(table.name, await copyTable(db, client, table, log));
      for (const table of IDENTITY_TABLES) {
        await client.query(
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), coalesce(max(id), 0) + 1, false) FROM ${table}`,
        );
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
    const counts = await Promise.all(
      TABLES.map(async (table) => {
        const { rows } = await pool.query<{ n: number }>(`SELECT count(*) AS n FROM ${table.name}`);
        return {
          table: table.name,
          from: count(db, table.name),
          to: rows[0].n,
          left: left.get(table.name) ?? 0,
        };
      }),
    );
    log('Counts (SQLite / PostgreSQL):');
    for (const row of counts) {
      const note = row.left ? ` (${row.left.toLocaleString('en')} left out, see above)` : '';
      log(
        `  ${row.table.padEnd(18)} ${row.from.toLocaleString('en')} / ${row.to.toLocaleString('en')}${note}`,
      );
    }
    const differ = counts.filter((row) => row.from - row.left !== row.to);
    if (differ.length)
      throw new StartupError(`The counts differ for ${differ.map((row) => row.table).join(', ')}`);
    if (pictures) await copyPictures(fromDir, pictures, log);
    const leftOut = counts.reduce((sum, row) => sum + row.left, 0);
    const but = leftOut ? ` but for the ${leftOut.toLocaleString('en')} rows left out above` : '';
    log(`Every count matches${but}: start the servers with DATABASE_URL set to the new database.`);
  } finally {
    db.close();
    await pool.end();
  }
}

// The imported pictures' files of the data folder, into the bucket the servers will read.
async function copyPictures(fromDir: string, pictures: PictureStorage, log: (line: string) => void) {
  const root = path.join(fromDir, IMPORTED_FOLDER);
  const files = fs.existsSync(root)
    ? fs
        .readdirSync(root, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .flatMap((folder) =>
          fs
            .readdirSync(path.join(root, folder.name))
            .filter((file) => !file.endsWith('.tmp'))
            .map((file) => [folder.name, file] as const),
        )
    : [];
  let copied = 0;
  for (const [originId, file] of files) {
    await pictures.write(
      importedKey(originId, file),
      fs.readFileSync(path.join(root, originId, file)),
      contentTypeOf(file),
    );
    copied += 1;
    if (copied % 100 === 0 || copied === files.length) log(`  pictures ${copied} / ${files.length}`);
  }
  log(`Copied ${copied.toLocaleString('en')} imported picture files into the bucket.`);
}

async function main() {
  const [from, to] = process.argv.slice(2);
  if (!from || !to) {
    console.error(
      'Usage: npm run migrate-store -- <SQLite data folder> <postgres://user:password@host:port/database>',
    );
    process.exit(1);
  }
  const { bucket } = settingsFromEnv();
  const pictures = bucket ? new BucketPictures(bucket) : undefined;
  // A bucket that cannot be used stops the copy before it starts.
  await pictures?.check();
  await migrateStore(path.resolve(from), to, (line) => console.log(line), pictures);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const message =
      error instanceof StartupError ? error.message : `The copy failed: ${(error as Error).message}`;
    console.error(message);
    process.exit(1);
  });
}
