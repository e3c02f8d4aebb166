/*
 * Exercises account deletion, picture reports, the moderation command and the hidden creators of
 * an account against one server that the whole file shares. Requests go through inject, which lets
 * a test choose the address a report comes from, while storedRows looks at the tables behind the
 * answers and the moderate helper runs the command on the same data. Tests stay apart by signing
 * in under different names and mostly using different picture ids, since nothing is reset between
 * them. Some do build on earlier ones: the separate process expects picture 586 as the test before
 * it left it, and the page that ends at id 500 needs no other recent picture to be hidden yet.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { moderate as runModerate } from '../moderate';
import { ROOT_DIR } from '../settings';

import { call, inject, signed, signIn, startServer, type Running } from './harness';
import { databaseFor, TEST_DATABASE_URL } from './postgres';
import { storedRows } from './storedRows';

const DELETE = '/stock/external/mj-auth/delete-account';
const REPORT = '/stock/mobile-mj/mj-images/report';
const FEED = '/stock/mobile-mj/mj-images/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const BOOKMARKS = '/stock/mobile-mj/mj-bookmarks/list';
const HIDDEN = '/stock/mobile-mj/mj-hidden/list';
const HIDE = '/stock/mobile-mj/mj-hidden/hide';
const SHOW = '/stock/mobile-mj/mj-hidden/show';

let server: Running;

beforeAll(async () => {
  // The tests count on these values: two reporters hide a picture, the fourth hidden creator is
  // the last one allowed, and an account may count as a reporter the moment it signs in.
  server = await startServer({
    rateLimitPerMinute: 0,
    reportsToHide: 2,
    maxHiddenCreators: 4,
    reporterMinAgeMs: 0,
  });
});
afterAll(() => server.close());

const post = (route: string, body: unknown, token = '', remoteAddress = '127.0.0.1') =>
  inject(server.app, route, {
    method: 'POST',
    headers: signed(token ? { authorization: token } : {}),
    body: JSON.stringify(body),
    remoteAddress,
  });
const get = (route: string, token = '') =>
  inject(server.app, route, { headers: signed(token ? { authorization: token } : {}) });

/**
 * The query is appended to an existing one, so it has to start with "&".
 */
const feedIds = async (query = '') =>
  (await get(`${FEED}?limit=100${query}`)).body.data.rows.map((row: { id: number }) => row.id);

