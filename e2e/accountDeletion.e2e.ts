/*
 * Walks the account deletion page from a signed-out visitor to a deleted account, once in each
 * palette. Both runs share one started app, while `open` gives each a page of its own and
 * `picture` lets that page settle before a shot. The steps build on one another: deletion is
 * confirmed only after the sign-in has shown, and storage is checked once the app is home again.
 */
import type { Page } from 'playwright-core';

import { settled, shot, signedOutStored, startApp, type TestApp, openFresh } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const open = (path: string, dark: boolean): Promise<Page> => openFresh(app, path, { dark });

async function picture(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

describe('deleting an account without the app', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'is reached from the privacy policy, signs in and deletes as Settings does (%s)',
    async (palette, dark) => {
      const page = await open('/', dark);
      await page.goto('/privacy');
      await page.getByRole('link', { name: '/account/delete' }).click();
      const screen = page.getByTestId('screen-DeleteAccount');
      await screen.getByText('Delete your lumivane account').waitFor();
      await screen.getByText('Sign in with the account you want to delete, then confirm.').waitFor();
      await picture(page, `account-delete-signed-out-${palette}`);

      await page.getByTestId('delete-account-sign-in').click();
      await page.getByTestId('login-google').click();
      // The palette is part of the name, so the greeting awaited below can only come from this
      // run's sign-in.
      await page.getByTestId('signin-sheet-name').fill(`Ada ${palette}`);
      await page.getByTestId('signin-sheet-email').fill('ada@example.com');
      await page.getByTestId('signin-sheet-continue').click();
      await screen.getByText(`Signed in as Ada ${palette}.`).waitFor();
      await picture(page, `account-delete-signed-in-${palette}`);

      await page.getByTestId('delete-account-confirm').click();
      const dialog = page.getByTestId('dialog');
      await dialog.getByText(/^Delete your account\?/).waitFor();
      await picture(page, `account-delete-dialog-${palette}`);
      await page.getByTestId('dialog-button-Delete').click();
      await page.getByTestId('screen-Home').waitFor();
      await page.getByTestId('toast-normal').getByText('Your account was deleted', { exact: true }).waitFor();
      // Checked before the next load, because that load starts the app again from what is stored.
      await signedOutStored(page);

      // Signed out: the page asks for a sign-in again.
      await page.goto('/account/delete');
      await page.getByTestId('delete-account-sign-in').waitFor();
      await page.close();
    },
  );
});
