// The builder's option sheet in Chromium at 4x CPU throttle: opening the 290 artists with the
// search field focused, and filtering that list on each key. Run with `npx tsx bench/optionSheet.bench.ts`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import ts from 'typescript';

import { consentAnswered, launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';
import { PROMPTS_DATA, flatObject } from '../src/prompt';
import { exportWeb, readBuild, sourcesMtime } from '../scripts/lib.mjs';

const ROOT = path.resolve(__dirname, '..');
const OPENS = 7;
const THROTTLE = 4;
const QUERY = 'monet';
const FRAME_MS = 16.7;

type Figures = { min: number; median: number; max: number };

function figures(values: number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

const ms = ({ min, median, max }: Figures) =>
  `median ${median.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)})`;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

// Two frames later: whatever the last input started has been drawn.
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

// The sheet adds the rows below the view while it is idle after opening: typing is timed once the
// list has stopped growing, so that growth is neither counted in a key nor taken for idle time.
const rowsSettled = (page: Page) =>
  page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const rows = '[data-testid="popup-list"] button';
        const before = document.querySelectorAll(rows).length;
        setTimeout(() => done(document.querySelectorAll(rows).length === before), 600);
      }),
    undefined,
    { polling: 100 },
  );

async function ensureBuild(distDir: string): Promise<void> {
  const build = readBuild(distDir);
  if (build && build.builtAt >= sourcesMtime() && !build.devPages) return;
  console.log('Exporting the web app...');
  await exportWeb(distDir, { devPages: false });
}

const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'TimerFire',
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
]);
const FRAME_EVENT = 'FireAnimationFrame';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string } };
}

// Where an opening's main-thread time goes, by trace event: script entry points, and the style,
// layout and paint work (a layout forced from script is inside its entry point's time too).
const BREAKDOWN = [...SCRIPT_EVENTS, FRAME_EVENT, 'UpdateLayoutTree', 'Layout', 'Paint'];

// Main-thread time inside script entry points between two page clock readings (ms), counted
// once where entries nest; animation frames (the sheet's spring) apart from the rest.
function scriptTime(
  events: TraceEvent[],
  from: number,
  to: number,
): { tasks: number; frames: number; byEvent: Record<string, number> } {
  const main = events.find(
    (event) => event.name === 'thread_name' && (event as any).args?.name === 'CrRendererMain',
  );
  const union = (names: (name: string) => boolean) => {
    const spans = events
      .filter(
        (event) =>
          event.ph === 'X' && event.tid === main?.tid && event.pid === main?.pid && names(event.name),
      )
      .map((event) => [event.ts / 1000, (event.ts + (event.dur ?? 0)) / 1000] as const)
      .filter(([start]) => start >= from && start <= to)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [start, stop] of spans) {
      if (stop <= end) continue;
      total += stop - Math.max(start, end);
      end = stop;
    }
    return total;
  };
  const all = union((name) => SCRIPT_EVENTS.has(name) || name === FRAME_EVENT);
  const frames = union((name) => name === FRAME_EVENT);
  const byEvent = Object.fromEntries(BREAKDOWN.map((name) => [name, union((other) => other === name)]));
  return { tasks: all - frames, frames, byEvent };
}

async function traced(cdp: CDPSession, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The trace events are not in Playwright's typed protocol map.
  const session = cdp as unknown as {
    on(name: string, listener: (payload: { value: TraceEvent[] }) => void): void;
    once(name: string, listener: () => void): void;
    off(name: string, listener: (payload: { value: TraceEvent[] }) => void): void;
  };
  const collect = (payload: { value: TraceEvent[] }) => events.push(...payload.value);
  session.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await action();
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  return events;
}

interface Run {
  openWall: number;
  openScript: number;
  openFrames: number;
  openByEvent: Record<string, number>;
  keyScripts: number[];
  keyInputs: number[];
  idleScript: number;
}

async function oneRun(page: Page, cdp: CDPSession): Promise<Run> {
  await page.getByTestId('tab-Builder').click();
  await page.getByTestId('segment-3').click();
  const box = await page.getByTestId('select-artists').boundingBox();
  if (!box) throw new Error('the artist box is not laid out');
  await page.evaluate(() => {
    const marks = ((window as any).__marks = {} as Record<string, number>);
    window.addEventListener('click', () => (marks.press = performance.now()), true);
    (window as any).__focused = new Promise<void>((done) =>
      document.addEventListener('focusin', (event) => {
        if ((event.target as HTMLElement).dataset.testid !== 'popup-search-input') return;
        marks.focus = performance.now();
        done();
      }),
    );
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  // Opening: the tap goes in through the browser's input pipeline, not through page script.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const events = await traced(cdp, async () => {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await page.evaluate(() => (window as any).__focused);
  });
  const marks = await page.evaluate(() => (window as any).__marks as Record<string, number>);
  // Trace times are on the monotonic clock; find the tap's own dispatch to line the two up.
  const tap = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click');
  const tapStart = (tap?.ts ?? 0) / 1000;
  const opening = scriptTime(events, tapStart - 1, tapStart + (marks.focus - marks.press) + 1);
  await animationsDone(page);
  await rowsSettled(page);
  await twoFrames(page);

  // What measuring alone costs: the same window with no key, the middle of several.
  const idles: number[] = [];
  for (let i = 0; i < 5; i++) {
    const idleBefore = await scriptSeconds(cdp);
    await twoFrames(page);
    idles.push(((await scriptSeconds(cdp)) - idleBefore) * 1000);
  }
  const idleScript = figures(idles).median;

  const keyScripts: number[] = [];
  // In the page too: from the field's input event to the list drawn again, which React does in the
  // microtask after its own listener, before a listener on the window hears the event bubble up.
  await page.evaluate(() => {
    const times: number[] = ((window as any).__inputTimes = []);
    let start = 0;
    window.addEventListener('input', () => (start = performance.now()), true);
    window.addEventListener('input', () => times.push(performance.now() - start));
  });
  const keys = [...QUERY.split(''), ...QUERY.split('').map(() => 'Backspace')];
  for (const key of keys) {
    const start = await scriptSeconds(cdp);
    await page.keyboard.press(key);
    await twoFrames(page);
    keyScripts.push(((await scriptSeconds(cdp)) - start) * 1000 - idleScript);
  }
  if ((await page.getByTestId('popup-search-input').inputValue()) !== '')
    throw new Error('the query was not typed');
  const keyInputs = await page.evaluate(() => (window as any).__inputTimes as number[]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    openWall: marks.focus - marks.press,
    openScript: opening.tasks,
    openFrames: opening.frames,
    openByEvent: opening.byEvent,
    keyScripts,
    keyInputs,
    idleScript,
  };
}

