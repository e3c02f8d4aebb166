// The Home feed in Chromium at 390 x 844 (FEED_BENCH_VIEWPORT sets another size, such as 1440x900)
// against a plain hand-written page doing the same work
// (bench/plain: same backend and signature, same masonry geometry, the browser's own lazy
// pictures, pages of 30), measured alternately in one run so both meet the same machine:
// navigation to the first thumbnail (the app's page arrives with its first screen drawn, whose
// pictures count), the bytes before it and the layout shift until the app's own tiles show (1x
// and 4x CPU throttle), long frames during a steady scroll through 1,000 tiles (4x) with the
// pointer resting over the list, the JS heap after it, and whether the first column is laid out
// as tall as its tiles. Two measures of what a person meets next: a returning visit's first
// thumbnail (the app through its service worker, the plain page from the browser's cache), and on
// a first visit a tap on the first tile every 100 ms from the moment any tile shows until a detail
// shows (the one the drawn screen opens, or the app's own), and then until the app's own stands
// (the drawn screen's links are not followed as pages), against the plain page's tiles being live. FEED_BENCH_DIST measures an export already made instead of the current sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { build } from 'esbuild';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { consentAnswered, launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';
import { DEV_DEFAULTS, makeRequestSignature } from '../src/contract';

const ROOT = path.resolve(__dirname, '..');
const DIST = process.env.FEED_BENCH_DIST
  ? path.resolve(process.env.FEED_BENCH_DIST)
  : path.join(ROOT, '.tmp', 'dist-bench');
const PLAIN = path.join(ROOT, '.tmp', 'bench-plain');
const ROUNDS = Math.max(1, Number(process.env.FEED_BENCH_ROUNDS) || 5);
const SEED = 1500;
const TILES = 1000;
function viewportOf(text: string | undefined): { width: number; height: number } {
  const [width, height] = (text ?? '').split('x').map(Number);
  return width > 0 && height > 0 ? { width, height } : { width: 390, height: 844 };
}
const VIEWPORT = viewportOf(process.env.FEED_BENCH_VIEWPORT);
const FEED_PATH = '/stock/mobile-mj/mj-images/list';
const FRAME_BUDGET_MS = 1000 / 60;
const THROTTLES = [1, 4];
const SCROLL_THROTTLE = 4;
// FEED_BENCH_SCROLL=0 leaves out the steady scroll (and the heap after it), the longest part.
const SCROLL = process.env.FEED_BENCH_SCROLL !== '0';
const TAP_EVERY_MS = 100;
// A slow phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_NETWORK = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const TAP_RUNS = [
  { label: '1x', rate: 1, slow: false },
  { label: '4x', rate: 4, slow: false },
  { label: '4x, 1.6 Mbit/s and 150 ms', rate: 4, slow: true },
];

// FEED_BENCH_BASELINE=<folder> adds an earlier export of the app, served by a second server over
// the same gallery, so a change is measured against what it replaces in the same run.
const BASELINE = process.env.FEED_BENCH_BASELINE ? path.resolve(process.env.FEED_BENCH_BASELINE) : null;
type Target = 'app' | 'plain page' | 'baseline app';
const TARGET_NAMES: Target[] = BASELINE ? ['app', 'plain page', 'baseline app'] : ['app', 'plain page'];
const isApp = (target: Target) => target !== 'plain page';

function newestSource(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => entry !== '__tests__')
    .reduce((newest, entry) => Math.max(newest, newestSource(path.join(target, entry))), stat.mtimeMs);
}

// A production export of its own (no development pages), rebuilt when the sources are newer.
function ensureExport(): void {
  if (process.env.FEED_BENCH_DIST) return;
  const marker = path.join(DIST, 'lumivane-build.json');
  const sources = Math.max(
    ...['src', 'assets', 'index.ts', 'metro.config.js', 'babel.config.js', 'scripts/lib.mjs'].map((d) =>
      newestSource(path.join(ROOT, d)),
    ),
  );
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs > sources) return;
  console.log('exporting the web app for the benchmark ...');
  const script = `import(${JSON.stringify(path.join(ROOT, 'scripts', 'lib.mjs'))}).then((m) => m.exportWeb(${JSON.stringify(DIST)}))`;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web export failed');
}

