// Web bundle size and the time from navigation to the first drawn screen in Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer } from '../server/app';
import { consentAnswered, launchBrowser } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
const LOADS = 7;

/**
 * Sorts a copy, so the caller's list keeps load order for the printed line. The numeric comparator
 * is needed because a plain sort compares as text and would put 1000 before 900. Seven values give
 * index 3, the true middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const distDir = path.join(ROOT, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.log('dist/ is missing: run `npm start` (or `npm run export:web`) once first.');
    return;
  }
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    console.log(
      `bundle ${file}: ${bytes.length} bytes, ${zlib.gzipSync(bytes, { level: 9 }).length} gzip bytes`,
    );
  }

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-bench-'));
  const server = await buildServer({ dataDir, distDir, settings: { seedImages: 120 } });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A new context for each load starts with an empty cache and storage, so no run profits from
      // the one before.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The ad consent question answered, as on a phone that has started before.
      await consentAnswered(context);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(baseUrl + '/');
      await page.waitForSelector('[data-testid="tab-Home"]');
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(`first drawn screen: median ${median(times)} ms over ${LOADS} loads (${times.join(', ')})`);
  } finally {
    // The browser goes first, then the server it talks to, and last the directory that server was
    // given.
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
