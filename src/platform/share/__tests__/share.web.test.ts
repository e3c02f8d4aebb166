import { share } from '../index.web';

const CONTENT = {
  title: 'A Midjourney prompt',
  message: 'a fox --ar 3:2',
  url: 'https://example.test/image/7',
};

/**
 * Must stay configurable, or the next test could not define the same property again.
 */
function withShare(api: { share?: unknown; canShare?: unknown }) {
  for (const [key, value] of Object.entries(api)) {
    Object.defineProperty(navigator, key, { configurable: true, value });
  }
}

afterEach(() => withShare({ share: undefined, canShare: undefined }));

it('hands the address and the prompt to the Web Share API', async () => {
  const send = jest.fn().mockResolvedValue(undefined);
  withShare({ share: send, canShare: () => true });
  await expect(share.share(CONTENT)).resolves.toBe('shared');
  expect(send).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.message, url: CONTENT.url });
});

// The two rejecting rows leave canShare undefined, so that check is skipped and the rejection's
// name alone decides the outcome.
it.each([
  ['has no Web Share API', {}, 'unavailable'],
  ['cannot share this content', { share: jest.fn(), canShare: () => false }, 'unavailable'],
  [
    'refuses to share',
    { share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
    'unavailable',
  ],
  [
    'had its sheet closed',
    { share: () => Promise.reject(Object.assign(new Error('no'), { name: 'AbortError' })) },
    'dismissed',
  ],
])('answers %s with %s', async (_name, api, outcome) => {
  withShare(api);
  await expect(share.share(CONTENT)).resolves.toBe(outcome);
});