// The plain page's script, minified like the app's and with the same compressed copies beside it.
async function buildPlainPage(): Promise<void> {
  fs.rmSync(PLAIN, { recursive: true, force: true });
  fs.mkdirSync(PLAIN, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'bench', 'plain', 'index.html'), path.join(PLAIN, 'index.html'));
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'plain', 'feed.ts')],
    outfile: path.join(PLAIN, 'feed.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
  const script = `import(${JSON.stringify(path.join(ROOT, 'scripts', 'precompress.mjs'))}).then((m) => m.writeCompressed(${JSON.stringify(PLAIN)}))`;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('compressing the plain page failed');
}

// Notes the first thumbnail drawn in a tile, and offers the steady scroll.
const PAGE_SCRIPT = `(() => {
  const state = { firstThumbnailAt: 0 };
  window.__feedBench = state;
  document.addEventListener('load', (event) => {
    const el = event.target;
    if (state.firstThumbnailAt || !(el instanceof HTMLImageElement)) return;
    // A tile of the first screen the page arrives with counts as much as one the app draws.
    if (el.closest('[data-testid^="tile-"], [data-first-tile]') && el.naturalWidth > 0) state.firstThumbnailAt = performance.now();
  }, true);
  // When the page's own script has its tiles on screen: the app once the drawn screen is gone.
  state.ownTilesAt = 0;
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid^="tile-"]') && !document.getElementById('first-screen')) {
      state.ownTilesAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // When the app's detail of a picture shows.
  state.detailAt = 0;
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid="detail-prompt"]')) {
      state.detailAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // When the detail the drawn screen opens for a pressed tile shows.
  state.drawnDetailAt = 0;
  new MutationObserver((_records, observer) => {
    if (document.getElementById('first-detail')) {
      state.drawnDetailAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // A tap on the drawn screen that nothing of the page took does not leave for the picture's own
  // page: heard last, after the page's own listeners.
  window.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('#first-screen a')) event.preventDefault();
  });
  state.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A steady scroll from the top to the 1,000th tile, one step per frame.
  state.steadyScroll = async (step, position) => {
    const el = document.querySelector('[data-testid="image-list"]');
    const grid = el.querySelector('[data-testid="masonry-grid"]');
    // Position p is the (p / c)th tile of the first column.
    const index = Math.floor(position / grid.children.length);
    const tile = grid.children[0].querySelectorAll('[data-testid^="tile-"]')[index];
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
})();`;

interface BenchWindow {
  __feedBench: {
    firstThumbnailAt: number;
    ownTilesAt: number;
    detailAt: number;
    drawnDetailAt: number;
    layoutShift: number;
    steadyScroll(step: number, position: number): Promise<{ intervals: number[]; distance: number }>;
  };
}

type Figures = Record<string, Record<Target, number[]>>;

function record(figures: Figures, name: string, target: Target, value: number): void {
  figures[name] ??= { app: [], 'plain page': [], 'baseline app': [] };
  figures[name][target].push(value);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}
const median = (values: number[]) => quantile(values, 0.5);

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

async function throttled(
  browser: Browser,
  rate: number,
  slow = false,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The ad consent question answered, as on a phone that has started before.
  await consentAnswered(context);
  await context.addInitScript(PAGE_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  }
  return { page, cdp, close: () => context.close() };
}

const firstThumbnailShown = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as BenchWindow).__feedBench.firstThumbnailAt > 0, null, {
      timeout: 60000,
    })
    .catch(async (error: unknown) => {
      const shot = path.join(os.tmpdir(), `feed-bench-no-thumbnail-${Date.now()}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${page.url()}: no thumbnail in a minute (${shot}): ${String(error)}`);
    });

