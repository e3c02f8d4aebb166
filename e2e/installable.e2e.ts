/*
 * Checks the exported app as a browser receives it: response headers, content policy, manifest and
 * icons, and the service worker's behaviour offline and during an update. Tests that only read
 * share one server. The offline test starts its own because it shuts the backend down, and the
 * update test starts its own over a temporary copy of the export because it changes the served
 * files. Both wait until the worker controls the page before they take the backend away or
 * publish, since what follows depends on that worker.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { eventually, publishUpdate, shot, startApp, type TestApp } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * A relative path in the variable is resolved against the working directory, not against ROOT.
 */
const SOURCE_DIST = path.resolve(process.env.LUMIVANE_E2E_DIST ?? path.join(ROOT, '.tmp', 'dist-e2e'));
const PERSIST_KEY = 'persist:root';
const READY = 'The new version is ready. Please press here to install!';

// Room for extra servers and for the update test, which may wait up to 60 seconds for the banner
// twice and 30 more for the new script.
jest.setTimeout(240_000);

/**
 * The path of the first script with a source stands for the running version: the update test
 * compares it before and after. The src property is already absolute, which lets URL parse it.
 */
const runningScript = (page: Page) =>
  page.evaluate(() => new URL((document.querySelector('script[src]') as HTMLScriptElement).src).pathname);

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// If startup failed, app is undefined; the optional call keeps a second error from hiding the
// first.
afterAll(() => app?.stop());

// Every policy report of the page, from the page's own event and from the console.
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Shadows the global console inside this function. This list lives in the test process, so it
  // keeps its messages across navigations.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs only in documents loaded afterwards, so the caller has to reload before
  // the listener exists. It also runs anew for each document, so the page's own list starts empty
  // after every navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Reads both lists when called, so one call at the end covers the console for the whole visit
  // and the events of the current document.
  return async () => [...console, ...(await page.evaluate(() => (window as any).__violations as string[]))];
}

describe('the served page', () => {
  it('answers with its policy and caching headers', async () => {
    const page = await app.open('/', { freshContext: true });
    const response = await page.goto('/category/Anime');
    const headers = response?.headers() ?? {};
    // The pattern takes in the whole directive: script-src 'self' followed by a further source
    // would not match, because a semicolon or the end must come next.
    expect(headers['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('same-origin');
    expect(headers['cache-control']).toBe('no-cache');
    const bundle = await page.evaluate(
      () => (document.querySelector('script[src]') as HTMLScriptElement).src,
    );
    const script = await page.request.get(bundle);
    // The bundle may be cached for 31536000 seconds, which is 365 days, without being asked for
    // again. That holds only while changed content gets a new address, and the page itself, sent
    // with no-cache, is what leads to it.
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // An inline script would be blocked by script-src 'self', so the page must carry none.
    expect(await page.locator('script:not([src])').count()).toBe(0);
    await page.close();
  });

  it('runs under its own policy on every screen without a single violation', async () => {
    const page = await app.open('/', { freshContext: true });
    const violations = await watchPolicy(page);
    // Loads the page once more with the listener in place, so violations during startup are seen
    // too.
    await page.reload();
    await page.getByTestId('screen-Home').locator('[data-testid^="tile-"] img').first().click();
    await page.getByTestId('detail-prompt').waitFor();
    await page.getByTestId('detail-picture').click();
    await page.getByTestId('image-viewer-surface').waitFor();
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('detail-close').click();
    for (const tab of ['Search', 'Builder', 'Bookmark']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`screen-${tab}`).waitFor();
    }
    // Signed out, Profile asks to sign in first.
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await page.goto('/settings');
    await page.getByTestId('screen-Setting').waitFor();
    expect(await violations()).toEqual([]);
    await page.close();
  });
});

describe('the installed app', () => {
  it('has a favicon, icons and a manifest in the light palette', async () => {
    const page = await app.open('/', { freshContext: true });
    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(manifestHref ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'lumivane',
      short_name: 'lumivane',
      display: 'standalone',
      start_url: '/',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const reply = await page.request.get(icon.src);
      // The icon's own address sits on both sides so that a failure tells which icon it was.
      expect([icon.src, reply.status(), reply.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
    expect(await page.locator('link[rel="icon"]').count()).toBe(1);
    await page.close();
  });

  it('registers its worker and opens from the cache with the backend stopped', async () => {
    const offline = await startApp();
    try {
      const page = await offline.open('/', { serviceWorkers: true });
      await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(`${offline.baseUrl}/`);
      // The first visit is taken over once its worker is active.
      await eventually(async () =>
        expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true),
      );

      // The backend goes away at once, open connections and all.
      const closing = offline.server.close();
      // close() stops new connections but waits for open ones to end, and a browser's kept-alive
      // connection could hold it up. So it is started first, the connections are cut, and only
      // then is its promise awaited.
      offline.server.server.closeAllConnections();
      await closing;
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      await page.getByText('Midjourney Gallery').waitFor();
      expect(await page.title()).toBe('Home · lumivane');
      // The first page seen is kept: it shows again, saying where it comes from.
      await page.getByTestId('feed-offline-bar').waitFor();
      await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();
      await shot(page, 'installed-offline-light');
      // A search never seen fails, and says so; trying again fails again.
      await page.getByTestId('home-search').locator('input').fill('nothing kept');
      const failed = page.getByTestId('feed-error');
      await failed.getByText('Try again').click();
      await page.getByTestId('feed-error').getByText('Try again').waitFor();

      // evaluate hands over a single argument, so the key and the value travel as one array.
      await page.evaluate(
        ([key, value]) => window.localStorage.setItem(key, value),
        [
          PERSIST_KEY,
          JSON.stringify({ app: JSON.stringify({ darkmode: true, vibration: false, notification: false }) }),
        ],
      );
      // An old single record is all there is after this reload: nothing was kept in it.
      await page.reload();
      await page.getByTestId('feed-error').getByText('Try again').waitFor();
      await shot(page, 'installed-offline-dark');
    } finally {
      // The server is normally closed by now, so an error from stopping it again is dropped and
      // cannot replace the test's own result.
      await offline.stop().catch(() => undefined);
    }
  });

  it('takes a new export only through the update banner, never on a reload by itself', async () => {
    // publishUpdate works on the directory it is given, so a copy keeps the export that the other
    // tests are served unchanged.
    const served = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-sw-'));
    fs.cpSync(SOURCE_DIST, served, { recursive: true });
    const updating = await startApp({ distDir: served });
    try {
      const page = await updating.open('/?updatePollMs=300', { serviceWorkers: true });
      await page.getByTestId('screen-Home').waitFor();
      await eventually(async () =>
        expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true),
      );
      const first = await runningScript(page);

      publishUpdate(served);
      await page.getByText(READY).waitFor({ timeout: 60_000 });
      // The open app keeps its own files: a reload still runs the version it had.
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      expect(await runningScript(page)).toBe(first);

      // The reload threw away the first banner with its document, so it has to appear again before
      // it can be pressed.
      await page.getByText(READY).waitFor({ timeout: 60_000 });
      await shot(page, 'installed-update-banner-light');
      await page.getByText(READY).click();
      // The page may be navigating while it is asked, which makes evaluate throw; trying again
      // rides that out until another script path is reported.
      await eventually(async () => expect(await runningScript(page)).not.toBe(first), 30_000);
      await page.getByTestId('screen-Home').waitFor();
    } finally {
      // The server stops before the directory it serves from is removed.
      await updating.stop();
      fs.rmSync(served, { recursive: true, force: true });
    }
  });
});
