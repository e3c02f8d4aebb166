/*
 * Checks the compressed copies made beside an exported site and how the server hands them out. A
 * small made-up export is written to a temporary folder, compressed by the script, and then served
 * by a real server started on that folder. The first tests share this folder and server, while the
 * removal test works in a folder of its own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, tempDir, type Running } from './harness';

const SCRIPT = path.resolve(__dirname, '..', '..', 'scripts', 'precompress.mjs');
/**
 * The phrase has 20 characters, so the bundle is 8,025 characters long: large and repetitive
 * enough for the test to ask for a Brotli copy under a tenth of that.
 */
const BUNDLE = `globalThis.lumivane = ${JSON.stringify('a picture of a lake '.repeat(400))};`;

// The export's own step, run as the export runs it: plain Node on the script.
function precompress(step: 'writeCompressed' | 'removeCompressed', dir: string) {
  // With -e, process.argv[1] is the first argument after the code, here the folder. A failing
  // script makes execFileSync throw, which fails the test.
  execFileSync(process.execPath, [
    '-e',
    `import(${JSON.stringify(SCRIPT)}).then((m) => m.${step}(process.argv[1]))`,
    dir,
  ]);
}

let server: Running;
let distDir: string;

beforeAll(async () => {
  distDir = tempDir();
  fs.mkdirSync(path.join(distDir, 'js'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>lumivane</title>');
  fs.writeFileSync(path.join(distDir, 'js', 'app.js'), BUNDLE);
  // At 4,096 bytes this is far larger than index.html, so its missing copies come from its type,
  // not from its size.
  fs.writeFileSync(path.join(distDir, 'icon.png'), Buffer.alloc(4096, 1));
  precompress('writeCompressed', distDir);
  server = await startServer({ seedImages: 0 }, { distDir });
});

afterAll(() => server.close());

const get = (route: string, encoding: string) =>
  fetch(server.base + route, { headers: { 'accept-encoding': encoding } });

describe('compressed copies of the export', () => {
  it('writes Brotli and gzip copies of text files, not of small files or pictures', () => {
    const js = path.join(distDir, 'js', 'app.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(BUNDLE);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(BUNDLE);
    expect(fs.statSync(`${js}.br`).size).toBeLessThan(BUNDLE.length / 10);
    for (const skipped of ['index.html.br', 'index.html.gz', 'icon.png.br', 'icon.png.gz']) {
      expect(fs.existsSync(path.join(distDir, skipped))).toBe(false);
    }
  });

  // A null encoding stands for a missing content-encoding header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the bundle to a browser taking %p with the encoding %p', async (accepted, encoding) => {
    const response = await get('/js/app.js', accepted);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Vary is expected on the plain answer too; without it a shared cache could give one browser's
    // encoding to another.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    // fetch undoes the encoding itself, so the text must equal the bundle in all three cases.
    expect(await response.text()).toBe(BUNDLE);
  });

  it('sends a file without copies as it is', async () => {
    // The page at / is the backend's own, drawn per request; the exported file is sent as it is.
    const response = await get('/index.html', 'br, gzip');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toContain('<title>lumivane</title>');
  });

  it('removes the copies before a new export, so no old copy outlives its file', async () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'app.js'), BUNDLE);
    precompress('writeCompressed', dir);
    precompress('removeCompressed', dir);
    expect(fs.readdirSync(dir)).toEqual(['app.js']);
  });
});