// A second visit to the page, throttled: the first, unthrottled, leaves the app's worker in control
// (with what it keeps) and the plain page's files in the browser's cache.
async function returningThumbnail(browser: Browser, url: string, rate: number, app: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await consentAnswered(context);
  await context.addInitScript(PAGE_SCRIPT);
  const first = await context.newPage();
  await first.goto(url, { waitUntil: 'commit' });
  await firstThumbnailShown(first);
  if (app) {
    await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });
  } else {
    await first.waitForLoadState('load');
  }
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Only the thumbnail counts: the page's load event may wait on pictures out of view.
  await page.goto(url, { waitUntil: 'commit' });
  await firstThumbnailShown(page);
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__feedBench.firstThumbnailAt);
  await context.close();
  return at;
}

// A person taps the first tile every 100 ms from the moment any tile shows, until a detail shows:
// navigation to that moment and to the app's own detail standing, and how many taps came after the
// app's own tiles were up (one when none is lost). The plain page's tiles are live once drawn.
async function tapToDetail(browser: Browser, url: string, rate: number, slow: boolean, app: boolean) {
  const { page, close } = await throttled(browser, rate, slow);
  // Taps start when a tile shows, not when the page's load event has come.
  await page.goto(url, { waitUntil: 'commit' });
  // Where the first tile shows, drawn or the app's own: both stand at the same place.
  const shown = await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll('[data-first-tile], [data-testid^="tile-"]')];
      const box = tiles.map((el) => el.getBoundingClientRect()).find((b) => b.width > 0 && b.height > 0);
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    },
    null,
    { timeout: 60000 },
  );
  const box = await shown.jsonValue();
  if (!box) throw new Error('the first tile is not laid out');
  const bench = () => page.evaluate(() => (window as unknown as BenchWindow).__feedBench);
  if (!app) {
    await page.waitForFunction(() => (window as unknown as BenchWindow).__feedBench.ownTilesAt > 0);
    const { ownTilesAt } = await bench();
    await close();
    return { at: ownTilesAt, appAt: ownTilesAt, tapsAfterOwnTiles: 0 };
  }
  const taps: number[] = [];
  const deadline = Date.now() + 60000;
  for (;;) {
    const started = Date.now();
    const tappedAt = await page.evaluate(() => performance.now());
    const now = await bench();
    if (now.detailAt > 0 || now.drawnDetailAt > 0) break;
    if (started > deadline) {
      const shot = path.join(os.tmpdir(), `feed-bench-lost-tap-${Date.now()}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${url}: no detail after a minute of taps (${shot})`);
    }
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    taps.push(tappedAt);
    await page.waitForTimeout(Math.max(0, TAP_EVERY_MS - (Date.now() - started)));
  }
  await page.waitForFunction(() => (window as unknown as BenchWindow).__feedBench.detailAt > 0, null, {
    timeout: 60000,
  });
  const { detailAt, drawnDetailAt, ownTilesAt } = await bench();
  await close();
  return {
    at: drawnDetailAt > 0 ? Math.min(drawnDetailAt, detailAt) : detailAt,
    appAt: detailAt,
    tapsAfterOwnTiles: taps.filter((t) => ownTilesAt > 0 && t >= ownTilesAt).length,
  };
}

