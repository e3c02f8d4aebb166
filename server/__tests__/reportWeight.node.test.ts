/*
 * Sends reports about seeded pictures from different mixes of accounts, signed-out phones and
 * addresses, then checks whether the picture left the public feed and what the moderation list
 * prints for it. The cases share one server and its stored reports, so each needs its own picture
 * id, accounts and addresses.
 */
import { moderate } from '../moderate';

import { inject, signed, signIn, startServer, type Running } from './harness';
import { databaseFor, TEST_DATABASE_URL } from './postgres';
import { changeStoredRows } from './storedRows';

const REPORT = '/stock/mobile-mj/mj-images/report';
const FEED = '/stock/mobile-mj/mj-images/list';

let server: Running;

// The defaults but for a smaller daily share, so a test can use it up.
beforeAll(async () => {
  server = await startServer({ rateLimitPerMinute: 0, reportsToHide: 3, reportsPerDay: 2 });
});
afterAll(() => server.close());

type Provider = 'google' | 'facebook' | 'apple';
// A report by an account (made `aged` days ago, else just now) or by a signed-out phone, from an address.
interface By {
  account?: string;
  provider?: Provider;
  /**
   * Aged accounts get a creation date years back; without it an account counts as made just now.
   */
  aged?: boolean;
  phone?: string;
  from: string;
}

async function report(id: number, by: By): Promise<void> {
  let headers = signed();
  if (by.account) {
    const token = await signIn(server.base, by.account, by.provider ?? 'google');
    if (by.aged) {
      // The row exists only after the sign-in, so the date is changed afterwards. The match is on
      // subject alone, which ages accounts of the same name at several providers together.
      await changeStoredRows(server.dataDir, 'UPDATE users SET created_at = ? WHERE subject = ?', [
        '2020-01-01T00:00:00.000Z',
        by.account.toLowerCase(),
      ]);
    }
    headers = signed({ authorization: token });
  }
  const reply = await inject(server.app, REPORT, {
    method: 'POST',
    headers,
    body: JSON.stringify({ mj_image_id: id, reason: 'spam', ...(by.phone ? { install_id: by.phone } : {}) }),
    remoteAddress: by.from,
  });
  // Reports that carry no weight are answered the same way, so the reply cannot tell whether one
  // counted.
  expect(reply.body.data).toEqual({ mj_image_id: id, reported: true });
}

/**
 * Reads a single page, so a picture under test must be among the first 100 rows while it is shown.
 */
const listed = async () =>
  (await inject(server.app, `${FEED}?limit=100`)).body.data.rows.map((row: { id: number }) => row.id);

describe('what hides a picture for everyone', () => {
  // The first four rows each send three reports yet fall short of the three needed; the last one
  // gets there.
  it.each<[string, boolean, number, By[]]>([
    [
      'three accounts made just now, each from its own address',
      false,
      598,
      ['fresh-a', 'fresh-b', 'fresh-c'].map((account, n) => ({ account, from: `10.1.0.${n + 1}` })),
    ],
    [
      "one person's Google, Facebook and Apple accounts",
      false,
      597,
      (['google', 'facebook', 'apple'] as const).map((provider) => ({
        account: 'oneperson',
        provider,
        aged: true,
        from: '10.2.0.1',
      })),
    ],
    [
      'two accounts and a signed-out phone on one address',
      false,
      596,
      [
        { account: 'home-a', aged: true, from: '10.3.0.1' },
        { account: 'home-b', aged: true, from: '10.3.0.1' },
        { phone: 'home-phone-1', from: '10.3.0.1' },
      ],
    ],
    [
      'three people, one of them past their reports for the day',
      false,
      595,
      [
        { account: 'busy', aged: true, from: '10.4.0.1' },
        { account: 'calm-a', aged: true, from: '10.4.0.2' },
        { phone: 'calm-phone-1', from: '10.4.0.3' },
      ],
    ],
    [
      'three people, each from their own address',
      true,
      594,
      [
        { account: 'real-a', aged: true, from: '10.5.0.1' },
        { account: 'real-b', provider: 'apple', aged: true, from: '10.5.0.2' },
        { phone: 'real-phone-1', from: '10.5.0.3' },
      ],
    ],
  ])('%s: hidden for everyone %s', async (_, hidden, id, reports) => {
    // The daily share of "busy" is used on other pictures first.
    if (reports.some((by) => by.account === 'busy')) {
      // Two reports use up the daily share of 2, making the one on 595 the third. The busy account
      // must come first in its row.
      for (const other of [570, 571]) await report(other, reports[0]);
    }
    for (const by of reports) await report(id, by);
    expect((await listed()).includes(id)).toBe(!hidden);
    const lines = await moderateList();
    expect(lines.find((line) => line.startsWith(`${id} `))).toMatch(
      hidden ? new RegExp(`^${id} {2}hidden {2}3 reporters`) : new RegExp(`^${id} {2}shown `),
    );
  });
});

async function moderateList(): Promise<string[]> {
  let out = '';
  // Opens the same store the server writes to, so the list reflects the reports just sent.
  const databaseUrl = TEST_DATABASE_URL ? await databaseFor(server.dataDir) : '';
  await moderate(
    ['list'],
    server.dataDir,
    { databaseUrl, seedImages: 600 },
    { log: (line) => (out += `${line}\n`), error: () => undefined },
  );
  return out.split('\n');
}
