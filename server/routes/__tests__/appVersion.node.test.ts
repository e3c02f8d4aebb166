/*
 * Checks the bundle listing on a literal page, then the version route over real HTTP. Each route
 * test gets an empty temporary folder and its own server; write fills the folder only after the
 * server is listening, which works because the route reads its files on each request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { appVersionRoutes, bundleFiles } from '../appVersion';

describe('bundleFiles', () => {
  it('lists the page’s own scripts and style sheets', () => {
    const html = `<!DOCTYPE html><html><head>
      <link rel="icon" href="/favicon.ico" />
      <link rel='stylesheet' href='/_expo/static/css/app-1.css'>
      <link href="/print.css" rel="alternate stylesheet">
      <script>inline()</script>
      <script src="https://cdn.example/lib.js"></script>
      </head><body>
      <script src="/_expo/static/js/web/index-5b47.js" defer></script>
      <script defer src=/_expo/static/js/web/extra.js></script>
      <script src="/_expo/static/js/web/index-5b47.js"></script>
      </body></html>`;
    // Scripts come before style sheets although a sheet stands first in the page, and the script
    // named twice is listed once. The icon, the inline script and the one from another host drop
    // out; /print.css stays because stylesheet is one of the words in its rel.
    expect(bundleFiles(html)).toEqual([
      '/_expo/static/js/web/index-5b47.js',
      '/_expo/static/js/web/extra.js',
      '/_expo/static/css/app-1.css',
      '/print.css',
    ]);
  });
});

describe('GET /app-version.json', () => {
  let distDir: string;
  let app: FastifyInstance;
  let url: string;

  beforeEach(async () => {
    distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-version-'));
    // fetch may keep its connection open, and without this option close could wait on it.
    app = Fastify({ forceCloseConnections: true });
    await app.register(appVersionRoutes, { distDir });
    // Port 0 lets the system pick a free port, so the real number is known only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/app-version.json`;
  });
  afterEach(async () => {
    await app.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  });

  const write = (name: string, text: string) => fs.writeFileSync(path.join(distDir, name), text);
  const page = (script: string) => `<html><body><script src="${script}" defer></script></body></html>`;

  it('answers the served export and follows a new one without a restart', async () => {
    write('index.html', page('/_expo/static/js/web/index-a.js'));
    write('lumivane-build.json', JSON.stringify({ version: 'v1', devPages: false }));
    const first = await fetch(url);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('no-store');
    expect(await first.json()).toEqual({ version: 'v1', files: ['/_expo/static/js/web/index-a.js'] });

    // Same server, new files: an answer remembered from the first request would fail here.
    write('index.html', page('/_expo/static/js/web/index-b.js'));
    write('lumivane-build.json', JSON.stringify({ version: 'v2' }));
    expect(await (await fetch(url)).json()).toEqual({
      version: 'v2',
      files: ['/_expo/static/js/web/index-b.js'],
    });
  });

  it.each([
    ['nothing exported', {}],
    ['no build record', { 'index.html': page('/a.js') }],
    ['a build record being written', { 'index.html': page('/a.js'), 'lumivane-build.json': '{"vers' }],
    [
      'a build record without a version',
      { 'index.html': page('/a.js'), 'lumivane-build.json': '{"version":7}' },
    ],
    ['a page with no bundle', { 'index.html': '<html></html>', 'lumivane-build.json': '{"version":"v1"}' }],
  ])('answers 503 for %s', async (_name, files: Record<string, string>) => {
    // The empty set writes nothing, so the reads fail; the cut JSON fails in parsing, while
    // version 7 and the page without scripts are read well but turned down by the checks after it.
    for (const [name, text] of Object.entries(files)) write(name, text);
    const reply = await fetch(url);
    expect(reply.status).toBe(503);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});