// The search on its own, as the sheet runs it, in a throttled page: typing and erasing the query.
async function filterAlone(page: Page, cdp: CDPSession): Promise<number[]> {
  const source = fs.readFileSync(path.join(ROOT, 'src', 'prompt', 'search.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const rows = flatObject(PROMPTS_DATA.artists);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const perKey = await page.evaluate(
    ([code, table, query]) => {
      const exports: Record<string, any> = {};
      new Function('exports', code)(exports);
      const index = exports.searchIndex(table);
      const queries: string[] = [];
      for (let i = 1; i <= query.length; i++) queries.push(query.slice(0, i));
      for (let i = query.length - 1; i >= 0; i--) queries.push(query.slice(0, i));
      const rounds = 200;
      return queries.map((text) => {
        const start = performance.now();
        for (let i = 0; i < rounds; i++) exports.searchRows(index, text);
        return (performance.now() - start) / rounds;
      });
    },
    [outputText, rows, QUERY] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return perKey;
}

async function main() {
  const distDir = path.join(ROOT, 'dist');
  await ensureBuild(distDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-bench-'));
  const server = await buildServer({ dataDir, distDir, settings: { seedImages: 60 } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < OPENS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The ad consent question answered, as on a phone that has started before.
      await consentAnswered(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(baseUrl + '/');
      await page.getByTestId('tab-Builder').waitFor();
      runs.push(await oneRun(page, cdp));
      await context.close();
    }
    const keys = runs.flatMap((run) => run.keyScripts);
    console.log(`option sheet of 290 artists, Chromium at ${THROTTLE}x CPU throttle, ${OPENS} opens`);
    console.log(
      `  open to focused search, script time   ${ms(figures(runs.map((run) => run.openScript)))}  goal < 100 ms`,
    );
    console.log(`    plus the sheet's spring frames      ${ms(figures(runs.map((run) => run.openFrames)))}`);
    console.log(`  open to focused search, tap to focus  ${ms(figures(runs.map((run) => run.openWall)))}`);
    console.log('  where the opening goes, by trace event (each counted once where it nests in itself):');
    for (const name of BREAKDOWN) {
      console.log(`    ${name.padEnd(20)} ${ms(figures(runs.map((run) => run.openByEvent[name])))}`);
    }
    console.log(
      `  key to list redrawn, script time ("${QUERY}" typed and erased, ${keys.length} keys)  ${ms(figures(keys))}  goal < ${FRAME_MS} ms`,
    );
    const filterPage = await browser.newPage();
    const filterCdp = await filterPage.context().newCDPSession(filterPage);
    const filters: number[] = [];
    for (let i = 0; i < OPENS; i++) filters.push(...(await filterAlone(filterPage, filterCdp)));
    console.log(`  the search alone per key              ${ms(figures(filters))}  goal < 4 ms`);
    const inFrame = keys.filter((value) => value <= FRAME_MS).length;
    const sorted = [...keys].sort((a, b) => a - b);
    console.log(
      `  keys within one frame (${FRAME_MS} ms)     ${inFrame} of ${keys.length}; 90th percentile ${sorted[Math.floor(sorted.length * 0.9)].toFixed(1)} ms`,
    );
    const inputs = runs.flatMap((run) => run.keyInputs);
    console.log(
      `  key to list redrawn, in the page (input event to the new rows committed)  ${ms(figures(inputs))}  goal < ${FRAME_MS} ms`,
    );
    console.log(
      `    within one frame ${inputs.filter((value) => value <= FRAME_MS).length} of ${inputs.length}; first key after opening ${ms(figures(runs.map((run) => run.keyInputs[0])))}`,
    );
    const firstKeys = runs.map((run) => run.keyScripts[0]);
    console.log(`  first key after opening               ${ms(figures(firstKeys))}`);
    console.log(`  measuring alone (subtracted)          ${ms(figures(runs.map((run) => run.idleScript)))}`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
