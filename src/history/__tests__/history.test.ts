/*
 * Pins down the rules of the copied-prompt list and of its JSON export, using plain arrays and
 * strings with no storage or device involved. The list half follows entries as they are recorded,
 * capped, ordered, searched and merged, with small explicit limits where the byte budget or cap
 * matters. The file half writes a list out, parses it back, then feeds the reader hand-made JSON
 * to see what it refuses whole and what it drops item by item. Tests share no mutable state, since
 * the list functions return new arrays; the file tests have one fixed time in common.
 */
import {
  entryBytes,
  HISTORY_CAP,
  mergeEntries,
  recordCopy,
  searchable,
  searchEntries,
  shownOrder,
  type HistoryEntry,
} from '../entries';
import { historyFile, readHistoryFile } from '../historyFile';

/**
 * The id is derived from text and time, so a merge test can tell whose id survived, as in `id-a
 * cat-40`. `extra` is spread last and therefore wins over the defaults.
 */
const entry = (text: string, at: number, extra: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id: `id-${text}-${at}`,
  text,
  at,
  source: 'builder',
  starred: false,
  ...extra,
});

const texts = (entries: readonly HistoryEntry[]) => entries.map((e) => e.text);

describe('recording copies', () => {
  it('puts the newest on top and moves a text copied again there, keeping its star', () => {
    let list = recordCopy([], { id: 'a', text: 'a fox', at: 1, source: 'builder' });
    list = recordCopy(list, { id: 'b', text: 'a cat', at: 2, source: 'image', imageId: 7 });
    list = list.map((e) => (e.text === 'a fox' ? { ...e, starred: true } : e));
    // The third copy finds the starred entry by its text, so the new entry takes over id, time and
    // image from the copy and only the star from the old one.
    list = recordCopy(list, { id: 'c', text: 'a fox', at: 3, source: 'image', imageId: 9 });
    expect(list).toEqual([
      { id: 'c', text: 'a fox', at: 3, source: 'image', imageId: 9, starred: true },
      { id: 'b', text: 'a cat', at: 2, source: 'image', imageId: 7, starred: false },
    ]);
  });

  it(`keeps at most ${HISTORY_CAP} unstarred entries, dropping the oldest, and every starred one`, () => {
    const starred = [entry('kept old star', 0, { starred: true }), entry('kept star', 10, { starred: true })];
    // Times fall as i rises, so p0 is the newest and the last one made is the oldest unstarred
    // entry. Both starred entries are older still: the trimming walk starts at the end of the list
    // and has to step over them before it drops that last p entry.
    const full = Array.from({ length: HISTORY_CAP }, (_, i) => entry(`p${i}`, 1000 - i));
    let list = [...full, ...starred].sort((a, b) => b.at - a.at);
    list = recordCopy(list, { id: 'new', text: 'newest', at: 2000, source: 'builder' });
    expect(list).toHaveLength(HISTORY_CAP + 2);
    expect(list[0].text).toBe('newest');
    expect(texts(list)).not.toContain(`p${HISTORY_CAP - 1}`);
    expect(texts(list)).toEqual(
      expect.arrayContaining(['kept old star', 'kept star', `p${HISTORY_CAP - 2}`]),
    );
  });

  // `shownOrder` only splits the list in two and keeps the order it is given, so the input must
  // already be newest first, as it is here.
  it('lists starred entries first, each part newest first', () => {
    const list = [
      entry('d', 4),
      entry('c', 3, { starred: true }),
      entry('b', 2),
      entry('a', 1, { starred: true }),
    ];
    expect(texts(shownOrder(list))).toEqual(['c', 'a', 'd', 'b']);
  });

  // Words may come in any order but must all be in the same entry: "fox cafe" finds nothing
  // because each word is in a different one. Query and text are folded alike, which is why "cafe"
  // meets "Café".
  it.each([
    ['', ['Café de Flore --v 5', 'a red fox']],
    ['cafe', ['Café de Flore --v 5']],
    ['FOX red', ['a red fox']],
    ['fox cafe', []],
  ])('search "%s"', (query, found) => {
    const list = searchable([entry('Café de Flore --v 5', 2), entry('a red fox', 1)]);
    expect(texts(searchEntries(list, query))).toEqual(found);
  });
});