describe('deleting the account', () => {
  it('removes every row of the account in one go and refuses its token everywhere after', async () => {
    const token = await signIn(server.base, 'leaving');
    const other = await signIn(server.base, 'staying');
    await post(SAVE, { mj_image_id: 7 }, token);
    await post(SAVE, { mj_image_id: 7 }, other);
    await post(HIDE, { usernames: ['marina'] }, token);
    await post(REPORT, { mj_image_id: 9, reason: 'spam' }, token);
    // The id is looked up before the deletion, because afterwards no row with this subject is left
    // to find it by.
    const [{ id }] = (await storedRows(server.dataDir, 'SELECT id FROM users WHERE subject = ?', [
      'leaving',
    ])) as {
      id: number;
    }[];

    const reply = await post(DELETE, {}, token);
    expect(reply.body).toEqual({ signal: 1, data: { deleted: true }, message: 'Success' });

    // SQL parameters can stand for values but not for table or column names, so those come from
    // this fixed list and only the id is bound. The users table holds the account under id, the
    // others refer to it by user_id.
    for (const table of ['users', 'tokens', 'bookmarks', 'hidden_creators', 'reports']) {
      const column = table === 'users' ? 'id' : 'user_id';
      expect(await storedRows(server.dataDir, `SELECT 1 FROM ${table} WHERE ${column} = ?`, [id])).toEqual(
        [],
      );
    }
    // The awaits run one after another, in this order. The list mixes reading and writing routes
    // and ends with a second deletion, which must be refused like the rest instead of reporting
    // success again.
    const refusals = [
      await get(BOOKMARKS, token),
      await get(HIDDEN, token),
      await post(SAVE, { mj_image_id: 8 }, token),
      await post(HIDE, { usernames: ['x'] }, token),
      await post(SHOW, { username: 'x' }, token),
      await post(REPORT, { mj_image_id: 8, reason: 'spam' }, token),
      await post(DELETE, {}, token),
    ];
    for (const refused of refusals) {
      expect([refused.status, refused.body.message]).toEqual([
        401,
        'Your sign-in is no longer valid, please sign in again',
      ]);
    }
    // Someone else's bookmark of the same picture stays.
    expect((await get(BOOKMARKS, other)).body.data.rows).toHaveLength(1);
  });

  it('lets the same provider account sign in again to a new, empty account with an id of its own', async () => {
    const first = await signIn(server.base, 'returning');
    await post(SAVE, { mj_image_id: 3 }, first);
    await post(HIDE, { usernames: ['someone'] }, first);
    // Read before the deletion, so the old ids are still there to compare with.
    const before = await storedRows(server.dataDir, 'SELECT id, public_id FROM users WHERE subject = ?', [
      'returning',
    ]);
    await post(DELETE, {}, first);

    const again = await signIn(server.base, 'returning');
    const after = await storedRows(server.dataDir, 'SELECT id, public_id FROM users WHERE subject = ?', [
      'returning',
    ]);
    // One row for this subject means the old account is really gone and not kept beside the new
    // one.
    expect(after).toHaveLength(1);
    const [was, now] = [before[0], after[0]] as { id: number; public_id: string }[];
    // This account was the last one created, so its id was the highest when it was deleted. That
    // is the case where a plain SQLite rowid key hands out the same number again, and an old
    // reference to the id would then point at the new account.
    expect(now.id).not.toBe(was.id);
    expect(now.public_id).not.toBe(was.public_id);
    expect((await get(BOOKMARKS, again)).body.data.rows).toEqual([]);
    expect((await get(HIDDEN, again)).body.data.usernames).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    const reply = await post(DELETE, {});
    expect([reply.status, reply.body.message]).toEqual([
      401,
      'There is no account to delete: the request has no access token',
    ]);
  });
});

