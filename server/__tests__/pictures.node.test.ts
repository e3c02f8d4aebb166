/*
 * Checks the pictures a running server draws: their format and size, where a drawn thumbnail is
 * kept, and what is answered when an address names no picture. beforeAll writes a tiny app page
 * and script, starts one server with 60 seeded images and picks one listed row that many of the
 * tests share. The drawing tests fetch the bytes and let sharp decode them, so format and size
 * come from the picture itself and not just from headers.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { PROFILE_AVATAR_ORIGIN_ID, PROFILE_CARD_PICTURE_PATH } from '../../src/contract';

import { picturesFor } from './bucket';
import { call, startServer, tempDir, type Running } from './harness';

let server: Running;
let image: {
  origin_id: string;
  event_width: number;
  event_height: number;
  thumb_image_path: string;
  image_paths: string;
};

beforeAll(async () => {
  const distDir = tempDir();
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>lumivane</title>');
  fs.writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');
  server = await startServer({ seedImages: 60 }, { distDir });
  const { body } = await call(server.base, '/stock/mobile-mj/mj-images/list?limit=60');
  // A square picture would hide a swap of width and height, so the row must have unequal sides. It
  // also needs both addresses, because some rows come without a thumbnail.
  image = body.data.rows.find(
    (row: typeof image) => row.event_width !== row.event_height && row.thumb_image_path && row.image_paths,
  );
});

afterAll(() => server.close());

async function picture(route: string) {
  const response = await fetch(server.base + route);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

it('draws the thumbnail as a 384-wide WebP in the picture proportions, kept where the pictures go', async () => {
  const { response, bytes } = await picture(`/cdn/${image.origin_id}/0_0_384_N.webp`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/webp');
  const meta = await sharp(bytes).metadata();
  expect(meta).toMatchObject({ format: 'webp', width: 384 });
  // The width is fixed and the height follows, rounded to whole pixels: a 1456 by 816 picture
  // gives 384 * 816 / 1456 = 215.2, so 215.
  expect(meta.height).toBe(Math.round((384 * image.event_height) / image.event_width));
  const storage = await picturesFor(server.dataDir);
  // The key is the address below /cdn/ with "pictures/" in front. On disk the same key is a path
  // inside the data folder, which the next step reads without going through the storage object.
  expect(await storage.read(`pictures/${image.origin_id}/0_0_384_N.webp`)).toEqual(bytes);
  if (storage.kind === 'disk') {
    const cached = path.join(server.dataDir, 'pictures', image.origin_id, '0_0_384_N.webp');
    expect(fs.readFileSync(cached)).toEqual(bytes);
  }
  const again = await picture(`/cdn/${image.origin_id}/0_0_384_N.webp`);
  expect(again.bytes).toEqual(bytes);
});

it('serves the addresses the rows carry, other variants differing', async () => {
  expect(image.thumb_image_path.startsWith(`${server.base}/cdn/${image.origin_id}/`)).toBe(true);
  // Rows carry absolute addresses, while picture() adds the server's base itself, so just the path
  // is passed on.
  const listed = await picture(new URL(image.thumb_image_path).pathname);
  expect(listed.response.status).toBe(200);
  const one = await picture(`/cdn/${image.origin_id}/0_1_384_N.webp`);
  const three = await picture(`/cdn/${image.origin_id}/0_3_384_N.webp`);
  expect(one.response.status).toBe(200);
  // Different bytes show that the second number in the file name selects another drawing and is
  // not ignored.
  expect(one.bytes).not.toEqual(three.bytes);
});

it('draws the full picture as a PNG at the picture size', async () => {
  const { response, bytes } = await picture(new URL(image.image_paths).pathname);
  expect(response.headers.get('content-type')).toBe('image/png');
  const meta = await sharp(bytes).metadata();
  expect(meta).toMatchObject({ format: 'png', width: image.event_width, height: image.event_height });
});

// These ids come from the shared contract and not from a listed row, so the server has to answer
// them whatever was seeded.
it.each([PROFILE_CARD_PICTURE_PATH, `${PROFILE_AVATAR_ORIGIN_ID}/0_0_384_N.webp`])(
  'draws the profile card picture %s that the app asks for by fixed id',
  async (route) => {
    const { response, bytes } = await picture(`/cdn/${route}`);
    expect(response.status).toBe(200);
    expect((await sharp(bytes).metadata()).width).toBe(384);
  },
);

it('serves a placeholder avatar', async () => {
  const { response, bytes } = await picture('/avatar.png');
  expect(response.status).toBe(200);
  expect((await sharp(bytes).metadata()).format).toBe('png');
});

// ID is replaced by a real image's id, so those cases can fail only on the rest of the path. The
// slashes in the outside path are encoded because fetch would resolve a plain "../" before
// sending, and the server would never see it.
it.each([
  ['an unknown id', '/cdn/00000000-0000-4000-8000-000000000000/0_0_384_N.webp'],
  ['a malformed id', '/cdn/not-an-id/0_0_384_N.webp'],
  ['another size', '/cdn/ID/0_0_512_N.webp'],
  ['another file', '/cdn/ID/index.html'],
  ['a path outside', '/cdn/ID/..%2F..%2Flumivane.sqlite'],
  ['a deeper path', '/cdn/ID/0_0_384_N.webp/x'],
])('answers 404 for %s, never the app page', async (_label, route) => {
  const response = await fetch(server.base + route.replace('ID', image.origin_id));
  expect(response.status).toBe(404);
  expect(await response.text()).not.toContain('<title>lumivane');
});

it('keeps API misses as envelopes and client routes on the app page', async () => {
  const api = await call(server.base, '/stock/mobile-mj/nothing');
  expect(api.status).toBe(404);
  expect(api.body.signal).toBe(0);
  // A client route has no file behind it and gets the app page, so a reload deep inside the app
  // works. A missing .js file must stay a 404, because HTML sent in its place would fail as a
  // script.
  const route = await fetch(`${server.base}/CateDetail/Anime`);
  expect(route.status).toBe(200);
  expect(await route.text()).toContain('<title>lumivane');
  expect((await fetch(`${server.base}/app.js`)).status).toBe(200);
  expect((await fetch(`${server.base}/missing.js`)).status).toBe(404);
  const version = await fetch(`${server.base}/app-version.json`);
  expect(version.headers.get('content-type')).toMatch(/^application\/json/);
});
