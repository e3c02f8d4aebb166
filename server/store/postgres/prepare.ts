import type pg from 'pg';

import { seedImage } from '../../seed/gallery';
import { ALL_CATEGORIES } from '../../seed/categories';
import { foldedWords, indexable } from '../searchWords';

import { PG_MIGRATIONS } from './migrations';

// Any fixed number, the same in every process: schema changes and seeding wait on it.
const SCHEMA_LOCK = 0x6c756d69;
const SEED_BATCH = 2000;

async function migrate(client: pg.PoolClient): Promise<void> {
  await client.query('CREATE TABLE IF NOT EXISTS lumivane_schema (version integer NOT NULL)');
  const { rows } = await client.query<{ version: number }>('SELECT version FROM lumivane_schema');
  if (rows.length === 0) await client.query('INSERT INTO lumivane_schema(version) VALUES (0)');
  const applied = rows[0]?.version ?? 0;
  for (let step = applied; step < PG_MIGRATIONS.length; step += 1) {
    await client.query(PG_MIGRATIONS[step]);
    await client.query('UPDATE lumivane_schema SET version = $1', [step + 1]);
  }
}

async function ensureCategories(client: pg.PoolClient): Promise<void> {
  await client.query(
    `INSERT INTO categories(name) SELECT name FROM unnest($1::text[]) WITH ORDINALITY AS t(name, n)
     ORDER BY n ON CONFLICT DO NOTHING`,
    [ALL_CATEGORIES],
  );
}

// Images [from, to) of the same seed the SQLite store writes, so both hold the same gallery.
export async function insertSeedImages(client: pg.PoolClient, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += SEED_BATCH) {
    const rows = [];
    for (let index = start; index < Math.min(to, start + SEED_BATCH); index += 1) rows.push(seedImage(index));
    await client.query(
      `INSERT INTO images(origin_id, image_paths, thumb_image_path, full_command, event_width, event_height,
         username, created_at, category_names, words)
       SELECT o, p, t, f, w, h, u, c, n, array_to_tsvector(string_to_array(x, ' '))
       FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::int[], $6::int[], $7::text[],
         $8::text[], $9::text[], $10::text[]) WITH ORDINALITY AS r(o, p, t, f, w, h, u, c, n, x, ord)
       ORDER BY ord`,
      [
        rows.map((r) => r.origin_id),
        rows.map((r) => r.image_paths),
        rows.map((r) => r.thumb_image_path),
        rows.map((r) => r.full_command),
        rows.map((r) => r.event_width),
        rows.map((r) => r.event_height),
        rows.map((r) => r.username),
        rows.map((r) => r.created_at),
        rows.map((r) => r.categories.join(',')),
        rows.map((r) => foldedWords(r.full_command).filter(indexable).join(' ')),
      ],
    );
  }
  await client.query(
    `INSERT INTO image_categories(category_id, image_id)
     SELECT c.id, i.id FROM images i CROSS JOIN unnest(string_to_array(i.category_names, ',')) AS n(name)
     JOIN categories c ON lower(c.name) = lower(n.name)
     WHERE i.id BETWEEN $1 AND $2
     ON CONFLICT DO NOTHING`,
    [from + 1, to],
  );
}

// Brings the database to the current schema and seeds a fresh one, once, however many processes
// start together: each waits for the lock, and those after the first find nothing left to do.
export async function prepareDatabase(pool: pg.Pool, seedImages: number): Promise<void> {
  const client = await pool.connect();
  let seeded = false;
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await migrate(client);
    await ensureCategories(client);
    const done = await client.query("SELECT 1 FROM meta WHERE key = 'seeded'");
    if (done.rowCount === 0) {
      await insertSeedImages(client, 0, Math.max(0, Math.floor(seedImages)));
      await client.query("INSERT INTO meta(key, value) VALUES ('seeded', $1)", [String(seedImages)]);
      seeded = true;
    }
    await client.query('COMMIT');
    // Fresh rows get their visibility map now, so deep pages are read from the indexes alone.
    if (seeded) await client.query('VACUUM ANALYZE images, image_categories');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