describe('reports', () => {
  it('count each reporter once and hide the picture from every list at the threshold', async () => {
    const id = 590;
    // Read first, because the route answers 404 once the picture is hidden, and the keyword and
    // category are needed for the filtered lists after that.
    const {
      username,
      full_command: prompt,
      categories,
    } = (await get(`/stock/mobile-mj/mj-images/${id}`)).body.data;
    // A word of more than three letters from the picture's own prompt, so the keyword search would
    // find the picture if it were still listed.
    const word = (prompt as string).split(/\W+/).find((w) => w.length > 3)!;
    const category = encodeURIComponent((categories as string[])[0]);
    const reporter = await signIn(server.base, 'reporter-one');

    // The same account twice, then the same phone (elsewhere) twice: two reporters.
    await post(REPORT, { mj_image_id: id, reason: 'spam' }, reporter);
    // The second report of the same account changes nothing: the count stays at one, below the
    // threshold of two, and the stored reason stays 'spam' rather than 'hate'.
    await post(REPORT, { mj_image_id: id, reason: 'hate' }, reporter);
    expect(await feedIds()).toContain(id);
    const phone = { mj_image_id: id, reason: 'violence', install_id: 'phone-0001' };
    const first = await post(REPORT, phone, '', '10.0.0.1');
    expect(first.body.data).toEqual({ mj_image_id: id, reported: true });
    // Repeated from the same phone and address; it adds no row, as the two stored reasons below
    // show.
    await post(REPORT, phone, '', '10.0.0.1');
    expect(
      await storedRows(server.dataDir, 'SELECT reason FROM reports WHERE image_id = ? ORDER BY reason', [id]),
    ).toEqual([{ reason: 'spam' }, { reason: 'violence' }]);

    // Plain feed, keyword search, category and the picture's own address are each asked, as a
    // hidden picture must be missing from all of them.
    expect(await feedIds()).not.toContain(id);
    expect(await feedIds(`&keyword=${encodeURIComponent(word)}`)).not.toContain(id);
    expect(await feedIds(`&categories=${category}`)).not.toContain(id);
    expect((await get(`/stock/mobile-mj/mj-images/${id}`)).status).toBe(404);
    // The pages around it close up: no hole where it was.
    const ids = await feedIds();
    // Ids run down from 600. The first hundred would be 600 to 501, and without 590 that leaves
    // 99, so 500 moves up to fill the page.
    expect(ids).toHaveLength(100);
    expect(ids.at(-1)).toBe(500);
    expect(username).toEqual(expect.any(String));
  });

  it('weighs signed-out phones on one address as one reporter, however many install ids they make up', async () => {
    const id = 589;
    for (const installId of ['made-up-0001', 'made-up-0002', 'made-up-0003']) {
      await post(REPORT, { mj_image_id: id, reason: 'spam', install_id: installId });
    }
    // Each report is stored, yet together they weigh as one, so the picture stays in the feed
    // below the threshold of two.
    expect(await storedRows(server.dataDir, 'SELECT 1 FROM reports WHERE image_id = ?', [id])).toHaveLength(
      3,
    );
    expect(await feedIds()).toContain(id);
    // The stored origin names no address.
    const [{ origin }] = (await storedRows(server.dataDir, 'SELECT origin FROM reports WHERE image_id = ?', [
      id,
    ])) as { origin: string }[];
    expect(origin).toMatch(/^[0-9a-f]{32}$/);
    // An account on another address is the second reporter, which brings the weight from one to
    // two and hides the picture.
    await post(
      REPORT,
      { mj_image_id: id, reason: 'spam' },
      await signIn(server.base, 'reporter-two'),
      '10.0.0.2',
    );
    expect(await feedIds()).not.toContain(id);
  });

  // Each row holds a label for the test name, the body, the status and the message. Apart from the
  // value under test the bodies are valid, so the message shows which check refused them.
  it.each([
    [
      'an unknown picture',
      { mj_image_id: 999_999, reason: 'spam', install_id: 'phone-0002' },
      404,
      'No image has this mj_image_id',
    ],
    [
      'a reason not on the list',
      { mj_image_id: 5, reason: 'boring', install_id: 'phone-0002' },
      400,
      'reason must be one of sexual, violence, hate, spam, stolen, other',
    ],
    ['no reason', { mj_image_id: 5, install_id: 'phone-0002' }, 400, 'reason is required'],
    [
      'a text id',
      { mj_image_id: '5', reason: 'spam', install_id: 'phone-0002' },
      400,
      'mj_image_id must be an image id (a whole number)',
    ],
    [
      'neither sign-in nor install id',
      { mj_image_id: 5, reason: 'spam' },
      400,
      'A report needs a sign-in or install_id',
    ],
    [
      'an install id with other characters',
      { mj_image_id: 5, reason: 'spam', install_id: "x'; DROP TABLE reports;--" },
      400,
      'install_id must be 8 to 64 letters, digits or "-"',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const reply = await post(REPORT, body);
    // The whole body is compared, so every refusal must have the same shape: signal 0, data null
    // and a message.
    expect([reply.status, reply.body]).toEqual([status, { signal: 0, data: null, message }]);
  });

  // The install_id in this body would be enough on its own. The token still decides: falling back
  // to the phone would let an account that has just been signed out report once more under another
  // identity.
  it('refuses a report with a token that is no longer valid rather than counting it as a phone', async () => {
    const reply = await post(
      REPORT,
      { mj_image_id: 5, reason: 'spam', install_id: 'phone-0003' },
      'not-a-token',
    );
    expect(reply.status).toBe(401);
  });
});

// The command in this process, on the store the test server uses.
async function moderate(args: string[]): Promise<{ code: number; out: string; err: string }> {
  let out = '';
  let err = '';
  // With a test database the command must be pointed at the one that belongs to this data folder;
  // otherwise it works on the folder itself.
  const databaseUrl = TEST_DATABASE_URL ? await databaseFor(server.dataDir) : '';
  // The command returns its exit code and writes through the two callbacks, so it can be called
  // here without ending the test process. Output and errors are collected apart because the tests
  // check which of the two a message went to.
  const code = await runModerate(
    args,
    server.dataDir,
    { databaseUrl, seedImages: 600 },
    {
      log: (line) => (out += `${line}\n`),
      error: (line) => (err += `${line}\n`),
    },
  );
  return { code, out, err };
}

describe('moderate', () => {
  // Picture 585 gets a phone and an account and is hidden; 586 gets one phone and stays visible.
  // The test then takes 585 through a restore, 586 through a hide by hand and 587 through a
  // removal.
  it('lists reported pictures newest first, hides, restores for good and removes', async () => {
    await post(REPORT, { mj_image_id: 585, reason: 'stolen', install_id: 'phone-0101' });
    const second = await signIn(server.base, 'second-reporter');
    await post(REPORT, { mj_image_id: 585, reason: 'stolen' }, second, '10.0.0.3');
    await post(REPORT, { mj_image_id: 586, reason: 'other', install_id: 'phone-0103' });

    const listed = await moderate(['list']);
    expect(listed.code).toBe(0);
    // Keeps the lines that start with an id and a space, which leaves one line per picture and
    // drops the rest of the listing.
    const lines = listed.out.split('\n').filter((line) => /^\d+ /.test(line));
    // 586 leads because its report came last. Pictures 589 and 590 have higher ids but were
    // reported by earlier tests, so the order follows the reports, not the ids.
    expect(lines[0]).toMatch(/^586 {2}shown {2}1 reporter {2}by /);
    expect(lines[1]).toMatch(/^585 {2}hidden {2}2 reporters {2}by /);
    // The reason 'stolen' is printed in words together with how many reports gave it.
    expect(listed.out).toContain("Someone else's work 2");

    // Restored: the picture is back, and a further report no longer hides it on its own.
    expect((await moderate(['restore', '585'])).out).toContain('Image 585 is shown again.');
    expect(await feedIds()).toContain(585);
    // The reports from before still stand at two reporters, enough to hide the picture, so the
    // restore has to outweigh the count and not merely reset it.
    await post(REPORT, { mj_image_id: 585, reason: 'spam', install_id: 'phone-0104' });
    expect(await feedIds()).toContain(585);

    // One reporter is below the threshold, so it is the command alone that hides 586. It stays
    // hidden for the next test.
    expect((await moderate(['hide', '586'])).code).toBe(0);
    expect(await feedIds()).not.toContain(586);
    expect((await moderate(['list'])).out).toMatch(/^586 {2}hidden/m);

    const token = await signIn(server.base, 'keeper');
    // The bookmark exists so that the removal has something to take along: afterwards the
    // account's list must be empty, not hold a row without a picture.
    await post(SAVE, { mj_image_id: 587 }, token);
    expect((await moderate(['remove', '587'])).out).toMatch(/^Removed image 587 \(/);
    expect((await get(BOOKMARKS, token)).body.data.rows).toEqual([]);
    expect((await get('/stock/mobile-mj/mj-images/587')).status).toBe(404);
  });

  it('runs as its own process with the server settings from the environment', async () => {
    // The child inherits this environment with the data folder and the seed count set on top, the
    // same 600 the helper above passes.
    const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: server.dataDir, LUMIVANE_SEED_IMAGES: '600' };
    // Without a test database the variable is deleted, since one inherited from the surrounding
    // environment could send the child to another store than this data folder.
    if (TEST_DATABASE_URL) env.DATABASE_URL = await databaseFor(server.dataDir);
    else delete env.DATABASE_URL;
    const tsx = path.join(ROOT_DIR, 'node_modules/.bin/tsx');
    const child = spawn(tsx, [path.join(ROOT_DIR, 'server/moderate.ts'), 'list'], { env });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // The exit code is null when a signal ends the child; it is turned into 1 so that such an end
    // fails the check for 0.
    const code = await new Promise<number>((resolve) => child.on('exit', (exit) => resolve(exit ?? 1)));
    expect(code).toBe(0);
    // 586 was hidden by the preceding test, so seeing it here shows that the process reads the
    // same store.
    expect(out).toMatch(/^586 {2}hidden/m);
  }, 120_000);

  // Exit code 1 stands for a picture that was not found, 2 for a command that does not exist. An
  // id that is no number, 'abc', counts as not found and does not bring up the usage text.
  it.each([
    [['hide', '999999'], 1, 'No image with the id 999999.'],
    [['restore', 'abc'], 1, 'No image with the id abc.'],
    [['remove', '999999'], 1, 'No image with the id 999999.'],
    [['purge'], 2, 'Usage:'],
  ])('answers %j with exit code %i', async (args, code, text) => {
    const result = await moderate(args);
    expect(result.code).toBe(code);
    // Failures must go to the error callback, not among the normal output.
    expect(result.err).toContain(text);
  });
});

describe('hidden creators', () => {
  it('merge into the account without doubles, and show again', async () => {
    const token = await signIn(server.base, 'hider');
    expect((await post(HIDE, { usernames: ['ann', 'bo'] }, token)).body.data.usernames).toEqual([
      'ann',
      'bo',
    ]);
    // A second phone brings its own list: what the account lacks is added, the rest stays.
    const merged = await post(HIDE, { usernames: ['bo', 'cy', 'cy'] }, token);
    // 'bo' is already on the account and 'cy' comes twice in one request; each may appear once.
    // Sorting keeps the check independent of the order in which the names are returned.
    expect([...merged.body.data.usernames].sort()).toEqual(['ann', 'bo', 'cy']);
    // The reply to showing a creator is the list that remains, and the next line checks that a
    // fresh read agrees with it.
    expect((await post(SHOW, { username: 'bo' }, token)).body.data.usernames.sort()).toEqual(['ann', 'cy']);
    expect((await get(HIDDEN, token)).body.data.usernames.sort()).toEqual(['ann', 'cy']);
    // Another account's list is its own.
    expect((await get(HIDDEN, await signIn(server.base, 'not-hider'))).body.data.usernames).toEqual([]);
  });

  it('refuses past the cap, and bad lists', async () => {
    const token = await signIn(server.base, 'many');
    await post(HIDE, { usernames: ['a', 'b', 'c'] }, token);
    // Three names are stored and two more would make five, one over the cap of 4. The answer is
    // 409, unlike the 400 for the malformed lists below.
    const full = await post(HIDE, { usernames: ['d', 'e'] }, token);
    expect([full.status, full.body.message]).toEqual([409, 'You can hide at most 4 creators']);
    // In turn: no list, a text where a list belongs, an empty name, and a name of 65 characters.
    for (const body of [{}, { usernames: 'a' }, { usernames: [''] }, { usernames: ['x'.repeat(65)] }]) {
      expect((await post(HIDE, body, token)).status).toBe(400);
    }
    expect((await post(SHOW, {}, token)).body.message).toBe('username is required');
    // Goes through call without any headers, so the request carries no token, and the message is
    // about signing in rather than a sign-in that has lapsed.
    const anonymous = await call(server.base, HIDDEN);
    expect([anonymous.status, anonymous.body.message]).toEqual([
      401,
      'Please sign in to keep hidden creators on your account',
    ]);
  });
});
