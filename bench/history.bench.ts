// The History screen with 500 entries in Chromium, unthrottled: the time from the press on
// "History" to the frames showing its first rows and all of them (seven openings, and the first
// opening of five fresh pages, which runs the screen's code for the first time), and frame
// intervals during a steady scroll from the top to the end, five times, beside a page without script. Run with `npm run bench history`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { consentAnswered, launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';
import { seedImage } from '../server/seed/gallery';

const ROOT = path.resolve(__dirname, '..');
// HISTORY_BENCH_DIST measures an export already made instead of the current sources.
const DIST = process.env.HISTORY_BENCH_DIST
  ? path.resolve(process.env.HISTORY_BENCH_DIST)
  : path.join(ROOT, '.tmp', 'dist-bench-history');
// HISTORY_BENCH_THROTTLE=4 times the openings at that CPU slowdown (the scrolls stay unthrottled).
const OPENING_THROTTLE = Math.max(1, Number(process.env.HISTORY_BENCH_THROTTLE) || 1);
const VIEWPORT = { width: 390, height: 844 };
const ENTRIES = 500;
const RUNS = 5;
const OPENING_ROUNDS = 7;
const FIRST_OPENINGS = 5;
const PX_PER_FRAME = 60;
const FRAME_BUDGET_MS = 1000 / 60;

function newestSource(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => entry !== '__tests__')
    .reduce((newest, entry) => Math.max(newest, newestSource(path.join(target, entry))), stat.mtimeMs);
}

// A production export of its own, rebuilt when the sources are newer.
function ensureExport(): void {
  if (process.env.HISTORY_BENCH_DIST) return;
  const marker = path.join(DIST, 'lumivane-build.json');
  const sources = Math.max(...['src', 'assets'].map((d) => newestSource(path.join(ROOT, d))));
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs > sources) return;
  console.log('exporting the web app for the benchmark ...');
  const script = `import(${JSON.stringify(path.join(ROOT, 'scripts', 'lib.mjs'))}).then((m) => m.exportWeb(${JSON.stringify(DIST)}))`;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web export failed');
}

// 500 copies of the seeded gallery's prompts, a minute apart, every 25th starred.
function historyItems() {
  const now = Date.now();
  return Array.from({ length: ENTRIES }, (_, index) => {
    const image = seedImage(index);
    return {
      id: `bench-${index}`,
      text: image.full_command,
      at: now - index * 60_000,
      source: index % 3 === 0 ? 'builder' : 'image',
      ...(index % 3 === 0 ? {} : { imageId: index + 1 }),
      starred: index % 25 === 0,
    };
  });
}

// Runs in the page, handed over as text: the page has none of the build's helpers. One scroll step
// per frame from the top of the list to its end; yields the frame intervals.
const STEADY_SCROLL = `async (px) => {
  const list = document.querySelector('[data-testid="history-list"]');
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const intervals = [];
  let last = await nextFrame();
  // The end is read on every step: the list grows as it draws rows further down.
  const visit = async (end, by) => {
    for (let y = list.scrollTop; y < end(); y += by) {
      list.scrollTop = y;
      const t = await nextFrame();
      intervals.push(t - last);
      last = t;
    }
  };
  list.scrollTop = 0;
  await nextFrame();
  last = await nextFrame();
  await visit(() => list.scrollHeight - list.clientHeight, px);
  return intervals;
}`;

// Armed before a tap: resolves with the time from the press to the frame that shows the first
// row, and to the one that shows them all.
const OPENING_TIMER = `(count) => new Promise((resolve) => {
  let pressedAt = 0;
  let firstAt = 0;
  addEventListener('pointerdown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
  // Read after the frame is drawn: a task queued from the frame's callback runs once it is painted.
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const rows = () => document.querySelectorAll('[data-testid="history-row"]').length;
  const watch = new MutationObserver(() => {
    if (!firstAt && rows() > 0) {
      firstAt = -1;
      afterPaint((at) => { firstAt = at; });
    }
    if (rows() >= count) {
      watch.disconnect();
      afterPaint((at) => {
        const wait = () => (firstAt > 0 ? resolve({ first: firstAt - pressedAt, whole: at - pressedAt }) : setTimeout(wait, 5));
        wait();
      });
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
})`;

async function timeOpening(page: Page): Promise<{ first: number; whole: number }> {
  // Armed without waiting on it: the promise is read back after the press.
  await page.evaluate(`void (window.__opening = (${OPENING_TIMER})(${ENTRIES}))`);
  await page.getByTestId('builder-history').click();
  return page.evaluate('window.__opening') as Promise<{ first: number; whole: number }>;
}

async function steadyScroll(page: Page, step: number): Promise<number[]> {
  return page.evaluate(`(${STEADY_SCROLL})(${step})`) as Promise<number[]>;
}