describe('merging an import', () => {
  // The incoming cat is later (60 against 40), so its time wins while the list's own id stays. The
  // incoming fox is older (10 against 50), so the present entry stands with its star. Only the owl
  // is a new text.
  it('joins by text without repeats, keeping the later time and any star', () => {
    const mine = [entry('a fox', 50, { starred: true }), entry('a cat', 40)];
    const incoming = [entry('a cat', 60, { id: 'x' }), entry('a fox', 10), entry('a owl', 5, { id: 'y' })];
    const { entries, added } = mergeEntries(mine, incoming);
    expect(added).toBe(1);
    expect(entries.map(({ id, text, at, starred }) => [id, text, at, starred])).toEqual([
      ['id-a cat-40', 'a cat', 60, false],
      ['id-a fox-50', 'a fox', 50, true],
      ['y', 'a owl', 5, false],
    ]);
    // Importing the same entries again must add nothing, as all three texts are now in the list.
    expect(mergeEntries(entries, incoming).added).toBe(0);
  });

  // p1 is a known text, so it takes no room and just moves to time 500. Three unstarred entries
  // under a cap of 4 leave one place, which goes to "newer" at 200; "older" at 1 is left out.
  it('fills only the room left and never pushes out what the list held', () => {
    const mine = Array.from({ length: 3 }, (_, i) => entry(`p${i}`, 100 - i));
    const outcome = mergeEntries(mine, [entry('older', 1), entry('newer', 200), entry('p1', 500)], 4);
    expect(texts(outcome.entries)).toEqual(['p1', 'newer', 'p0', 'p2']);
    expect(outcome).toMatchObject({ added: 1, duplicates: 1, leftOut: 1, full: 'count' });
  });

  // The second p0 repeats a text within the import itself, so it counts as a duplicate, and its
  // earlier time 1 does not replace 5000. Of 2000 distinct texts, 1500 find no room.
  it('tells capped from duplicate when a large import meets an empty list', () => {
    const incoming = Array.from({ length: 2000 }, (_, i) => entry(`p${i}`, 5000 - i));
    const outcome = mergeEntries([], [...incoming, entry('p0', 1)]);
    expect(outcome).toMatchObject({ added: HISTORY_CAP, duplicates: 1, leftOut: 1500, full: 'count' });
    expect(texts(outcome.entries).slice(0, 2)).toEqual(['p0', 'p1']);
  });

  it('keeps to the byte budget, starred entries taken first and outside the count', () => {
    const long = (n: number) => `${n} ${'x'.repeat(900)}`;
    const incoming = [
      ...Array.from({ length: 8 }, (_, i) => entry(long(i), 100 - i)),
      entry(long(99), 1, { starred: true }),
    ];
    // Room for five of the one-digit texts. The starred text has a two-digit number and is one
    // byte longer, so it and four others miss the budget by that byte: the tight case takes the
    // starred one and three more, leaving five out.
    const budget = entryBytes(incoming[0]) * 5;
    const outcome = mergeEntries([], incoming, { cap: 2, bytes: budget });
    expect(texts(outcome.entries)).toEqual([long(0), long(1), long(99)]);
    // The starred entry does not use up the cap of 2, so three get in. `full` keeps the first
    // reason met, here the count, as bytes were still free.
    expect(outcome).toMatchObject({ added: 3, leftOut: 6, full: 'count' });

    const tight = mergeEntries([], incoming, { cap: 100, bytes: budget });
    expect(tight).toMatchObject({ added: 4, leftOut: 5, full: 'bytes' });
    expect(tight.entries.reduce((sum, e) => sum + entryBytes(e), 0)).toBeLessThanOrEqual(budget);
  });

  it('drops the oldest unstarred copies when a copy passes the byte budget', () => {
    const big = 'y'.repeat(400);
    // All texts here are 400 bytes, so exactly three fit; reaching the budget is allowed, passing
    // it is not. The fourth copy forces a drop, and the walk from the oldest end skips the starred
    // entry and removes the one ending in b.
    const limits = { cap: 100, bytes: entryBytes({ text: big }) * 3 };
    let list = [entry(`a ${big}`.slice(0, 400), 1, { starred: true }), entry(big.slice(0, 399) + 'b', 2)];
    list = recordCopy(list, { id: 'c', text: big.slice(0, 399) + 'c', at: 3, source: 'builder' }, limits);
    list = recordCopy(list, { id: 'd', text: big.slice(0, 399) + 'd', at: 4, source: 'builder' }, limits);
    expect(list.map((e) => e.text.slice(-1))).toEqual(['d', 'c', big.slice(0, 400).slice(-1)]);
    expect(list[2].starred).toBe(true);
  });

  // Subtracting the size of an empty text leaves only the bytes of the text itself. The emoji is
  // two UTF-16 units but must count as one character of 4 bytes, not as two separate halves.
  it.each([
    ['plain text', 'abc', 3],
    ['accents', 'café', 5],
    ['CJK', '猫', 3],
    ['an emoji (a surrogate pair)', '🦊', 4],
  ])('counts %s in UTF-8', (_name, text, bytes) => {
    expect(entryBytes({ text }) - entryBytes({ text: '' })).toBe(bytes);
  });
});

