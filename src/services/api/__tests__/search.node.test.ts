/*
 * Sends over-long keywords and half-typed words through CommonSevice to a running backend and
 * checks what comes back. One server serves the whole run, and the service settings are shared
 * module state, pointed at it once before the tests. A test that changes those settings must
 * therefore put them back itself.
 */
import { startServer, type Running } from '../../../../server/__tests__/harness';
import { seedImage } from '../../../../server/seed/gallery';

import { boundedKeyword, FEED_LIMITS, keywordWords } from '@/contract';
import { createAppStore } from '@/store/createAppStore';

import { CommonSevice } from '../CommonSevice';
import { failureOfPage } from '../feedOutcome';
import { configureServices, readTokenFrom } from '../config';

import { memoryStorage, refusedAddress } from './replyServer';

let server: Running;

beforeAll(async () => {
  server = await startServer();
  const { store } = createAppStore(memoryStorage());
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
});

afterAll(() => server.close());

// A seeded prompt, pasted again and again past what one search takes.
const prompt = seedImage(0).full_command;
/**
 * For a count of 3 this gives "word0 word1 word2".
 */
const distinctWords = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

describe('a keyword past the limits', () => {
  it.each([
    ['10,001 characters', `${prompt} `.repeat(Math.ceil(10_001 / prompt.length))],
    ['101 different words', `${prompt} ${distinctWords(101)}`],
    ['both', `${prompt} ${distinctWords(3_000)}`],
  ])('is searched within them when it holds %s', async (_label, pasted) => {
    const bounded = boundedKeyword(pasted);
    expect(bounded.length).toBeLessThanOrEqual(FEED_LIMITS.maxKeyword);
    expect(keywordWords(bounded).length).toBeLessThanOrEqual(FEED_LIMITS.maxKeywordWords);
    // The prompt comes first in every pasted text, so the cut has to fall behind it; the search
    // for the prompt's own image below depends on that.
    expect(bounded.startsWith(prompt)).toBe(true);
    const page = await CommonSevice.getNewFeed({ offset: 0, limit: 30, keyword: pasted });
    // getNewFeed never rejects, so a refused search would only look like an empty page; the
    // remembered failure tells the two apart.
    expect(failureOfPage(page)).toBeUndefined();
    // The prompt's own image holds all of its words, more than any picture holds of the others.
    expect(page.rows.some((row) => row.full_command === prompt)).toBe(true);
  });

  it('keeps a keyword within the limits as it is', () => {
    // These are 102 words but only 100 different ones, as word1 and word2 come twice. Getting the
    // text back unchanged shows that repeats neither count towards the limit nor get dropped.
    const within = `${distinctWords(100)} word1 word2`;
    expect(boundedKeyword(within)).toBe(within);
  });
});

describe('CommonSevice.getSuggestions', () => {
  it('brings the backend completions of the last word', async () => {
    // Six letters or more leave at least three to complete after the three-letter prefix.
    const word = keywordWords(prompt).find((w) => w.length >= 6)!;
    const { completions } = await CommonSevice.getSuggestions(word.slice(0, 3));
    expect(completions.length).toBeGreaterThan(0);
    expect(completions.length).toBeLessThanOrEqual(8);
    for (const completion of completions) expect(completion.startsWith(word.slice(0, 3))).toBe(true);
  });

  it('answers none when the backend cannot be reached', async () => {
    configureServices({ baseUrl: await refusedAddress(), getAccessToken: () => '' });
    try {
      expect(await CommonSevice.getSuggestions('cast')).toEqual({ completions: [], correction: null });
    } finally {
      const { store } = createAppStore(memoryStorage());
      configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
    }
  });
});
