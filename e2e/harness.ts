/**
 * Browser test harness.
 *
 *   const app = await startApp();            // reference server on a free port, temp data dir
 *   const page = await app.open('/');        // Chromium page at that path, app drawn
 *   await shot(page, 'home-light');          // e2e/screenshots/home-light.png
 *   await app.stop();                        // closes browser and server, removes the data dir
 *
 * The web app under test is exported once by `npm run test:e2e` with the development pages built in
 * (LUMIVANE_E2E_DIST); `/?dev=<page>` opens a development page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer, type BuildOptions } from '../server/app';
import { DOUBLE_TAP_MS } from '../src/components/viewer/gestureMath';

const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((c) => c && fs.existsSync(c));
  if (!found) throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  // A fresh context (empty storage) instead of the app's shared one.
  freshContext?: boolean;
  // A fresh context where the page's service worker runs. Elsewhere workers are blocked, so request
  // routing in tests sees every request.
  serviceWorkers?: boolean;
  // A fresh context where the ad consent question has not been answered yet. Elsewhere it has
  // (non-personalised), so the app's first start goes straight to its screens.
  askConsent?: boolean;
  // A fresh context whose screen takes touches, as a phone's does.
  touch?: boolean;
}

export interface TestApp {
  baseUrl: string;
  server: FastifyInstance;
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  open(urlPath?: string, options?: OpenOptions): Promise<Page>;
  stop(): Promise<void>;
}

export interface StartOptions {
  settings?: BuildOptions['settings'];
  distDir?: string;
  viewport?: { width: number; height: number };
}

export const PHONE = { width: 390, height: 844 };

// A fresh browser profile on a path, in the dark palette when asked: the stored setting, then a reload.
export async function openFresh(
  app: TestApp,
  urlPath: string,
  { dark = false, viewport }: { dark?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const page = await app.open(urlPath, { freshContext: true, viewport });
  if (dark) {
    const setting = { darkmode: true, vibration: true, notification: false };
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['persist:root', JSON.stringify({ app: JSON.stringify(setting) })],
    );
    await page.reload();
  }
  return page;
}

// The suite's second build (no development pages), made once by `npm run test:e2e`.
const UPDATE_DIST = path.resolve(
  process.env.LUMIVANE_E2E_UPDATE_DIST ?? path.join(ROOT, '.tmp', 'dist-e2e-update'),
);

// A new version in a served folder, as an export into it makes one: the old files go, the new come.
export function publishUpdate(servedDir: string): void {
  if (!fs.existsSync(path.join(UPDATE_DIST, 'index.html'))) {
    throw new Error(`No update build in ${UPDATE_DIST}: run the browser suite with npm run test:e2e`);
  }
  fs.rmSync(servedDir, { recursive: true, force: true });
  fs.cpSync(UPDATE_DIST, servedDir, { recursive: true });
}

export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-e2e-'));
  const distDir = path.resolve(
    options.distDir ?? process.env.LUMIVANE_E2E_DIST ?? path.join(ROOT, '.tmp', 'dist-e2e'),
  );
  const server = await buildServer({ dataDir, distDir, settings: { seedImages: 120, ...options.settings } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  // Pages opened here start from the exported page, as an installed app does, so the app asks for
  // its own first page; e2e/firstScreen.e2e.ts opens the backend's drawn first screen itself.
  const shellFile = path.join(distDir, 'index.html');
  const newContext = async (
    viewport = options.viewport ?? PHONE,
    workers = false,
    askConsent = false,
    touch = false,
  ) => {
    const ctx = await browser.newContext({
      viewport,
      hasTouch: touch,
      acceptDownloads: true,
      baseURL: baseUrl,
      serviceWorkers: workers ? 'allow' : 'block',
    });
    await ctx.route(`${baseUrl}/`, (route) => route.fulfill({ path: shellFile }));
    if (!askConsent) {
      await ctx.addInitScript(() => {
        if (!localStorage.getItem('lumivane.adConsent'))
          localStorage.setItem('lumivane.adConsent', 'non-personalised');
      });
    }
    return ctx;
  };
  const context = await newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });

  return {
    baseUrl,
    server,
    dataDir,
    browser,
    context,
    async open(urlPath = '/', openOptions = {}) {
      const fresh =
        openOptions.freshContext ||
        openOptions.viewport ||
        openOptions.serviceWorkers ||
        openOptions.askConsent ||
        openOptions.touch;
      const ctx = fresh
        ? await newContext(
            openOptions.viewport,
            openOptions.serviceWorkers,
            openOptions.askConsent,
            openOptions.touch,
          )
        : context;
      if (ctx !== context) {
        await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      }
      const page = await ctx.newPage();
      await page.goto(urlPath);
      await page.waitForSelector('#root *', { state: 'attached' });
      // The page's drawn first screen, if it came with one, has given way to the app.
      await page.waitForSelector('#first-screen', { state: 'detached' });
      return page;
    },
    async stop() {
      await browser.close().catch(() => undefined);
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The palette the app last ran in, for pages this context opens: the cookie the app keeps for the
// backend, and its stored setting unless a page stored one.
export async function lastRanInPalette(
  context: BrowserContext,
  baseUrl: string,
  palette: 'light' | 'dark',
): Promise<void> {
  await context.addCookies([{ name: 'lumivane-palette', value: palette, url: baseUrl }]);
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: true, notification: false }),
  });
  await context.addInitScript((value) => {
    if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', value);
  }, stored);
}

// The ad consent question answered (non-personalised) before any page of the context loads,
// unless a page already answered it.
export async function consentAnswered(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!localStorage.getItem('lumivane.adConsent'))
      localStorage.setItem('lumivane.adConsent', 'non-personalised');
  });
}

export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// The computed background colour of the first element with this test id, as "#rrggbb".
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const rgb = getComputedStyle(el).backgroundColor.match(/\d+/g) ?? [];
      return (
        '#' +
        rgb
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')
      );
    });
}

// Retries an assertion until it passes or the time is up (what people see may lag a frame or two).
export async function eventually(assertion: () => Promise<void> | void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

// The colour a person sees behind the content at a point: the first opaque background up the tree.
export async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px, py);
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        const parts = bg.match(/[\d.]+/g) ?? [];
        if (parts.length >= 3 && (parts.length < 4 || Number(parts[3]) > 0)) {
          return (
            '#' +
            parts
              .slice(0, 3)
              .map((n) => Number(n).toString(16).padStart(2, '0'))
              .join('')
          );
        }
        el = el.parentElement;
      }
      return 'transparent';
    },
    [x, y] as const,
  );
}

// The bounding box once it stops moving (sheets spring in; a busy machine makes that slower).
export async function settledBox(
  locator: import('playwright-core').Locator,
  timeoutMs = 5000,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  let last = await locator.boundingBox();
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    const next = await locator.boundingBox();
    if (next && last && next.y === last.y && next.height === last.height) return next;
    last = next;
  }
  return last;
}

// Waits until nothing on the page moves or fades (modals too, drawn outside #root): the same boxes
// and opacities over a few painted frames, and no CSS animation running. What a person sees once
// the screen has come to rest.
export async function settled(page: Page, frames = 6, timeoutMs = 10000): Promise<void> {
  const still = (count: number) =>
    page.evaluate(async (n) => {
      const snapshot = () => {
        const parts: (number | string)[] = [];
        for (const el of document.body.querySelectorAll('*')) {
          const box = el.getBoundingClientRect();
          parts.push(box.x, box.y, box.width, box.height, getComputedStyle(el).opacity);
        }
        return parts.join(',');
      };
      const first = snapshot();
      for (let i = 0; i < n; i += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (snapshot() !== first) return false;
      }
      return document.getAnimations().every((a) => a.playState !== 'running');
    }, count);
  const deadline = Date.now() + timeoutMs;
  while (!(await still(frames))) {
    if (Date.now() > deadline) throw new Error(`the page kept moving for ${timeoutMs} ms`);
  }
}

// One more painted frame.
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

// Waits, by the page's clock, until taps made before `since` (a Date.now()) can no longer pair
// with the next one into a double tap, as a person's pause would.
export async function tapWindowClosed(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    ([from, window]) => Date.now() - from > window,
    [since, DOUBLE_TAP_MS] as const,
    {
      polling: 50,
    },
  );
}

// The pages' IndexedDB refuses writes as a full disk does: every write while `storageFull` is on
// (see setStorageFull), and writes of the records named here always. Takes effect at the next load.
export async function refuseStorageWrites(
  target: Pick<Page, 'addInitScript'> | Pick<BrowserContext, 'addInitScript'>,
  records: string[] = [],
): Promise<void> {
  await target.addInitScript((refused: string[]) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if ((window as { storageFull?: boolean }).storageFull || refused.includes(String(args[1]))) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  }, records);
}

export async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => ((window as { storageFull?: boolean }).storageFull = on), full);
}

// Signs in from the Profile tab through the sign-in screen and the development sheet (Google), as
// `name` with an address made from it; done once the sign-in screen has gone.
export async function signInAs(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('login-google').click();
  await page.getByTestId('signin-sheet-name').fill(name);
  await page.getByTestId('signin-sheet-email').fill(`${name.toLowerCase()}@example.com`);
  await page.getByTestId('signin-sheet-continue').click();
  await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
}

// The page's stored slices as the app wrote them: one record per slice in IndexedDB, or the single
// record of earlier versions while it is still in localStorage.
export async function storedSlices(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(async () => {
    const slices: Record<string, Record<string, unknown>> = {};
    const legacy = window.localStorage.getItem('persist:root');
    if (legacy) {
      for (const [name, text] of Object.entries(JSON.parse(legacy) as Record<string, string>)) {
        slices[name] = JSON.parse(text);
      }
      return slices;
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumivane');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!db.objectStoreNames.contains('records')) return slices;
    const entries = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
      const store = db.transaction('records', 'readonly').objectStore('records');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
      values.onerror = () => reject(values.error);
    });
    db.close();
    for (const [key, value] of entries) {
      if (typeof key === 'string' && key.startsWith('persist:') && typeof value === 'string') {
        slices[key.slice('persist:'.length)] = JSON.parse(value);
      }
    }
    return slices;
  });
}

// What comes next loads the page afresh; a person's pause leaves the last change stored first.
export async function stored(
  page: Page,
  check: (slices: Record<string, Record<string, unknown>>) => void,
): Promise<void> {
  await eventually(async () => check(await storedSlices(page)));
}

export const signedOutStored = (page: Page): Promise<void> =>
  stored(page, ({ user, moderation }) =>
    expect([user?.access_token, moderation?.hiddenFor ?? '']).toEqual(['', '']),
  );