describe('the history file', () => {
  // Months count from zero in `Date.UTC`, so this is 2026-12-01T09:30Z, the same instant the ISO
  // strings in the item tests spell out.
  const at = Date.UTC(2026, 11, 1, 9, 30);

  it('reads back what it writes', () => {
    const list = [
      entry('a fox', at, { starred: true }),
      entry('a cat', at - 1, { source: 'image', imageId: 41 }),
    ];
    const file = historyFile(list, new Date(at));
    expect(file).toMatchObject({ format: 'lumivane-history', version: 1 });
    const read = readHistoryFile(JSON.stringify(file));
    // Ids are not written to the file, so the expected items are the originals without theirs.
    expect(read).toEqual({ ok: true, skipped: 0, items: list.map(({ id: _id, ...rest }) => rest) });
  });

  // Checks run in the order format, version, item list, and the first failure decides the message.
  // The version '1' is a string, so it is neither the known version nor a newer number and gets
  // the general refusal.
  it.each([
    ['not JSON', '{"format": "lumivane-hist', /not a lumivane history/],
    [
      'another format',
      JSON.stringify({ format: 'other-app', version: 1, items: [] }),
      /not a lumivane history/,
    ],
    [
      'a newer version',
      JSON.stringify({ format: 'lumivane-history', version: 2, items: [] }),
      /newer version/,
    ],
    [
      'an unknown version',
      JSON.stringify({ format: 'lumivane-history', version: '1', items: [] }),
      /cannot read/,
    ],
    ['no item list', JSON.stringify({ format: 'lumivane-history', version: 1, items: {} }), /no list/],
    ['a list, not an object', '[]', /not a lumivane history/],
  ])('refuses %s with a clear message', (_name, text, message) => {
    const read = readHistoryFile(text);
    expect(read.ok).toBe(false);
    // `!read.ok &&` narrows the union so that `message` can be read.
    expect(!read.ok && read.message).toMatch(message);
  });

  it.each([
    ['before 1970', '1969-12-31T23:59:59.000Z', true],
    ['at the very start of 1970', '1970-01-01T00:00:00.000Z', true],
    ['a millisecond after it', '1970-01-01T00:00:00.001Z', false],
    ['within a day ahead of this clock', '2027-01-03T20:00:00.000Z', false],
    ['more than a day ahead', '2027-01-04T12:00:01.000Z', true],
    ['in 9999', '9999-12-31T00:00:00.000Z', true],
  ])('leaves out a copy dated %s (%s) and counts it apart', (_name, at, left) => {
    // A fixed clock makes the upper limit 2027-01-04T12:00:00.000Z, which one row passes by a
    // second. At the lower end, millisecond 0 is refused and 1 accepted.
    const now = Date.parse('2027-01-03T12:00:00.000Z');
    const items = [
      { text: 'kept', at: '2026-12-01T09:30:00.000Z', source: 'builder', starred: false },
      { text: 'dated', at, source: 'builder', starred: true },
    ];
    const read = readHistoryFile(JSON.stringify({ format: 'lumivane-history', version: 1, items }), now);
    if (!read.ok) throw new Error(read.message);
    expect(read.items.map((item) => item.text)).toEqual(left ? ['kept'] : ['kept', 'dated']);
    // The field is absent, not 0, when nothing was misdated, and such items stay out of `skipped`.
    expect(read.misdated).toBe(left ? 1 : undefined);
    expect(read.skipped).toBe(0);
  });

  // The eight items between the first and the last each break one rule. The last is valid: 10:30
  // at +01:00 is 09:30 UTC, so it reads back with the same time as the first.
  it('skips malformed items and imports the rest', () => {
    const good = { text: 'a fox', at: '2026-12-01T09:30:00.000Z', source: 'builder', starred: false };
    const items = [
      good,
      { ...good, text: '   ' },
      { ...good, at: 'yesterday' },
      { ...good, source: 'clipboard' },
      { ...good, source: 'image' },
      { ...good, source: 'image', imageId: { id: 1 } },
      { ...good, starred: 'yes' },
      'a cat',
      null,
      { ...good, text: 'a cat', source: 'image', imageId: 'abc', at: '2026-12-01T10:30:00+01:00' },
    ];
    const read = readHistoryFile(JSON.stringify({ format: 'lumivane-history', version: 1, items }));
    expect(read).toEqual({
      ok: true,
      skipped: 8,
      items: [
        { text: 'a fox', at, source: 'builder', starred: false },
        { text: 'a cat', at, source: 'image', imageId: 'abc', starred: false },
      ],
    });
  });

  // Image ids follow the stricter one-line rule, texts the one that lets tab, line feed and
  // carriage return through. The accepted text comes back untrimmed, with its trailing line break.
  it('skips items the account could not keep for their control characters, keeping tabs and line breaks', () => {
    const good = { text: 'a fox', at: '2026-12-01T09:30:00.000Z', source: 'builder', starred: false };
    const items = [
      { ...good, text: 'a fox\u0007 with a bell' },
      { ...good, text: '\u001b[31ma red fox' },
      { ...good, text: 'a fox\u0000' },
      { ...good, source: 'image', imageId: 'ab\u0001' },
      { ...good, text: 'a fox\n\tat dusk\r\n' },
    ];
    const read = readHistoryFile(JSON.stringify({ format: 'lumivane-history', version: 1, items }));
    expect(read).toEqual({
      ok: true,
      skipped: 4,
      items: [{ text: 'a fox\n\tat dusk\r\n', at, source: 'builder', starred: false }],
    });
  });
});
