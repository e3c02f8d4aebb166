/*
 * Builds a database with only the migrations that come before the search ones, fills it, then
 * opens it through the ordinary store and compares it with a newly seeded store. One suite serves
 * both database kinds; each describe block at the end hands it a function that opens the pair.
 * Seeding has to come between the old steps and the opening, so that the search migrations meet
 * rows already in place.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { ALL_CATEGORIES } from '../seed/categories';
import { PG_MIGRATIONS } from '../store/postgres/migrations';
import { insertSeedImages as insertPostgresSeed } from '../store/postgres/prepare';
import { openPostgresStore } from '../store/postgres/store';
import { MIGRATIONS } from '../store/sqlite/migrations';
import { DATABASE_FILE } from '../store/sqlite/open';
import { seedOnce } from '../store/sqlite/seed';
import { openSqliteStore } from '../store/sqlite/store';
import type { Store } from '../store/store';

import { tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';

// A gallery in use before the forgiving search, brought up to date by the migrations at start,
// searches as one made fresh does.
const SEEDED = 600;
/**
 * The index of the first step holding this text is also the number of steps before it: at index 5,
 * steps 0 to 4 run and 5 is recorded as the version. The text has to stay in the migration,
 * because findIndex gives -1 when nothing matches.
 */
const SQLITE_BEFORE = MIGRATIONS.findIndex((step) => step.includes('CREATE VIRTUAL TABLE images_stem'));
const POSTGRES_BEFORE = PG_MIGRATIONS.findIndex((step) =>
  step.includes('CREATE EXTENSION IF NOT EXISTS pg_trgm'),
);

/**
 * Returns the folder, not the open database, because the store under test opens the file itself.
 */
function oldSqliteGallery(): string {
  const dataDir = tempDir();
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    for (let step = 0; step < SQLITE_BEFORE; step += 1) db.exec(MIGRATIONS[step]);
    // Records how many steps have been applied, the same number the loop above stopped at.
    db.pragma(`user_version = ${SQLITE_BEFORE}`);
    seedOnce(db, SEEDED);
  } finally {
    // Closes the file even when a step throws, and before the folder is handed on.
    db.close();
  }
  return dataDir;
}

async function oldPostgresGallery(): Promise<string> {
  const url = await databaseFor(tempDir());
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('CREATE TABLE lumivane_schema (version integer NOT NULL)');
    for (let step = 0; step < POSTGRES_BEFORE; step += 1) await client.query(PG_MIGRATIONS[step]);
    await client.query('INSERT INTO lumivane_schema(version) VALUES ($1)', [POSTGRES_BEFORE]);
    // unnest turns the single array parameter into one row per category name.
    await client.query('INSERT INTO categories(name) SELECT unnest($1::text[])', [ALL_CATEGORIES]);
    // A plain client stands in for a pool client. The cast only satisfies the type checker, so
    // this works as long as the function uses nothing that a pool client alone has, such as
    // release.
    await insertPostgresSeed(client as unknown as pg.PoolClient, 0, SEEDED);
    // Records the seeded count, as text, under the same number the store is later opened with.
    await client.query("INSERT INTO meta(key, value) VALUES ('seeded', $1)", [String(SEEDED)]);
  } finally {
    await client.end();
  }
  return url;
}

const searches = [
  'lighthouses',
  'ligthouse',
  'light house',
  'castles',
  'castel',
  'watercolour',
  'foxes',
  'portraits',
  'cyberpunk city',
  // Met only by the stems of the prompts' words.
  'painted',
  'glowing',
  'forested',
];

/**
 * Takes a function instead of two stores, so the databases are built in beforeAll, when the tests
 * run, and not while they are being collected.
 */
function upgradeSuite(open: () => Promise<{ upgraded: Store; fresh: Store }>) {
  let upgraded: Store;
  let fresh: Store;

  beforeAll(async () => {
    ({ upgraded, fresh } = await open());
  });

  afterAll(async () => {
    await upgraded?.close();
    await fresh?.close();
  });

  const ids = async (store: Store, keyword: string) =>
    (await store.images.page({ offset: 0, limit: 100, keyword })).map((row) => row.id);

  it.each(searches)('finds for "%s" what a fresh gallery finds', async (keyword) => {
    const found = await ids(upgraded, keyword);
    // Without this, two stores that both find nothing would count as equal.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await ids(fresh, keyword));
  });

  it('forgives a typo with what the word itself finds, first', async () => {
    const exact = await ids(upgraded, 'lighthouse');
    // Only the head of the list is compared: if the right spelling finds 12 ids, the first 12 for
    // the typo must be those in the same order, and whatever follows is left open.
    expect((await ids(upgraded, 'ligthouse')).slice(0, exact.length)).toEqual(exact);
  });

  it('suggests from the gallery it already held', async () => {
    const suggestions = await upgraded.images.suggest('ligh');
    expect(suggestions.completions.length).toBeGreaterThan(0);
    expect(suggestions).toEqual(await fresh.images.suggest('ligh'));
    // A known word beside one that resembles nothing must give no correction at all.
    expect((await upgraded.images.suggest('lighthouse zqzqzqzq')).correction).toBeNull();
  });
}

describe('an SQLite gallery from before the forgiving search', () => {
  upgradeSuite(async () => ({
    upgraded: openSqliteStore(oldSqliteGallery(), SEEDED),
    fresh: openSqliteStore(tempDir(), SEEDED),
  }));
});

describeWithPostgres('a PostgreSQL gallery from before the forgiving search', () => {
  upgradeSuite(async () => ({
    upgraded: await openPostgresStore(await oldPostgresGallery(), SEEDED),
    fresh: await openPostgresStore(await databaseFor(tempDir()), SEEDED),
  }));
});
