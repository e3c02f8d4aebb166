// The Home feed in Chromium at 4x CPU throttling against a server seeded with 3,200 images:
// JS time per scroll report with 300 and 3,000 tiles loaded, long frames during a steady scroll
// through 1,000 tiles, RemoteImage renders per scroll report, and page load to first thumbnail.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';
import { DEV_DEFAULTS, makeRequestSignature } from '../src/contract';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, '.tmp', 'dist-bench');
const SEED = 3200;
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const FEED_PATH = '/stock/mobile-mj/mj-images/list';
const FRAME_BUDGET_MS = 1000 / 60;

function newestSource(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => entry !== '__tests__')
    .reduce((newest, entry) => Math.max(newest, newestSource(path.join(target, entry))), stat.mtimeMs);
}

// A production export of its own (no development pages), rebuilt when the sources are newer.
function ensureExport(): void {
  const marker = path.join(DIST, 'lumivane-build.json');
  const sources = Math.max(...['src', 'assets'].map((d) => newestSource(path.join(ROOT, d))));
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs > sources) return;
  console.log('exporting the web app for the benchmark ...');
  const script = `import(${JSON.stringify(path.join(ROOT, 'scripts', 'lib.mjs'))}).then((m) => m.exportWeb(${JSON.stringify(DIST)}))`;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web export failed');
}