// Navigation to the first thumbnail drawn, and the bytes that had arrived by then (the page, its
// scripts, the feed's first page and the pictures finished so far, headers included).
async function firstThumbnail(browser: Browser, url: string, rate: number) {
  const { page, close } = await throttled(browser, rate);
  await page.goto(url);
  await firstThumbnailShown(page);
  const bytesBefore = await page.evaluate(() => {
    const at = (window as unknown as BenchWindow).__feedBench.firstThumbnailAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const bytes = entries.filter((e) => e.responseEnd <= at).reduce((sum, e) => sum + e.transferSize, 0);
    return { at, bytes };
  });
  // The shift is read once the app has its own first thumbnails in place of the drawn ones.
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 60000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="tile-"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    null,
    { timeout: 60000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const { layoutShift, ownTilesAt } = await page.evaluate(
    () => (window as unknown as BenchWindow).__feedBench,
  );
  await close();
  return { ...bytesBefore, layoutShift, ownTilesAt };
}

// Loads 1,050 tiles unthrottled, then scrolls steadily through the first 1,000 at 4x.
async function steadyScroll(browser: Browser, url: string) {
  const { page, cdp, close } = await throttled(browser, 1);
  await page.goto(url);
  await page.locator('[data-testid^="tile-"]').first().waitFor();
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 60000 });
  await loadTiles(page, TILES + 50);
  await page.getByTestId('image-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  // The pointer rests over the middle of the list in both pages, as a desktop user's does while the
  // wheel scrolls: both pay for the tiles passing under it (the app's own pointer would otherwise be
  // wherever closing an ad left it, and the plain page's nowhere).
  const list = await page.getByTestId('image-list').boundingBox();
  if (!list) throw new Error('the list is not laid out');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Settle the pictures of the top before the scroll starts.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_THROTTLE });
  const { intervals, distance } = await page.evaluate(
    ([step, position]) => (window as unknown as BenchWindow).__feedBench.steadyScroll(step, position),
    [40, TILES] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const column = await page.getByTestId('masonry-grid').evaluate((grid) => {
    const first = grid.children[0];
    const tiles = [...first.querySelectorAll('[data-testid^="tile-"]')];
    return {
      laidOut: first.getBoundingClientRect().height,
      tiles: tiles.reduce((sum, tile) => sum + tile.getBoundingClientRect().height, 0),
    };
  });
  await close();
  const over = intervals.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
  return {
    longFrames: (100 * over) / intervals.length,
    medianFrame: median(intervals),
    p95Frame: quantile(intervals, 0.95),
    frames: intervals.length,
    distance,
    heapMb: usedSize / 1e6,
    columnShortBy: column.tiles - column.laidOut,
  };
}

// The server draws pictures on first request; draw the ones the scroll reaches once, so the
// browser's frames are not measured against the server's picture drawing on the same machine.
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

const UNITS: Record<string, (v: number) => string> = {
  ms: (v) => `${v.toFixed(0)} ms`,
  KB: (v) => `${(v / 1024).toFixed(0)} KB`,
  '%': (v) => `${v.toFixed(1)} %`,
  'ms frame': (v) => `${v.toFixed(1)} ms`,
  MB: (v) => `${v.toFixed(1)} MB`,
  px: (v) => `${v.toFixed(1)} px`,
  shift: (v) => v.toFixed(3),
  count: (v) => v.toFixed(0),
};

function report(figures: Figures, units: Record<string, keyof typeof UNITS>): void {
  console.log(
    `\n${ROUNDS} rounds at ${VIEWPORT.width} x ${VIEWPORT.height}, the pages alternately; min / median / max, ratio of the medians`,
  );
  for (const [name, byTarget] of Object.entries(figures)) {
    const show = UNITS[units[name]];
    const cells = TARGET_NAMES.filter((target) => byTarget[target].length > 0).map((target) => {
      const values = byTarget[target];
      return `${target} ${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))}`;
    });
    const plain = byTarget['plain page'].length > 0 ? median(byTarget['plain page']) : 0;
    const ratios = (['app', 'baseline app'] as const)
      .filter((target) => plain !== 0 && byTarget[target].length > 0)
      .map(
        (target) =>
          `${target === 'app' ? 'ratio' : 'baseline ratio'} ${(median(byTarget[target]) / plain).toFixed(2)}`,
      );
    console.log(`${name}: ${[...cells, ...ratios].join(' | ')}`);
  }
}

