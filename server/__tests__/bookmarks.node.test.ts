/*
 * Exercises the bookmark routes end to end: the cap, compression of the list, freshness after
 * writes and separation of accounts. One server with a cap of 3 serves the whole file, so
 * bookmarks outlive the test that saved them and tests keep apart by signing in under different
 * names. `change` writes and `listed` reads back the picture ids, each with a new signature
 * because the server takes one only once.
 */
import zlib from 'node:zlib';

import { call, inject, signed, signIn, startServer, type Running } from './harness';

const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const UNMARK = '/stock/mobile-mj/mj-bookmarks/unmark';

let server: Running;

beforeAll(async () => {
  // A cap of 3 is reached with a few saves, and the rate limit is off so the many requests here
  // are not refused.
  server = await startServer({ maxBookmarks: 3, rateLimitPerMinute: 0 });
});
afterAll(() => server.close());

/**
 * Returns the reply whatever its status, so a caller that expects a refusal can look at it and one
 * that expects success has to check `signal`.
 */
const change = (route: string, token: string, id: number) =>
  inject(server.app, route, {
    method: 'POST',
    headers: signed({ authorization: token }),
    body: JSON.stringify({ mj_image_id: id }),
  });

/**
 * Takes the app as an argument so a test can ask a second server too. The ids stay in the order of
 * the reply, so comparisons check the order as well.
 */
const listed = async (app: Running['app'], token: string) =>
  (await inject(app, LIST, { headers: signed({ authorization: token }) })).body.data.rows.map(
    (row: { mj_image_id: number }) => row.mj_image_id,
  );

describe('the bookmark cap', () => {
  it('refuses a new bookmark past the cap, saying so, and takes one again after a removal', async () => {
    const token = await signIn(server.base, 'collector');
    for (const id of [1, 2, 3]) expect((await change(SAVE, token, id)).body.signal).toBe(1);
    const refused = await change(SAVE, token, 4);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({
      signal: 0,
      data: null,
      message: 'You can keep at most 3 bookmarks: remove some to save new ones',
    });
    // Saving one already kept changes nothing, so it is not refused.
    expect((await change(SAVE, token, 2)).body.signal).toBe(1);
    expect(await listed(server.app, token)).toEqual([1, 2, 3]);
    // Leaves two of three places taken, so picture 4, refused before, now fits.
    await change(UNMARK, token, 1);
    expect((await change(SAVE, token, 4)).body.signal).toBe(1);
    expect(await listed(server.app, token)).toEqual([2, 3, 4]);
  });
});

describe('the list reply', () => {
  // Each row is the accepted encodings, the one expected and its decoder. In the second, br wins
  // although gzip is named first; in the third, br at weight 0.5 loses to gzip at the default
  // weight of 1.
  it.each([
    ['gzip', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['br;q=0.5, gzip', 'gzip', zlib.gunzipSync],
  ])('is compressed for a client accepting %s, once', async (accepted, encoding, decode) => {
    // The two gzip rows share the account `squeeze-gzip`, so picture 5 is saved twice there; a
    // repeated save changes nothing and the list is still just 5.
    const token = await signIn(server.base, `squeeze-${encoding}`);
    await change(SAVE, token, 5);
    const response = await server.app.inject({
      method: 'GET',
      url: LIST,
      headers: signed({ authorization: token, 'accept-encoding': accepted }),
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Tells caches on the way to keep a separate copy per encoding, or a client could be handed
    // one it cannot read.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // Decoding once has to give JSON, which a body compressed twice would not.
    const body = JSON.parse(decode(response.rawPayload).toString('utf8'));
    expect(body.data.rows.map((row: { mj_image_id: number }) => row.mj_image_id)).toEqual([5]);
  });

  it('is sent plain to a client that accepts no encoding', async () => {
    const token = await signIn(server.base, 'plain');
    const response = await server.app.inject({
      method: 'GET',
      url: LIST,
      headers: signed({ authorization: token, 'accept-encoding': 'identity' }),
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json().data.rows).toEqual([]);
  });

  it('follows every write, made by this server process or another on the same database', async () => {
    const other = await startServer({ maxBookmarks: 3, rateLimitPerMinute: 0 }, { dataDir: server.dataDir });
    try {
      const token = await signIn(server.base, 'two-processes');
      // Reading before each write matters: a list kept from this read would show up as stale in
      // the next one.
      expect(await listed(server.app, token)).toEqual([]);
      await change(SAVE, token, 8);
      expect(await listed(server.app, token)).toEqual([8]);
      await call(other.base, SAVE, {
        method: 'POST',
        headers: signed({ authorization: token }),
        body: JSON.stringify({ mj_image_id: 9 }),
      });
      expect(await listed(server.app, token)).toEqual([8, 9]);
      expect(await listed(other.app, token)).toEqual([8, 9]);
      // Now the write goes the other way: `other` has just answered with 8 and 9 and must notice a
      // removal made through `server`.
      await change(UNMARK, token, 8);
      expect(await listed(other.app, token)).toEqual([9]);
    } finally {
      await other.close();
    }
  });

  it('keeps each account to its own list, with the addresses of the host asked', async () => {
    const ann = await signIn(server.base, 'ann');
    const ben = await signIn(server.base, 'ben');
    await change(SAVE, ann, 10);
    expect(await listed(server.app, ben)).toEqual([]);
    const viaName = await server.app.inject({
      method: 'GET',
      url: LIST,
      headers: signed({ authorization: ann, host: 'pictures.example:8080' }),
    });
    expect(viaName.json().data.rows[0].mid_journey_images.thumb_image_path).toMatch(
      /^http:\/\/pictures\.example:8080\//,
    );
    // The same account asks again under another host, so a reply kept from the first request must
    // not be reused with its addresses.
    const viaLoopback = await inject(server.app, LIST, { headers: signed({ authorization: ann }) });
    expect(viaLoopback.body.data.rows[0].mid_journey_images.thumb_image_path).not.toContain(
      'pictures.example',
    );
  });
});

it('compresses other API replies for clients that accept it, but leaves pictures alone', async () => {
  const feed = await server.app.inject({
    method: 'GET',
    url: '/stock/mobile-mj/mj-images/list?limit=50',
    headers: signed({ 'accept-encoding': 'gzip' }),
  });
  expect(feed.headers['content-encoding']).toBe('gzip');
  expect(JSON.parse(zlib.gunzipSync(feed.rawPayload).toString()).data.rows).toHaveLength(50);
  // A PNG is compressed already, so packing it again would cost time for next to no gain.
  const avatar = await server.app.inject({
    method: 'GET',
    url: '/avatar.png',
    headers: { 'accept-encoding': 'gzip' },
  });
  expect(avatar.headers['content-encoding']).toBeUndefined();
});
