/*
 * Runs shareImage against stubbed dependencies and checks both the returned outcome and the side
 * effects it leaves. The first test covers a completed share; the table follows the other endings,
 * from a closed sheet to a refused clipboard. Each test builds its own mocks through `deps`, so
 * recorded calls do not carry over.
 */
import type { ShareOutcome } from '@/platform/share/types';

import { SHARE_TOASTS, shareImage, type ShareDeps } from '../shareImage';

const IMAGE = { id: 42, origin_id: 'o-42', full_command: 'a lighthouse in fog --ar 2:3' };

/**
 * An Error makes `share` reject, while any other outcome resolves; that separates a sheet that
 * breaks from one that reports itself unavailable.
 */
function deps(outcome: ShareOutcome | Error, copy: 'works' | 'fails' = 'works') {
  return {
    pageBase: 'https://gallery.test/',
    share: jest.fn((_content: unknown) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    ),
    copyText: jest.fn((_text: string) =>
      copy === 'works' ? Promise.resolve() : Promise.reject(new Error('refused')),
    ),
    showAlert: jest.fn((_message: string) => undefined),
    showError: jest.fn((_message: string) => undefined),
  } satisfies ShareDeps;
}

// The base ends in a slash and the id is 42, so the expected path holds a single slash before
// image/42.
it("shares the picture's page address with its prompt", async () => {
  const d = deps('shared');
  await expect(shareImage(IMAGE, d)).resolves.toBe('shared');
  expect(d.share).toHaveBeenCalledWith({
    title: expect.any(String),
    message: IMAGE.full_command,
    url: 'https://gallery.test/image/42',
  });
  expect(d.copyText).not.toHaveBeenCalled();
});

it.each([
  ['closing the sheet', 'dismissed' as const, 'works' as const, 'dismissed', [], [], []],
  [
    'no share sheet',
    'unavailable' as const,
    'works' as const,
    'copied',
    ['https://gallery.test/image/42'],
    [SHARE_TOASTS.copied],
    [],
  ],
  [
    'a sheet that fails to open',
    new Error('E_UNABLE_TO_OPEN_DIALOG'),
    'works' as const,
    'copied',
    ['https://gallery.test/image/42'],
    [SHARE_TOASTS.copied],
    [],
  ],
  [
    'no sheet and a refused clipboard',
    'unavailable' as const,
    'fails' as const,
    'failed',
    ['https://gallery.test/image/42'],
    [],
    [SHARE_TOASTS.failed],
  ],
])('after %s: %s', async (_name, outcome, copy, result, copied, alerts, errors) => {
  const d = deps(outcome, copy);
  await expect(shareImage(IMAGE, d)).resolves.toBe(result);
  // A mock records its call even when the promise rejects, so the refused clipboard row still
  // lists the address.
  expect(d.copyText.mock.calls.map((c) => c[0])).toEqual(copied);
  expect(d.showAlert.mock.calls.map((c) => c[0])).toEqual(alerts);
  expect(d.showError.mock.calls.map((c) => c[0])).toEqual(errors);
});