async function main() {
  ensureExport();
  await buildPlainPage();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-feed-bench-'));
  const seedStarted = Date.now();
  const server = await buildServer({ dataDir, distDir: DIST, settings: { seedImages: SEED } });
  await server.register(fastifyStatic, {
    root: PLAIN,
    prefix: '/plain/',
    decorateReply: false,
    preCompressed: true,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  console.log(`server seeded with ${SEED} images in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);
  // Its own origin, so its worker and caches stay apart from the app's.
  // A data folder of its own (the same seeded gallery): two servers drawing the same picture files
  // at once would read each other's half-written ones.
  const baselineData = BASELINE ? fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-feed-bench-')) : null;
  const baseline = baselineData
    ? await buildServer({ dataDir: baselineData, distDir: BASELINE!, settings: { seedImages: SEED } })
    : null;
  let baselineUrl = '';
  if (baseline) {
    await baseline.listen({ port: 0, host: '127.0.0.1' });
    const at = baseline.server.address();
    baselineUrl = `http://127.0.0.1:${typeof at === 'object' && at ? at.port : 0}`;
  }
  const targets: { name: Target; url: string }[] = [
    { name: 'app', url: `${baseUrl}/` },
    { name: 'plain page', url: `${baseUrl}/plain/` },
    ...(baseline ? [{ name: 'baseline app' as const, url: `${baselineUrl}/` }] : []),
  ];
  await warmPictures(baseUrl, TILES + 100);
  if (baseline) await warmPictures(baselineUrl, TILES + 100);
  const browser = await launchBrowser();

  const figures: Figures = {};
  const units: Record<string, keyof typeof UNITS> = {};
  const note = (name: string, unit: keyof typeof UNITS, target: Target, value: number) => {
    units[name] = unit;
    record(figures, name, target, value);
  };
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Each round starts with the other side, so neither always meets a cooler machine.
      const order = round % 2 === 1 ? targets : [...targets].reverse();
      for (const { name, url } of order) {
        for (const rate of THROTTLES) {
          const { at, bytes, layoutShift, ownTilesAt } = await firstThumbnail(browser, url, rate);
          note(`navigation to first thumbnail, ${rate}x`, 'ms', name, at);
          note(`bytes before the first thumbnail, ${rate}x`, 'KB', name, bytes);
          note(`layout shift until the app's own tiles show, ${rate}x`, 'shift', name, layoutShift);
          note(`navigation to the page's script drawing its own tiles, ${rate}x`, 'ms', name, ownTilesAt);
          const returning = await returningThumbnail(browser, url, rate, isApp(name));
          note(`returning visit, navigation to first thumbnail, ${rate}x`, 'ms', name, returning);
        }
        for (const { label, rate, slow } of TAP_RUNS) {
          const tap = await tapToDetail(browser, url, rate, slow, isApp(name));
          note(
            `first visit, tap on the first tile to a detail shown (plain page: tiles live), ${label}`,
            'ms',
            name,
            tap.at,
          );
          note(
            `first visit, tap on the first tile to the app's own detail (plain page: tiles live), ${label}`,
            'ms',
            name,
            tap.appAt,
          );
          if (isApp(name))
            note(`taps after the app's own tiles showed, ${label}`, 'count', name, tap.tapsAfterOwnTiles);
        }
        if (!SCROLL) continue;
        const scroll = await steadyScroll(browser, url);
        note(
          `frames over 16.7 ms, steady scroll through ${TILES} tiles, ${SCROLL_THROTTLE}x`,
          '%',
          name,
          scroll.longFrames,
        );
        note(`median frame, ${SCROLL_THROTTLE}x`, 'ms frame', name, scroll.medianFrame);
        note(`p95 frame, ${SCROLL_THROTTLE}x`, 'ms frame', name, scroll.p95Frame);
        note(`JS heap after ${TILES} tiles`, 'MB', name, scroll.heapMb);
        note('first column shorter than its tiles', 'px', name, scroll.columnShortBy);
        console.log(
          `round ${round}, ${name}: first thumbnail ${figures[`navigation to first thumbnail, 1x`][name].at(-1)?.toFixed(0)} ms (1x), ` +
            `${figures[`navigation to first thumbnail, 4x`][name].at(-1)?.toFixed(0)} ms (4x); ` +
            `${scroll.longFrames.toFixed(1)} % long frames over ${scroll.frames} frames (${Math.round(scroll.distance)} px); ` +
            `heap ${scroll.heapMb.toFixed(1)} MB`,
        );
      }
    }
    report(figures, units);
  } finally {
    await browser.close();
    await baseline?.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (baselineData) fs.rmSync(baselineData, { recursive: true, force: true });
  }
}

void main();
