/*
 * Checks the headers on pages, build files and API answers, and which Host headers the server
 * accepts when it builds picture addresses. A tiny web build is first written to a temporary
 * folder and passed to the server as distDir, so pages and files are really served from disk. The
 * header checks use fetch, while the Host checks are injected with the header set by hand.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LONG_CACHE } from '../http/securityHeaders';
import { signed, startServer, tempDir, type Running } from './harness';

/**
 * A name with a content hash changes when the content does, so a copy may be kept for long. Files
 * such as sw.js keep their name and have to be checked again each time.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET = '/assets/assets/png/icon.0123456789abcdef0123456789abcdef.png';

let server: Running;

beforeAll(async () => {
  const distDir = tempDir();
  const write = (file: string, text: string) => {
    // path.join keeps names with a leading slash inside distDir, and recursive creates the nested
    // folders.
    fs.mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    fs.writeFileSync(path.join(distDir, file), text);
  };
  write('index.html', `<!DOCTYPE html><html><body><script src="${BUNDLE}" defer></script></body></html>`);
  write(BUNDLE, 'console.log(1)');
  write(ASSET, 'png');
  write('sw.js', 'self.x = 1');
  write('manifest.webmanifest', '{}');
  write('favicon.ico', 'ico');
  server = await startServer({}, { distDir });
});

afterAll(() => server.close());

async function head(urlPath: string) {
  const response = await fetch(server.base + urlPath);
  // Reads the body to its end so that fetch can release the connection.
  await response.arrayBuffer();
  return { status: response.status, headers: response.headers };
}

describe('served page headers', () => {
  // No signature is sent and the status is not checked: the policy must be there whatever the
  // answer is.
  it.each([
    '/',
    '/category/Anime',
    '/image/3',
    BUNDLE,
    '/stock/mobile-mj/mj-images/list',
    '/app-version.json',
  ])('%s carries the page policy', async (urlPath) => {
    const { headers } = await head(urlPath);
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // [^;]* stops at the end of the directive, so only script-src is searched and not the rest of
    // the policy.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval|\*)/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('same-origin');
  });

  it.each([
    ['/', 200, 'no-cache'],
    ['/category/Anime', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    [BUNDLE, 200, LONG_CACHE],
    [ASSET, 200, LONG_CACHE],
  ])('%s answers %i with Cache-Control %s', async (urlPath, status, cache) => {
    const { status: got, headers } = await head(urlPath);
    expect(got).toBe(status);
    expect(headers.get('cache-control')).toBe(cache);
  });

  // A 404 cached for long would keep hiding the file from a browser after it has appeared.
  it('never marks a missing bundle file as long-lived', async () => {
    const { status, headers } = await head('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(status).toBe(404);
    expect(headers.get('cache-control')).not.toBe(LONG_CACHE);
  });
});

describe('the Host header without PUBLIC_URL', () => {
  // Ports 0 and 65536 lie just outside the valid range, whose upper end 65535 is accepted below.
  // The request is unsigned, yet the answer must be about the Host header.
  it.each([
    'evil.example"><script>',
    'a b',
    'x/y',
    'host:port',
    '127.0.0.1:99999',
    'app.example:0',
    'app.example:65536',
  ])('refuses %j', async (host) => {
    const reply = await server.app.inject({
      url: '/stock/mobile-mj/mj-images/list?limit=1',
      headers: { host },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      signal: 0,
      data: null,
      message: 'The Host header must be a host name, with an optional port',
    });
  });

  it.each([
    'app.example',
    'app.example:8443',
    '127.0.0.1:8080',
    '[::1]:8080',
    'localhost',
    'app.example:65535',
  ])('builds picture addresses on %s', async (host) => {
    const reply = await server.app.inject({
      url: '/stock/mobile-mj/mj-images/list?limit=1',
      headers: { host, ...signed() },
    });
    // The address must repeat the host with its port, so that the client loads pictures from where
    // it reached the server.
    expect(reply.json().data.rows[0].thumb_image_path.startsWith(`http://${host}/cdn/`)).toBe(true);
  });
});