// Counts RemoteImage renders per commit through the hook React offers to developer tools. Only a
// subtree whose child list changed was rendered again, so the walk skips the rest.
const RENDER_COUNTER = `(() => {
  const state = { counting: false, renders: 0, commits: 0, firstThumbnailAt: 0, loadedAt: 0 };
  window.addEventListener('load', () => { state.loadedAt = performance.now(); });
  window.__feedBench = state;
  const isTile = (f) => f.elementType && f.elementType.displayName === 'RemoteImage';
  function visit(fiber, fresh) {
    if (isTile(fiber) && (fresh || (fiber.flags & 1) === 1)) state.renders += 1;
    const previous = fiber.alternate;
    if (!fresh && previous && previous.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, fresh || !child.alternate);
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!state.counting) return;
      state.commits += 1;
      visit(root.current, !root.current.alternate);
    },
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const list = () => document.querySelector('[data-testid="image-list"]');
  // Scroll reports one at a time: set the offset (-1 leaves it), then wait two frames for the work.
  state.scrollReports = async (offsets) => {
    const el = list();
    for (const y of offsets) {
      if (y >= 0) el.scrollTop = y;
      await nextFrame();
      await nextFrame();
    }
  };
  // A steady scroll from the top to the 1,000th tile, one step per frame.
  state.steadyScroll = async (step) => {
    const el = list();
    const grid = el.querySelector('[data-testid="masonry-grid"]');
    // Position 1000 is the (1000 / c)th tile of the first column, whose tiles come in blocks of 32.
    const index = Math.floor(1000 / grid.children.length);
    const tile = grid.children[0].children[Math.floor(index / 32)].children[index % 32];
    el.scrollTop = 0;
    await nextFrame();
    const distance = tile.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const intervals = [];
    let last = -1;
    for (let y = step; y < distance + step; y += step) {
      const t = await nextFrame();
      if (last >= 0) intervals.push(t - last);
      last = t;
      el.scrollTop = y;
    }
    return { intervals, distance };
  };
  document.addEventListener('load', (event) => {
    const el = event.target;
    if (state.firstThumbnailAt || !(el instanceof HTMLImageElement)) return;
    if (el.closest('[data-testid^="tile-"]') && el.naturalWidth > 0) state.firstThumbnailAt = performance.now();
  }, true);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function tileCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="tile-"]').count();
}

async function closeAd(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

async function loadTiles(page: Page, target: number) {
  let count = await tileCount(page);
  while (count < target) {
    await page.getByTestId('image-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(
      (before) =>
        document.querySelectorAll('[data-testid^="tile-"]').length > before &&
        !document.querySelector('[data-testid="feed-loading"]'),
      count,
      { timeout: 30000 },
    );
    await closeAd(page);
    count = await tileCount(page);
  }
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

interface BenchWindow {
  __feedBench: {
    counting: boolean;
    renders: number;
    firstThumbnailAt: number;
    loadedAt: number;
    scrollReports(offsets: number[]): Promise<void>;
    steadyScroll(step: number): Promise<{ intervals: number[]; distance: number }>;
  };
}

// Functions handed to the page stay anonymous and flat: the page has none of the build's helpers.
async function scrollReports(page: Page, offsets: number[]): Promise<void> {
  await page.evaluate((list) => (window as unknown as BenchWindow).__feedBench.scrollReports(list), offsets);
}

interface ReportCost {
  jsMs: number;
  renders: number;
}

// Back and forth over the same stretch of the feed, once to warm caches and once measured.
async function measureReports(page: Page, cdp: CDPSession): Promise<ReportCost> {
  const offsets: number[] = [];
  for (let y = 3000; y <= 7000; y += 50) offsets.push(y);
  for (let y = 7000; y >= 3000; y -= 50) offsets.push(y);
  await scrollReports(page, offsets);

  const idle = offsets.map(() => -1);
  const idleStart = await scriptSeconds(cdp);
  await scrollReports(page, idle);
  const idleSeconds = (await scriptSeconds(cdp)) - idleStart;

  const start = await scriptSeconds(cdp);
  await scrollReports(page, offsets);
  const busySeconds = (await scriptSeconds(cdp)) - start;

  await page.evaluate(() => {
    (window as unknown as BenchWindow).__feedBench.renders = 0;
    (window as unknown as BenchWindow).__feedBench.counting = true;
  });
  await scrollReports(page, offsets);
  const renders = await page.evaluate(() => {
    (window as unknown as BenchWindow).__feedBench.counting = false;
    return (window as unknown as BenchWindow).__feedBench.renders;
  });
  return { jsMs: ((busySeconds - idleSeconds) * 1000) / offsets.length, renders: renders / offsets.length };
}

async function steadyScroll(
  page: Page,
  pxPerFrame: number,
): Promise<{ intervals: number[]; distance: number }> {
  return page.evaluate(
    (step) => (window as unknown as BenchWindow).__feedBench.steadyScroll(step),
    pxPerFrame,
  );
}

// The server draws pictures on first request; draw the first 1,100 once so the browser's frames
// are not measured against the server's picture drawing on the same machine.
async function warmPictures(baseUrl: string, count: number): Promise<void> {
  const rows: { thumb_image_path: string; origin_id: string }[] = [];
  for (let offset = 0; offset < count; offset += 100) {
    const reply = await fetch(`${baseUrl}${FEED_PATH}?offset=${offset}&limit=100`, {
      headers: {
        'x-signature': makeRequestSignature(DEV_DEFAULTS.signaturePrefix, DEV_DEFAULTS.signaturePassphrase),
        authorization: '',
      },
    });
    const body = (await reply.json()) as { data?: { rows?: typeof rows } };
    rows.push(...(body.data?.rows ?? []));
  }
  const urls = rows.map((r) => r.thumb_image_path || `${baseUrl}/cdn/${r.origin_id}/0_0_384_N.webp`);
  for (let i = 0; i < urls.length; i += 8) {
    await Promise.all(urls.slice(i, i + 8).map((u) => fetch(u).then((r) => r.arrayBuffer())));
  }
}

async function main() {
  ensureExport();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-feed-bench-'));
  const seedStarted = Date.now();
  const server = await buildServer({ dataDir, distDir: DIST, settings: { seedImages: SEED } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  console.log(`server seeded with ${SEED} images in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);
  const browser = await launchBrowser();

  try {
    // Page load to first thumbnail: the first load draws its pictures on the server, the later
    // ones find them drawn; each load has an empty browser cache.
    const firstThumb: number[] = [];
    const afterLoad: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript(RENDER_COUNTER);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(baseUrl + '/');
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).__feedBench.firstThumbnailAt > 0,
        null,
        {
          timeout: 30000,
        },
      );
      const times = await page.evaluate(() => {
        const bench = (window as unknown as BenchWindow).__feedBench;
        return { thumb: bench.firstThumbnailAt, loaded: bench.loadedAt };
      });
      firstThumb.push(times.thumb);
      afterLoad.push(times.thumb - times.loaded);
      await context.close();
    }
    const [cold, ...warm] = firstThumb;
    console.log(
      `navigation start to first thumbnail (4x throttled): ${cold.toFixed(0)} ms with pictures drawn on request, ` +
        `median ${median(warm).toFixed(0)} ms once drawn (${warm.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `page load event to first thumbnail (4x throttled): median ${median(afterLoad.slice(1)).toFixed(0)} ms ` +
        `(the rest is fetching and evaluating the script bundle)`,
    );

    await warmPictures(baseUrl, 1100);

    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(RENDER_COUNTER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(baseUrl + '/');
    await page.locator('[data-testid^="tile-"]').first().waitFor();

    const results: Record<number, ReportCost> = {};
    for (const tiles of [300, 3000]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await loadTiles(page, tiles);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      results[tiles] = await measureReports(page, cdp);
      console.log(
        `${await tileCount(page)} tiles loaded: ${results[tiles].jsMs.toFixed(2)} ms JS per scroll report, ` +
          `${results[tiles].renders.toFixed(2)} RemoteImage renders per scroll report`,
      );
    }
    console.log(
      `JS time per scroll report, 3,000 over 300 tiles: ${(results[3000].jsMs / results[300].jsMs).toFixed(2)}`,
    );

    // Settle the pictures of the top before the steady scroll starts.
    await page.getByTestId('image-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const { intervals, distance } = await steadyScroll(page, 40);
    const over = intervals.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
    const missed = intervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
    console.log(
      `steady scroll through 1,000 tiles (${Math.round(distance)} points at 40 per frame, ${intervals.length} frames): ` +
        `${((100 * over) / intervals.length).toFixed(1)} % of frames over 16.7 ms ` +
        `(${((100 * missed) / intervals.length).toFixed(1)} % over 25 ms), median frame ${median(intervals).toFixed(1)} ms, ` +
        `worst ${Math.max(...intervals).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
