// What the builder's browser tests share: one app per file, a fresh profile on the Builder tab, and
// the moves a person makes on its steps and sheets.
import type { Locator, Page } from 'playwright-core';

import { backgroundAt, eventually, startApp, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';

let app: TestApp;

// Call at the top of a test file: its tests share one app.
export function startBuilderApp(): void {
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.stop());
}

export type Palette = 'light' | 'dark';

// A fresh browser profile with the given settings stored, on the Builder tab. Vibrations are
// recorded instead of made, so the test can count them.
export async function openBuilder({ darkmode = false, vibration = true } = {}): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as any).__vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  const stored = JSON.stringify({ app: JSON.stringify({ darkmode, vibration, notification: false }) });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
  await page.goto('/');
  await page.getByTestId('tab-Builder').click();
  await page.getByText('Prompt builder', { exact: true }).waitFor();
  const background = darkmode ? '#333333' : '#ffffff';
  await eventually(async () => expect(await backgroundAt(page, 5, 200)).toBe(background));
  return page;
}

export const vibrations = (page: Page) => page.evaluate(() => (window as any).__vibrations.length as number);
export const text = async (locator: Locator) => (await locator.textContent()) ?? '';
export const isDisabled = async (locator: Locator) =>
  (await locator.getAttribute('aria-disabled')) === 'true';

export async function openPicker(page: Page, key: string, name: string): Promise<Locator> {
  await page.getByTestId(`select-${key}`).click();
  const sheet = page.getByTestId('popup-sheet');
  await sheet.getByText(`Choose ${name}`).waitFor();
  // Let the sheet's spring settle before looking at it.
  await eventually(async () => {
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && Math.round(box.y + box.height)).toBe(viewport?.height);
  });
  return sheet;
}

export async function pick(page: Page, sheet: Locator, label: string): Promise<void> {
  await sheet.getByText(label, { exact: true }).first().click();
  const choose = page.getByTestId('popup-choose');
  await eventually(async () => expect(await isDisabled(choose)).toBe(false));
  await choose.click();
  await page.getByTestId('popup').waitFor({ state: 'detached' });
}

// Wheels the pointer over a list until it has scrolled past the offset.
export async function wheelPast(page: Page, list: Locator, offset: number): Promise<void> {
  await list.hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 1500);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(offset);
  }, 15000);
}

// Clicks the slider's track a share of the way along and gives back the whole value it shows.
export async function moveSlider(page: Page, key: string, share: number): Promise<number> {
  const track = page.getByTestId(`slider-${key}`);
  const box = await track.boundingBox();
  if (!box) throw new Error(`slider ${key} is not laid out`);
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  let value = NaN;
  await eventually(async () => {
    const line = await text(page.getByTestId(`slider-${key}-value`));
    const match = /^Value: (\d+)$/.exec(line);
    expect(match).not.toBeNull();
    value = Number(match?.[1]);
  });
  return value;
}

export async function fieldValue(page: Page, placeholder: string, nth = 0): Promise<string> {
  return page.getByPlaceholder(placeholder, { exact: true }).nth(nth).inputValue();
}

// No animation running: toasts and dialogs have faded in.
export const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

export const preview = (page: Page) => text(page.getByTestId('builder-preview'));

export async function generate(page: Page): Promise<string> {
  await page.getByTestId('segment-3').click();
  await page.getByTestId('builder-step-button').click();
  const prompt = page.getByTestId('builder-prompt');
  await prompt.waitFor();
  return text(prompt);
}

export async function param(page: Page, name: string, value: string): Promise<void> {
  await page.getByTestId(`param-${name}-input`).fill(value);
}
