/*
 * Tests how an account's prompt history is kept in step between devices: saves and removals go in,
 * and the list hands back what changed since a cursor. All requests are injected into one server
 * without seeded pictures, and the tests that store entries use separate accounts, so their
 * entries and cursors do not mix. Times carry most of the meaning: whether a copy, a star or a
 * removal wins depends on the time it bears, not on when it arrives.
 */
import { HISTORY_BYTE_BUDGET, HISTORY_TEXT_MAX, entryBytes, type HistorySaveItem } from '../../src/contract';

import { inject, signed, signIn, startServer, type Running } from './harness';

const LIST = '/stock/mobile-mj/mj-history/list';
const SAVE = '/stock/mobile-mj/mj-history/save';
const REMOVE = '/stock/mobile-mj/mj-history/remove';

let server: Running;

beforeAll(async () => {
  server = await startServer({ seedImages: 0, rateLimitPerMinute: 0 });
});
afterAll(() => server.close());

const post = (route: string, token: string, body: unknown) =>
  inject(server.app, route, {
    method: 'POST',
    headers: signed({ authorization: token }),
    body: JSON.stringify(body),
  });

/**
 * An empty since is a device starting afresh, which gets live entries only, whereas '0' asks for
 * the changes from the beginning, tombstones included. The status is not checked here, so a
 * refused request shows up as null data.
 */
const list = async (token: string, since = '') =>
  (await inject(server.app, `${LIST}?since=${since}`, { headers: signed({ authorization: token }) })).body
    .data as {
    changes: Record<string, unknown>[];
    cursor: string;
    now: number;
    whole: boolean;
  };

// Times a little in the past, so they are taken as sent.
const t0 = Date.now() - 60_000;
/**
 * copied_at dates the copy and updated_at the star, so 0 means the star was never touched. Fields
 * in over replace the defaults.
 */
const item = (text: string, over: Partial<HistorySaveItem> = {}): HistorySaveItem => ({
  text,
  source: 'builder',
  starred: false,
  copied_at: t0,
  updated_at: 0,
  ...over,
});
/**
 * extra holds fields that belong to the whole batch, such as sent_at, the device's clock at
 * sending.
 */
const save = (token: string, items: HistorySaveItem[], extra = {}) => post(SAVE, token, { items, ...extra });
const remove = (token: string, items: { text: string; updated_at: number }[], extra = {}) =>
  post(REMOVE, token, { items, ...extra });
const texts = (changes: Record<string, unknown>[]) => changes.map((change) => change.text);