// The same texts in plain boxes of about the row's size, no script at all: what the machine and the
// browser do on their own, measured beside the screen in the same run.
function plainPage(texts: readonly string[]): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const rows = texts
    .map(
      (text) =>
        `<div style="margin:0 16px 12px;padding:12px;border-radius:12px;background:#f5f5f5;height:126px">` +
        `<div style="font:13px/19px sans-serif;max-height:57px;overflow:hidden">${escape(text)}</div></div>`,
    )
    .join('');
  return (
    `<body style="margin:0"><div data-testid="history-list" style="height:${VIEWPORT.height}px;overflow:auto">` +
    `${rows}</div></body>`
  );
}

// A fresh page with the history stored, on Builder: the press on "History" is the screen's first.
async function openBuilder(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The ad consent question answered, as on a phone that has started before.
  await consentAnswered(context);
  const page = await context.newPage();
  // Stored from a page of the same origin that is not the app, so the app cannot write over it.
  await page.goto(baseUrl + '/app-version.json');
  const stored = JSON.stringify({ history: JSON.stringify({ items: historyItems() }) });
  await page.evaluate((value) => window.localStorage.setItem('persist:root', value), stored);
  await page.goto(baseUrl + '/');
  await page.getByTestId('tab-Builder').click();
  await page.getByTestId('builder-history').waitFor();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  ensureExport();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-history-bench-'));
  const server = await buildServer({ dataDir, distDir: DIST, settings: { seedImages: 30 } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const firstOpenings: { first: number; whole: number }[] = [];
    for (let round = 0; round < FIRST_OPENINGS; round += 1) {
      const fresh = await openBuilder(browser, baseUrl);
      await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: OPENING_THROTTLE });
      firstOpenings.push(await timeOpening(fresh.page));
      await fresh.context.close();
    }
    const { context, page, cdp } = await openBuilder(browser, baseUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: OPENING_THROTTLE });
    // The first opening loads the screen's code as well; the later ones find it loaded.
    const openings: { first: number; whole: number }[] = [];
    for (let round = 0; round < OPENING_ROUNDS; round += 1) {
      if (round > 0) {
        await page.getByTestId('history-back').click();
        await page.getByTestId('history-row').first().waitFor({ state: 'detached' });
        await page.getByTestId('builder-history').waitFor();
      }
      openings.push(await timeOpening(page));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Once through to warm the page's caches.
    await steadyScroll(page, PX_PER_FRAME);

    const plain = await context.newPage();
    await plain.setContent(plainPage(historyItems().map((item) => item.text)));
    await plain.bringToFront();
    await steadyScroll(plain, PX_PER_FRAME);

    console.log(
      `History screen, ${ENTRIES} entries, Chromium unthrottled, ${PX_PER_FRAME} points per frame, ` +
        `top to end; beside it the same texts in plain boxes on a page without script`,
    );
    const worst: Record<string, number[]> = { screen: [], plain: [] };
    const over: Record<string, number[]> = { screen: [], plain: [] };
    for (let run = 1; run <= RUNS; run += 1) {
      for (const [name, target] of [
        ['screen', page],
        ['plain', plain],
      ] as const) {
        // A page in the background gets no animation frames.
        await target.bringToFront();
        const intervals = await steadyScroll(target, PX_PER_FRAME);
        const long = intervals.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
        worst[name].push(Math.max(...intervals));
        over[name].push((100 * long) / intervals.length);
        console.log(
          `run ${run} ${name.padEnd(6)} ${intervals.length} frames: min ${Math.min(...intervals).toFixed(1)}  ` +
            `median ${median(intervals).toFixed(1)}  max ${Math.max(...intervals).toFixed(1)} ms; ${long} over 16.7 ms`,
        );
      }
    }
    for (const name of ['screen', 'plain'] as const) {
      console.log(
        `${name.padEnd(6)} worst frame per run: min ${Math.min(...worst[name]).toFixed(1)}  median ${median(worst[name]).toFixed(1)}  ` +
          `max ${Math.max(...worst[name]).toFixed(1)} ms; frames over 16.7 ms: median ${median(over[name]).toFixed(1)} % of a run`,
      );
    }
    const spread = (values: number[]) =>
      `min ${Math.min(...values).toFixed(0)} / median ${median(values).toFixed(0)} / max ${Math.max(...values).toFixed(0)} ms`;
    console.log(
      `opening the screen with ${ENTRIES} entries at ${OPENING_THROTTLE}x CPU, press to the frame that shows them, ${OPENING_ROUNDS} openings: ` +
        `first opening ${openings[0].first.toFixed(0)} ms to the first rows, ${openings[0].whole.toFixed(0)} ms to all`,
    );
    console.log(`  press to the first rows drawn  ${spread(openings.map((o) => o.first))}  goal <= 150 ms`);
    console.log(`  press to all rows drawn        ${spread(openings.map((o) => o.whole))}`);
    console.log(
      `first opening of ${FIRST_OPENINGS} fresh pages at ${OPENING_THROTTLE}x CPU, press to the first rows drawn: ` +
        `${spread(firstOpenings.map((o) => o.first))}  goal <= 150 ms`,
    );
    console.log('goal: no frame over 16.7 ms on the screen');
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
