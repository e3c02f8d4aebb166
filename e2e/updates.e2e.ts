import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { backgroundOf, eventually, PHONE, publishUpdate, shot, startApp, type TestApp } from './harness';

// As `npm start` does: the server serves a dist folder, and exporting into that folder while it runs
// is an update. The first bundle is a copy of the suite's export (development pages built in, so the
// page may shorten the poll); the update is the suite's second export, without development pages,
// published over it, so the same address then draws something else.
const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIST = path.resolve(process.env.LUMIVANE_E2E_DIST ?? path.join(ROOT, '.tmp', 'dist-e2e'));
const POLL = 'updatePollMs=300';
const DOWNLOADING = 'Downloading new version...';
const READY = 'The new version is ready. Please press here to install!';
const BANNER = 'new-version-updater';

jest.setTimeout(240_000);

function bundleScript(distDir: string): string {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const match = /<script src="([^"]+)"/.exec(html);
  if (!match) throw new Error('no bundle script in index.html');
  return match[1];
}

async function runningScript(page: Page): Promise<string> {
  return page.evaluate(
    () => new URL((document.querySelector('script[src]') as HTMLScriptElement).src).pathname,
  );
}

// Whether the topmost element at a point lies inside the element with this test id.
async function onTopAt(page: Page, testId: string, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([id, px, py]) => !!document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`),
    [testId, x, y] as const,
  );
}

let app: TestApp;
let servedDir: string;

beforeAll(async () => {
  servedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-served-'));
  fs.cpSync(SOURCE_DIST, servedDir, { recursive: true });
  app = await startApp({ distDir: servedDir });
});

afterAll(async () => {
  await app?.stop();
  fs.rmSync(servedDir, { recursive: true, force: true });
});

it('announces a re-exported bundle over a stack modal and restarts into it on a press', async () => {
  const firstScript = bundleScript(servedDir);

  // A phone on Home that opens the sign-in modal, and a second tab on a development page.
  const home = await app.open(`/?${POLL}`);
  const tab = home.getByTestId('tab-Home');
  await tab.waitFor();
  const tabBox = (await tab.boundingBox())!;
  expect(await runningScript(home)).toBe(firstScript);

  const lab = await app.open(`/?dev=store&${POLL}`);
  await lab.getByText('Add bookmark').waitFor();
  await lab.getByText('Toggle dark mode').click();
  const labButton = (await lab.getByText('Set main idea').boundingBox())!;

  // With nothing new on the server there is no bar, and nothing is pushed down to make room for one.
  await new Promise((r) => setTimeout(r, 1000));
  for (const page of [home, lab]) expect(await page.getByTestId(BANNER).count()).toBe(0);
  expect(await tab.boundingBox()).toEqual(tabBox);
  expect(await onTopAt(home, 'tab-Home', tabBox.x + 5, tabBox.y + 5)).toBe(true);

  await home.getByTestId('tab-Profile').click();
  // The sign-in modal now covers the tab bar.
  await eventually(async () =>
    expect(await onTopAt(home, 'tab-Home', tabBox.x + 5, tabBox.y + 5)).toBe(false),
  );

  // Hold the new bundle's files on the wire so the download state can be seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.context.route(/\/_expo\/static\/js\//, async (route: Route) => {
    if (new URL(route.request().url()).pathname !== firstScript) await held;
    await route.continue();
  });

  publishUpdate(servedDir);
  const newScript = bundleScript(servedDir);
  expect(newScript).not.toBe(firstScript);

  for (const page of [home, lab]) {
    await eventually(async () => expect(await page.getByText(DOWNLOADING).isVisible()).toBe(true), 15_000);
  }
  // The bar lies over the top edge, full width, above the modal.
  const bar = (await home.getByTestId(BANNER).boundingBox())!;
  expect(bar).toMatchObject({ x: 0, y: 0, width: PHONE.width });
  expect(await backgroundOf(home, BANNER)).toBe('#333333');
  expect(await onTopAt(home, BANNER, PHONE.width / 2, bar.height / 2)).toBe(true);
  await shot(home, 'updates-downloading-over-modal');
  // Laid over the screen: what is below it keeps its place.
  expect(await lab.getByText('Set main idea').boundingBox()).toEqual(labButton);

  // Pressing while it downloads does nothing.
  await lab.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await lab.getByText(DOWNLOADING).click();
  await new Promise((r) => setTimeout(r, 300));
  expect(await lab.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

  release();
  for (const page of [home, lab]) {
    await eventually(async () => expect(await page.getByText(READY).isVisible()).toBe(true), 15_000);
  }
  expect(await onTopAt(home, BANNER, PHONE.width / 2, bar.height / 2)).toBe(true);
  await shot(home, 'updates-ready-over-modal');
  await shot(lab, 'updates-ready-dark');

  // The press restarts into the new bundle: it has no development pages, so the same address now
  // opens on Home.
  await Promise.all([lab.waitForEvent('load'), lab.getByText(READY).click()]);
  await lab.getByTestId('tab-Home').waitFor();
  expect(await lab.getByText('Add bookmark').count()).toBe(0);
  expect(await runningScript(lab)).toBe(newScript);
  expect(await lab.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined();
  await new Promise((r) => setTimeout(r, 1000));
  expect(await lab.getByTestId(BANNER).count()).toBe(0);
  await shot(lab, 'updates-after-restart');
});