describe('the account history', () => {
  it('keeps upserts, lists what changed since a cursor with tombstones, and takes a replayed batch as nothing new', async () => {
    const token = await signIn(server.base, 'history-basic');
    const batch = [
      item('a cat --ar 1:1'),
      item('a dog', { source: 'image', image_id: 42, copied_at: t0 + 1 }),
      item('a fox', {
        source: 'image',
        image_id: 'origin-7',
        starred: true,
        copied_at: t0 + 2,
        updated_at: t0 + 2,
      }),
    ];
    const first = await save(token, batch);
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({ cursor: expect.any(String), now: expect.any(Number), left_out: 0 });

    const all = await list(token);
    expect(all.cursor).toBe(first.body.data.cursor);
    expect(all.changes).toEqual(
      expect.arrayContaining([
        {
          text: 'a cat --ar 1:1',
          deleted: false,
          source: 'builder',
          starred: false,
          copied_at: t0,
          updated_at: 0,
        },
        {
          text: 'a dog',
          deleted: false,
          source: 'image',
          image_id: 42,
          starred: false,
          copied_at: t0 + 1,
          updated_at: 0,
        },
        {
          text: 'a fox',
          deleted: false,
          source: 'image',
          image_id: 'origin-7',
          starred: true,
          copied_at: t0 + 2,
          updated_at: t0 + 2,
        },
      ]),
    );
    // arrayContaining lets extra entries through; together with this count the match is exact,
    // while the order stays free.
    expect(all.changes).toHaveLength(3);

    // The same batch again, and the same removal twice: the cursor stays, nothing is listed as new.
    expect((await save(token, batch)).body.data.cursor).toBe(all.cursor);
    expect((await list(token, all.cursor)).changes).toEqual([]);
    const removed = await remove(token, [{ text: 'a dog', updated_at: t0 + 10 }]);
    expect((await remove(token, [{ text: 'a dog', updated_at: t0 + 10 }])).body.data.cursor).toBe(
      removed.body.data.cursor,
    );

    const since = await list(token, all.cursor);
    // A tombstone carries the text and the time of removal, and nothing of the removed entry's
    // source or star.
    expect(since.changes).toEqual([{ text: 'a dog', deleted: true, updated_at: t0 + 10 }]);
    expect(since.cursor).toBe(removed.body.data.cursor);
    // A device starting afresh gets the live entries only.
    expect(texts((await list(token)).changes).sort()).toEqual(['a cat --ar 1:1', 'a fox']);
  });

  // Steps run in the order they reach the server, but the times inside them decide. In the last
  // case the removal at t0 + 2 beats the star set at t0 + 1, then the copy at t0 + 3 beats the
  // removal: the entry lives again, and its star, older than the removal, stays lost. In the case
  // before it the star at t0 + 3 is older than the removal at t0 + 4, so nothing comes back.
  it.each([
    [
      'the same text copied on two devices is one entry with the later copy',
      [
        ['save', item('twice', { copied_at: t0 + 5, source: 'image', image_id: 3 })],
        ['save', item('twice', { copied_at: t0 + 1 })],
      ],
      { deleted: false, copied_at: t0 + 5, source: 'image', image_id: 3, starred: false },
    ],
    [
      'a copy sent later does not take back a star set after it',
      [
        ['save', item('starred', { copied_at: t0 + 1, starred: true, updated_at: t0 + 3 })],
        ['save', item('starred', { copied_at: t0 + 2, starred: false, updated_at: 0 })],
      ],
      { deleted: false, copied_at: t0 + 2, starred: true, updated_at: t0 + 3 },
    ],
    [
      'a star made after a removal brings the entry back, starred',
      [
        ['save', item('revived', { copied_at: t0 + 1 })],
        ['remove', { text: 'revived', updated_at: t0 + 2 }],
        ['save', item('revived', { copied_at: t0 + 1, starred: true, updated_at: t0 + 3 })],
      ],
      { deleted: false, starred: true, updated_at: t0 + 3 },
    ],
    [
      'a star made before a removal that arrives after it stays removed',
      [
        ['remove', { text: 'gone', updated_at: t0 + 4 }],
        ['save', item('gone', { copied_at: t0 + 1, starred: true, updated_at: t0 + 3 })],
      ],
      { deleted: true, updated_at: t0 + 4 },
    ],
    [
      'a copy after a removal brings the entry back without its old star',
      [
        ['save', item('recopied', { copied_at: t0 + 1, starred: true, updated_at: t0 + 1 })],
        ['remove', { text: 'recopied', updated_at: t0 + 2 }],
        ['save', item('recopied', { copied_at: t0 + 3, starred: true, updated_at: t0 + 1 })],
      ],
      { deleted: false, copied_at: t0 + 3, starred: false },
    ],
  ] as const)('%s', async (name, steps, expected) => {
    // Two case names begin with "a star made", so the name's length, 58 against 64, is what keeps
    // their accounts apart.
    const token = await signIn(
      server.base,
      `conflict-${name.length}-${name.slice(0, 12).replace(/\W/g, '')}`,
    );
    for (const [kind, body] of steps) {
      const reply =
        kind === 'save' ? await save(token, [body as HistorySaveItem]) : await remove(token, [body as never]);
      expect(reply.status).toBe(200);
    }
    // A fresh device is sent live entries only: a removed one is not among them.
    const changes = (await list(token)).changes;
    // For a removed entry only its absence is checked; the time in the expected object is not
    // compared.
    expect(changes).toEqual(expected.deleted ? [] : [expect.objectContaining(expected)]);
  });

  it('reads a device clock that is off on the server clock, never in the future', async () => {
    const token = await signIn(server.base, 'skewed');
    // The copy is dated one second before sent_at. Read against the server's clock, it therefore
    // lands about one second before the batch arrived, although its raw time is almost an hour
    // ahead.
    const hourAhead = Date.now() + 3_600_000;
    // A phone an hour ahead copies "now" on its clock; another copy claims a time next week.
    await save(token, [item('ahead', { copied_at: hourAhead - 1000 })], { sent_at: hourAhead });
    // No sent_at comes with this one, so there is no offset to correct by and the time has to be
    // held down to the server's present.
    await save(token, [item('future', { copied_at: Date.now() + 7 * 86_400_000 })]);
    // Read after both saves, so a time held to the moment of saving cannot exceed it. The 30
    // seconds below leave room for a slow run.
    const now = Date.now();
    const byText = Object.fromEntries((await list(token)).changes.map((change) => [change.text, change]));
    for (const text of ['ahead', 'future']) {
      expect(byText[text].copied_at as number).toBeLessThanOrEqual(now);
      expect(byText[text].copied_at as number).toBeGreaterThan(now - 30_000);
    }
    // A phone an hour behind copies after a removal made on a right clock: the copy still wins.
    await remove(token, [{ text: 'behind', updated_at: Date.now() - 1000 }]);
    // copied_at equals sent_at, so the copy counts as made just now, one second or more after the
    // removal. Taken as written it would be almost an hour older than the removal and would lose.
    const hourBehind = Date.now() - 3_600_000;
    await save(token, [item('behind', { copied_at: hourBehind })], { sent_at: hourBehind });
    expect(texts((await list(token)).changes)).toContain('behind');
  });

  it('clears everything not changed after the clear, entries the clearing device never saw included', async () => {
    const token = await signIn(server.base, 'clearing');
    await save(token, [item('old one'), item('other device', { copied_at: t0 + 1 })]);
    await save(token, [item('after', { copied_at: Date.now() })]);
    // The first two entries are about a minute old and fall before the clear. 'after' was copied a
    // moment ago, so it stays as long as its save took less than the second subtracted here. The
    // clear names no texts, which is how it reaches entries the device never saw.
    await remove(token, [], { cleared_at: Date.now() - 1000 });
    expect(texts((await list(token)).changes)).toEqual(['after']);
  });

  it('drops tombstones after their time, and a device asking from before gets the whole list', async () => {
    const token = await signIn(server.base, 'pruned');
    const day = 86_400_000;
    // Copied 100 days ago and removed 95 days ago: the removal must be the later of the two to
    // win, yet old enough for its tombstone to be dropped.
    await save(token, [item('long gone', { copied_at: Date.now() - 100 * day })]);
    // Nothing has been dropped yet, so even '0' can be answered with changes alone.
    const before = await list(token, '0');
    expect(before.whole).toBe(false);
    await remove(token, [{ text: 'long gone', updated_at: Date.now() - 95 * day }]);
    // The next write drops the tombstone, older than the time they are kept.
    await save(token, [item('fresh', { copied_at: Date.now() })]);
    // This cursor predates the removal, and the tombstone that would report it is gone. A list of
    // changes would leave 'long gone' on the device, so whole marks the answer as the complete
    // list, which shows what is no longer there.
    const after = await list(token, before.cursor);
    expect(after).toMatchObject({ whole: true, changes: [expect.objectContaining({ text: 'fresh' })] });
    expect(after.changes).toHaveLength(1);
    expect(await list(token, after.cursor)).toMatchObject({ whole: false, changes: [] });
    // A cursor the account never reached (a restored backup) starts again whole too.
    expect(await list(token, '999999')).toMatchObject({ whole: true, cursor: after.cursor });
  });

  it('keeps 500 unstarred entries, the newest, with starred ones outside the count', async () => {
    const token = await signIn(server.base, 'capped');
    // 503 prompts with number 0 starred leave 502 unstarred. The cap keeps 500 of those, so
    // prompts 1 and 2, the oldest, are left out and 501 entries live on.
    const many = Array.from({ length: 503 }, (_, i) => item(`prompt ${i}`, { copied_at: t0 + i }));
    many[0] = { ...many[0], starred: true, updated_at: t0 };
    let leftOut = 0;
    // Batches of 200, 200 and 103. After two of them there are 399 unstarred entries, so only the
    // third goes past the cap, and left_out adds up to 2.
    for (let i = 0; i < many.length; i += 200)
      leftOut += (await save(token, many.slice(i, i + 200))).body.data.left_out;
    expect(leftOut).toBe(2);
    const live = texts((await list(token)).changes);
    expect(live).toHaveLength(501);
    expect(live).toEqual(expect.arrayContaining(['prompt 0', 'prompt 3', 'prompt 502']));
    // Checked one at a time: a negated arrayContaining with both texts would pass even if one of
    // them were still there.
    expect(live).not.toEqual(expect.arrayContaining(['prompt 1']));
    expect(live).not.toEqual(expect.arrayContaining(['prompt 2']));
  });

  it('keeps the account within the size budget, pushing out the oldest unstarred text', async () => {
    const token = await signIn(server.base, 'budget');
    // Four digits, a space and the filler make exactly HISTORY_TEXT_MAX characters, so the entries
    // weigh the same and the number in front tells them apart.
    const long = (i: number) => `${String(i).padStart(4, '0')} ${'x'.repeat(HISTORY_TEXT_MAX - 5)}`;
    // As the entries weigh the same, this is how many fit in the budget. Three more than that are
    // sent, so the three oldest must go.
    const fit = Math.floor(HISTORY_BYTE_BUDGET / entryBytes({ text: long(0) }));
    const total = fit + 3;
    for (let i = 0; i < total; i += 20) {
      const batch = Array.from({ length: Math.min(20, total - i) }, (_, j) =>
        item(long(i + j), { copied_at: t0 + i + j }),
      );
      expect((await save(token, batch)).status).toBe(200);
    }
    const live = texts((await list(token)).changes) as string[];
    expect(live).toHaveLength(fit);
    // The lowest number left must be 3: entries 0, 1 and 2 were pushed out.
    expect(live.map((text) => Number(text.slice(0, 4))).sort((a, b) => a - b)[0]).toBe(total - fit);
  });

  it('orders batches sent at once, so a device following the cursor while they land misses none', async () => {
    const token = await signIn(server.base, 'at-once');
    let cursor = '0';
    const collected = new Set<unknown>();
    // Acts as a device that keeps moving its cursor forward. Were a later batch's cursor visible
    // before an earlier batch's entry, this would step past that entry and never collect it.
    const follow = async () => {
      const page = await list(token, cursor);
      for (const text of texts(page.changes)) collected.add(text);
      cursor = page.cursor;
    };
    // Deliberately not awaited here, so the saves land while the loop below is reading.
    const saves = Promise.all(
      Array.from({ length: 12 }, (_, i) => save(token, [item(`together ${i}`, { copied_at: t0 + i })])),
    );
    let done = false;
    void saves.then(() => (done = true));
    // Each look lets the saves' own work run before the next.
    while (!done) {
      await follow();
      await new Promise(setImmediate);
    }
    const replies = await saves;
    // The loop can end with the last batches still unread, so one more look is needed after the
    // final save.
    await follow();
    // Each of the 12 saves must get a cursor of its own; two sharing one would mean their order
    // was never settled.
    expect(new Set(replies.map((reply) => reply.body.data.cursor)).size).toBe(12);
    expect([...collected].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `together ${i}`).sort());
  });

  it("never shows one account's entries to another", async () => {
    const alice = await signIn(server.base, 'alice-history');
    const bob = await signIn(server.base, 'bob-history');
    await save(alice, [item("alice's prompt")]);
    const bobs = await list(bob);
    expect(bobs.changes).toEqual([]);
    // Bob removing the same text removes nothing of Alice's.
    await remove(bob, [{ text: "alice's prompt", updated_at: Date.now() }]);
    expect(texts((await list(alice)).changes)).toEqual(["alice's prompt"]);
    // The removal is recorded in Bob's own account although he never had the text. Asking from '0'
    // shows that tombstone, while a fresh device below is told nothing of it.
    expect((await list(bob, '0')).changes).toEqual([
      { text: "alice's prompt", deleted: true, updated_at: expect.any(Number) },
    ]);
    expect((await list(bob)).changes).toEqual([]);
  });

  // The cases share one account, which is harmless as long as a refused request stores nothing.
  // The long text is one character past its limit, and 201 items is one more than the 200 the
  // tests above send in a batch.
  it.each([
    ['no items', SAVE, {}, 'items is required'],
    ['a blank text', SAVE, { items: [item('   ')] }, /^items must be a list/],
    ['a text too long', SAVE, { items: [item('x'.repeat(HISTORY_TEXT_MAX + 1))] }, /^items must be a list/],
    ['an unknown source', SAVE, { items: [{ ...item('a'), source: 'web' }] }, /^items must be a list/],
    ['a time as text', SAVE, { items: [{ ...item('a'), copied_at: '12' }] }, /^items must be a list/],
    [
      '201 items',
      REMOVE,
      { items: Array.from({ length: 201 }, (_, i) => ({ text: `t${i}`, updated_at: 1 })) },
      /^items/,
    ],
    ['a bad clear time', REMOVE, { items: [], cleared_at: -1 }, /^cleared_at must be/],
  ])('refuses %s, saying what is wrong', async (_name, route, body, message) => {
    const token = await signIn(server.base, 'refused');
    const reply = await post(route, token, body);
    expect(reply.status).toBe(400);
    // stringMatching takes a plain string as "contains" and a regular expression as a pattern, so
    // the table can hold both.
    expect(reply.body).toEqual({ signal: 0, data: null, message: expect.stringMatching(message) });
  });

  it('needs a token, and a cursor of digits', async () => {
    // inject signs this request by default, so the 401 is about the missing account token and not
    // about the signature.
    const reply = await inject(server.app, LIST);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Please sign in to keep your history on your account');
    const token = await signIn(server.base, 'cursor');
    const bad = await inject(server.app, `${LIST}?since=abc`, { headers: signed({ authorization: token }) });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toBe('since must be a cursor this server handed out (digits)');
  });
});
