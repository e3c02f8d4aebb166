/*
 * Checks that a failing envelope's own message reaches the person whatever the HTTP status. One
 * test provokes a real rate limit on the backend; the others feed canned status and body pairs
 * through a reply server. Both send the same small feed request and turn its rejection into text.
 */
import { startServer, type Running } from '../../../../server/__tests__/harness';

import { apiPath, ROUTES } from '@/contract';

import { configureServices, DEFAULT_REQUEST_TIMEOUT_MS } from '../config';
import { failureMessage } from '../failure';
import { RequestHelper } from '../RequestHelper';

import { startReplyServer } from './replyServer';

const feed = () => RequestHelper.get({ url: apiPath(ROUTES.images), data: { offset: 0, limit: 2 } });

const failureOf = (send: Promise<unknown>) =>
  send.then(
    () => undefined,
    (failure: unknown) => failure,
  );

afterAll(() => configureServices({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS }));

describe("a failing envelope's message, whatever the status", () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({ rateLimitPerMinute: 2, seedImages: 4 });
  });
  afterAll(() => server.close());

  it('shows the rate limit of the real backend as it words it', async () => {
    configureServices({ baseUrl: server.base, onSuccess: () => undefined });
    // With two requests allowed per minute, these use up the allowance and the third is refused.
    await feed();
    await feed();
    const failure = await failureOf(feed());
    expect(failureMessage(failure)).toMatch(/^Too many requests: try again in /);
  });

  // `signal` false counts as failing just like 0. The last body has no `signal` at all, yet its
  // message is still shown with status 429.
  it.each([
    [429, '{"signal":0,"message":"Slow down"}', 'Slow down'],
    [502, '{"signal":0,"message":"Google could not be reached"}', 'Google could not be reached'],
    [503, '{"signal":false,"message":"Down for upkeep","data":null}', 'Down for upkeep'],
    [
      429,
      '{"statusCode":429,"error":"Too Many Requests","message":"Rate limit exceeded"}',
      'Rate limit exceeded',
    ],
  ])('HTTP %i with %s', async (status, body, text) => {
    const fake = await startReplyServer();
    try {
      fake.reply({ status, body });
      configureServices({ baseUrl: fake.base, onSuccess: () => undefined });
      expect(failureMessage(await failureOf(feed()))).toBe(text);
    } finally {
      await fake.close();
    }
  });
});
