import pg from 'pg';

import { makeRequestSignature } from '../../src/contract';

import { spawnServer, type Child } from './child';
import { call, PASSPHRASE, PREFIX, signed, signIn, tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';

const FEED = '/stock/mobile-mj/mj-images/list';
const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const UNMARK = '/stock/mobile-mj/mj-bookmarks/unmark';
const LOGOUT = '/stock/external/mj-auth/logout';

// Two backend processes, each with its own data folder, started together on one fresh database.
async function startPair(env: Record<string, string> = {}) {
  const url = await databaseFor(tempDir());
  const pair = await Promise.all(
    [tempDir(), tempDir()].map((dataDir) =>
      spawnServer({ DATABASE_URL: url, DATA_DIR: dataDir, LUMIVANE_RATE_LIMIT: '0', ...env }),
    ),
  );
  return { url, pair };
}

describeWithPostgres('two processes on one PostgreSQL', () => {
  let url: string;
  let a: Child;
  let b: Child;

  beforeAll(async () => {
    ({
      url,
      pair: [a, b],
    } = await startPair());
  }, 30_000);

  afterAll(async () => {
    await Promise.all([a, b].map((child) => child?.stop()));
  });

  const ids = async (server: Child, token: string) =>
    (await call(server.base, LIST, { headers: signed({ authorization: token }) })).body.data.rows.map(
      (row: { mj_image_id: number }) => row.mj_image_id,
    );
  const change = (server: Child, route: string, token: string, id: number) =>
    call(server.base, route, {
      method: 'POST',
      headers: signed({ authorization: token }),
      body: JSON.stringify({ mj_image_id: id }),
    });

  it('seed the gallery once, however many start together', async () => {
    for (const server of [a, b]) {
      expect((await call(server.base, `${FEED}?offset=599`)).body.data.rows).toHaveLength(1);
      expect((await call(server.base, `${FEED}?offset=600`)).body.data.rows).toHaveLength(0);
    }
    const [first, second] = await Promise.all([a, b].map((server) => call(server.base, FEED)));
    const idsOf = (reply: typeof first) => reply.body.data.rows.map((row: { id: number }) => row.id);
    expect(idsOf(second)).toEqual(idsOf(first));
  });

  it('keep one bookmark list, whichever process is asked', async () => {
    const token = await signIn(a.base, 'shared');
    expect(await signIn(b.base, 'shared')).not.toBe(token);
    await change(a, SAVE, token, 10);
    await change(b, SAVE, token, 11);
    expect(await ids(a, token)).toEqual([10, 11]);
    expect(await ids(b, token)).toEqual([10, 11]);
    // Each has the list cached now; a change through the other must show at once.
    await change(b, UNMARK, token, 10);
    expect(await ids(a, token)).toEqual([11]);
    await change(a, SAVE, token, 12);
    expect(await ids(b, token)).toEqual([11, 12]);
  });

  it('refuse a signature the other has taken', async () => {
    const headers = signed();
    expect((await call(a.base, FEED, { headers })).status).toBe(200);
    const again = await call(b.base, FEED, { headers });
    expect(again.status).toBe(401);
    expect(again.body.message).toBe('Signature already used');
  });

  it('refuse a token the other has revoked', async () => {
    const token = await signIn(a.base, 'leaver');
    expect(await ids(b, token)).toEqual([]);
    expect(
      (await call(b.base, LOGOUT, { method: 'POST', headers: signed({ authorization: token }), body: '{}' }))
        .status,
    ).toBe(200);
    const refused = await call(a.base, LIST, { headers: signed({ authorization: token }) });
    expect(refused.status).toBe(401);
  });

  it('store no token in clear', async () => {
    const token = await signIn(b.base, 'hashed');
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    const hashes = (await client.query<{ hash: string }>('SELECT hash FROM tokens')).rows.map((r) => r.hash);
    await client.end();
    expect(hashes.length).toBeGreaterThanOrEqual(2);
    expect(hashes).not.toContain(token);
    for (const hash of hashes) expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('show images another process adds or removes at once, plain and by category', async () => {
    const firstIds = async (server: Child, query: string) =>
      (await call(server.base, `${FEED}?limit=5&${query}`)).body.data.rows.map(
        (row: { id: number }) => row.id,
      );
    const before = { plain: await firstIds(a, ''), anime: await firstIds(b, 'categories=Anime') };
    // Asked twice, so the second answer comes from each one's page cache.
    expect(await firstIds(a, '')).toEqual(before.plain);
    expect(await firstIds(b, 'categories=Anime')).toEqual(before.anime);

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ id: number }>(
        `INSERT INTO images(origin_id, full_command, event_width, event_height, username, created_at, category_names)
         VALUES ('00000000-0000-4000-8000-00000000abcd', 'an imported prompt', 512, 512, 'importer',
           '2026-12-24T00:00:00Z', 'Anime') RETURNING id`,
      );
      const added = rows[0].id;
      await client.query(
        "INSERT INTO image_categories(category_id, image_id) SELECT id, $1 FROM categories WHERE name = 'Anime'",
        [added],
      );
      expect(await firstIds(b, '')).toEqual([added, ...before.plain.slice(0, 4)]);
      expect(await firstIds(a, 'categories=Anime')).toEqual([added, ...before.anime.slice(0, 4)]);

      await client.query('DELETE FROM images WHERE id = $1', [added]);
      expect(await firstIds(a, '')).toEqual(before.plain);
      expect(await firstIds(b, 'categories=Anime')).toEqual(before.anime);
    } finally {
      await client.end();
    }
  });

  it('count one rate limit per client between them', async () => {
    const limited = await startPair({ LUMIVANE_RATE_LIMIT: '10' });
    try {
      const [c, d] = limited.pair;
      const statuses = [];
      for (let i = 0; i < 12; i += 1) {
        const server = i % 2 ? d : c;
        const headers = { 'x-signature': makeRequestSignature(PREFIX, PASSPHRASE) };
        statuses.push((await call(server.base, FEED, { headers })).status);
      }
      expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    } finally {
      await Promise.all(limited.pair.map((child) => child.stop()));
    }
  }, 30_000);
});
