import type { Page } from 'playwright-core';

// How a person reaches a screen, each step ending when the screen is drawn; the walks through
// every screen (accessibility, large text) share them.
export type ScreenStep = (page: Page) => Promise<void>;

export const REACH = {
  home: async (page) => {
    await page.goto('/');
    await page.getByTestId('screen-Home').locator('[data-testid^="tile-"] img').first().waitFor();
  },
  // From Home.
  detail: async (page) => {
    await page.getByTestId('screen-Home').locator('[data-testid^="tile-"] img').first().click();
    await page.getByTestId('detail-prompt').waitFor();
  },
  search: async (page) => {
    await page.goto('/search');
    await page.getByTestId('category-tile-Anime').waitFor();
  },
  builder: async (page) => {
    await page.goto('/builder');
    await page.getByTestId('builder-step-button').waitFor();
  },
  settings: async (page) => {
    await page.goto('/settings');
    await page.getByTestId('setting-cache').waitFor();
  },
  // From the sign-in screen.
  signInSheet: async (page) => {
    await page.getByTestId('login-google').click();
    await page.getByTestId('signin-sheet-name').waitFor();
  },
} satisfies Record<string, ScreenStep>;
