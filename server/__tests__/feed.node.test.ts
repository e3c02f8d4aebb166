/*
 * Exercises the picture list endpoint of one running server through its query parameters: paging,
 * keyword, categories and creator, alone and combined. The pictures are the 600 that startServer
 * seeds by default, and the tests share them, so they hold one answer up against another instead
 * of against fixed lists of ids. The usual reference is the whole list for a query, gathered page
 * by page, from which pages and filtered lists are then derived.
 */
import { call, startServer, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';

let server: Running;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

async function feed(query: string) {
  return call(server.base, `${FEED}${query}`);
}

/**
 * Collects pages of 100 until one comes back short. For 600 pictures that is seven requests, the
 * last one empty. The 100 has to stay within the server's largest page: were the limit cut to
 * less, the first page would already look like the last one.
 */
async function allIds(query: string): Promise<number[]> {
  const ids: number[] = [];
  for (let offset = 0; ; offset += 100) {
    const { body } = await feed(`${query}${query.includes('?') ? '&' : '?'}offset=${offset}&limit=100`);
    ids.push(...body.data.rows.map((row: { id: number }) => row.id));
    if (body.data.rows.length < 100) return ids;
  }
}

describe('paging', () => {
  it('takes offset 0 and limit 50 when neither is given', async () => {
    const { body } = await feed('?');
    expect(body.signal).toBe(1);
    expect(body.data).toMatchObject({ offset: 0, limit: 50 });
    expect(body.data.rows).toHaveLength(50);
  });

  it('bounds a limit above the largest page to it', async () => {
    const { body } = await feed('?limit=100000');
    expect(body.signal).toBe(1);
    expect(body.data.limit).toBe(100);
    expect(body.data.rows).toHaveLength(100);
  });

  it('serves newest first, pages without overlap or gaps', async () => {
    const ids = await allIds('?');
    expect(ids).toHaveLength(600);
    expect(new Set(ids).size).toBe(600);
    // Ids stand for age here: the list must already be in descending id order, so sorting a copy
    // changes nothing.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const { body } = await feed('?offset=30&limit=30');
    expect(body.data.rows.map((row: { id: number }) => row.id)).toEqual(ids.slice(30, 60));
  });

  it('answers pages asked at once each with its own rows, in order, whatever else is asked beside them', async () => {
    // Asked before any page of the same query is cached, so every one reaches the store together.
    const asked: ['' | 'categories=Anime', number][] = [
      ...Array.from({ length: 30 }, (_, i): ['', number] => ['', (i * 37) % 580]),
      ...Array.from({ length: 10 }, (_, i): ['categories=Anime', number] => ['categories=Anime', i * 7]),
    ];
    // The unfiltered offsets jump about: 0, 37, 74 up to 555, then 12, 49 and on to 493. No two
    // are equal and each leaves a full page of 30 before the end at 600, so a reply handed to the
    // wrong request would show.
    const replies = await Promise.all(
      asked.map(([query, offset]) => feed(`?${query}&offset=${offset}&limit=30`)),
    );
    const whole = { '': await allIds('?'), 'categories=Anime': await allIds('?categories=Anime') };
    for (const [i, [query, offset]] of asked.entries()) {
      expect(replies[i].body.data.rows.map((row: { id: number }) => row.id)).toEqual(
        whole[query].slice(offset, offset + 30),
      );
    }
  });

  // Number('1e3') is 1000, so a check on the converted value would let it through; the text itself
  // has to be plain digits. The long keyword joins w0 to w100 with plus signs, which a query
  // string reads as spaces, making 101 different words, one past the limit. %00 and %01 decode to
  // control characters.
  it.each([
    ['offset=-1', 'offset must be a whole number, 0 or more'],
    ['offset=abc', 'offset must be a whole number, 0 or more'],
    ['offset=1.5', 'offset must be a whole number, 0 or more'],
    ['offset=1&offset=2', 'offset must be a whole number, 0 or more'],
    ['limit=-5', 'limit must be a whole number, 0 or more'],
    ['limit=NaN', 'limit must be a whole number, 0 or more'],
    ['limit=1e3', 'limit must be a whole number, 0 or more'],
    ['offset=99999999999999999999', 'offset is too large'],
    [
      `keyword=${Array.from({ length: 101 }, (_, i) => `w${i}`).join('+')}`,
      'keyword can hold at most 100 different words',
    ],
    ['keyword=castle%00fox', 'keyword must be given once, as text without control characters'],
    ['categories=Anime%00', 'categories must be given once, as text without control characters'],
    ['categories=%01', 'categories must be given once, as text without control characters'],
  ])('refuses %s, saying what is wrong', async (query, message) => {
    const { status, body } = await feed(`?${query}`);
    // The test accepts any 4xx status here; the message is what has to match exactly.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(body).toMatchObject({ signal: 0, message });
  });
});

describe('keyword', () => {
  it('finds the seeded prompts by their words, as prefixes too', async () => {
    const { body } = await feed('?keyword=lighthouse&limit=100');
    expect(body.data.rows.length).toBeGreaterThan(0);
    for (const row of body.data.rows) expect(row.full_command.toLowerCase()).toContain('lighthouse');
    // The prefix has to bring back the same ids in the same order. That holds while no seeded
    // prompt has another word starting with "lightho".
    const prefix = await feed('?keyword=lightho&limit=100');
    expect(prefix.body.data.rows.map((r: { id: number }) => r.id)).toEqual(
      body.data.rows.map((r: { id: number }) => r.id),
    );
  });

  // Each word counts: pictures with both come first, newest first, then pictures with one of them,
  // and no other picture.
  async function expectBothFirst(first: string, second: string) {
    // With first finding 9, 7, 4 and second finding 7, 2, the common part is 7: the search for
    // both must start with 7 and hold 9, 7, 4 and 2 in all. The order after the common part is not
    // compared.
    const [both, one, other] = await Promise.all(
      [`${first} ${second}`, first, second].map((keyword) =>
        allIds(`?keyword=${encodeURIComponent(keyword)}`),
      ),
    );
    const inOther = new Set(other);
    const common = one.filter((id) => inOther.has(id)).sort((a, b) => b - a);
    // Without a picture matching both words the next expectation would compare two empty lists and
    // prove nothing.
    expect(common.length).toBeGreaterThan(0);
    expect(both.slice(0, common.length)).toEqual(common);
    expect([...both].sort((a, b) => a - b)).toEqual([...new Set([...one, ...other])].sort((a, b) => a - b));
  }

  it('ranks pictures with every word before pictures with some of them', async () => {
    await expectBothFirst('anime', 'samurai');
    // A page of one shows the top hit alone, which must hold both words, in either order.
    const { body } = await feed(`?keyword=${encodeURIComponent('anime samurai')}&limit=1`);
    expect(body.data.rows[0].full_command.toLowerCase()).toMatch(/anime.*samurai|samurai.*anime/);
  });

  // These texts mean something to a full-text query language or strain its limits. Each must come
  // back as an ordinary answer, with or without rows, and not as a syntax error from the store.
  it.each([
    ['quotes', 'a "quoted" castle'],
    ['a lone quote', '"'],
    ['a star', 'castle*'],
    ['only a star', '*'],
    ['OR', 'castle OR fox'],
    ['NEAR', 'NEAR(castle fox)'],
    ['parentheses', '(((castle'],
    ['a column filter', 'full_command: castle'],
    ['signs', '-castle ^fox'],
    ['emoji', '🦊🏰'],
    ['10,000 letters', 'x'.repeat(10_000)],
    [
      '10,000 characters of as many words as a search takes',
      Array.from({ length: 100 }, (_, i) => `w${i}`.padEnd(99, 'x'))
        .join(' ')
        .slice(0, 10_000),
    ],
    ['10,000 non-Latin characters', '城'.repeat(10_000)],
    ['10,000 characters of emoji', '🦊'.repeat(5_000)],
  ])('searches %s as plain words', async (_label, keyword) => {
    // Length counts UTF-16 units: a fox emoji takes two, so 5,000 of them reach 10,000. The
    // hundred padded words come to 100 × 99 letters plus 99 spaces, 9,999, so the slice cuts
    // nothing off and the word count stays at 100.
    expect(keyword.length).toBeLessThanOrEqual(10_000);
    const { status, body } = await feed(`?keyword=${encodeURIComponent(keyword)}`);
    expect(status).toBe(200);
    expect(body.signal).toBe(1);
    expect(Array.isArray(body.data.rows)).toBe(true);
  });

  // Needs seeded pictures that match both words, since expectBothFirst fails on an empty common
  // part.
  it('treats an operator word as an ordinary word', async () => {
    // "OR" is one more word to rank by, not a union of the words beside it.
    await expectBothFirst('light', 'OR');
  });
});

describe('categories', () => {
  it('keeps images carrying every named category', async () => {
    const { body } = await feed(`?categories=${encodeURIComponent('Anime,Portrait')}&limit=100`);
    expect(body.data.rows.length).toBeGreaterThan(0);
    for (const row of body.data.rows)
      expect(row.categories).toEqual(expect.arrayContaining(['Anime', 'Portrait']));
  });

  it('ignores empty parts', async () => {
    const plain = await allIds('?categories=Anime');
    // Splitting at the commas gives '', 'Anime', '', ' ' and '', of which only Anime counts.
    expect(await allIds(`?categories=${encodeURIComponent(',Anime,, ,')}`)).toEqual(plain);
    // With no name left the filter drops out altogether and the whole gallery comes back, unlike
    // an unknown name, which matches nothing.
    expect(await allIds('?categories=,,')).toEqual(await allIds('?'));
  });

  // A picture must carry every name, so one unknown name empties the list even beside a known one.
  // The third case decodes to Anime' OR 1=1, which has to be looked up as a single odd name.
  it.each(['Nope', 'Anime,Nope', 'Anime%27%20OR%201%3D1'])(
    'matches nothing for unknown names (%s)',
    async (names) => {
      const { body } = await feed(`?categories=${names}`);
      expect(body).toMatchObject({ signal: 1, data: { rows: [] } });
    },
  );

  it('combines with a keyword', async () => {
    const { body } = await feed('?categories=Anime&keyword=samurai&limit=100');
    expect(body.data.rows.length).toBeGreaterThan(0);
    for (const row of body.data.rows) {
      expect(row.categories).toContain('Anime');
      expect(row.full_command.toLowerCase()).toContain('samurai');
    }
  });
});

// Pasted into SQL as they are, these texts would end a string and start a new statement. The
// replies are not looked at; the full list of ids before and after shows whether a picture was
// lost, added or moved.
it('changes nothing, whatever it is asked', async () => {
  const before = await allIds('?');
  await feed(`?keyword=${encodeURIComponent("'); DROP TABLE images; --")}`);
  await feed(`?categories=${encodeURIComponent("Anime'); DELETE FROM images; --")}`);
  expect(await allIds('?')).toEqual(before);
});

describe('creator', () => {
  interface Row {
    id: number;
    username: string;
    full_command: string;
    categories: string[];
  }

  // Pages like allIds, but keeps the whole rows, so the expected lists can be worked out in the
  // test without asking the server to filter.
  async function everyRow(): Promise<Row[]> {
    const rows: Row[] = [];
    for (let offset = 0; ; offset += 100) {
      const { body } = await feed(`?offset=${offset}&limit=100`);
      rows.push(...body.data.rows);
      if (body.data.rows.length < 100) return rows;
    }
  }

  let rows: Row[];
  let busiest: string;

  beforeAll(async () => {
    rows = await everyRow();
    const counts = new Map<string, number>();
    for (const row of rows) counts.set(row.username, (counts.get(row.username) ?? 0) + 1);
    // Sorts by count, largest first, and takes the name. On a tie the creator met first wins, as
    // the sort is stable.
    busiest = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  });

  it('lists every picture of one creator, newest first, page by page', async () => {
    const theirs = rows.filter((row) => row.username === busiest).map((row) => row.id);
    // More than ten pictures guarantee that the page at offset 3 with limit 4 is full, places 3 to
    // 6 of the list.
    expect(theirs.length).toBeGreaterThan(10);
    expect(await allIds(`?creator=${encodeURIComponent(busiest)}`)).toEqual(theirs);
    const { body } = await feed(`?creator=${encodeURIComponent(busiest)}&offset=3&limit=4`);
    expect(body.data.rows.map((row: Row) => row.id)).toEqual(theirs.slice(3, 7));
  });

  it('combines with a keyword and with categories', async () => {
    const theirs = rows.filter((row) => row.username === busiest);
    const word = theirs[0].full_command.split(/[\s,:]+/)[0].toLowerCase();
    const category = theirs[0].categories[0];
    // A keyword ranks their pictures as the gallery's search ranks them, forgiving as it does.
    const mine = new Set(theirs.map((row) => row.id));
    // Three searches: the first word of their newest prompt, that word with an s added, and the
    // first words of their oldest and newest prompts together.
    for (const keyword of [word, `${word}s`, `${theirs.at(-1)!.full_command.split(/[\s,:]+/)[0]} ${word}`]) {
      const everywhere = await allIds(`?keyword=${encodeURIComponent(keyword)}`);
      const byWord = await allIds(
        `?creator=${encodeURIComponent(busiest)}&keyword=${encodeURIComponent(keyword)}`,
      );
      // The creator filter may only leave pictures out. Their order must be the one they have in
      // the gallery-wide search, so a ranking worked out afresh within one creator's pictures
      // could fail here.
      expect(byWord).toEqual(everywhere.filter((id) => mine.has(id)));
      expect(byWord).toContain(theirs[0].id);
    }
    const inCategory = await allIds(
      `?creator=${encodeURIComponent(busiest)}&categories=${encodeURIComponent(category)}`,
    );
    expect(inCategory).toEqual(
      theirs.filter((row) => row.categories.includes(category)).map((row) => row.id),
    );
  });

  // Two names are functions because this table is built before beforeAll has found the busiest
  // creator; they are called once the test runs. Together the cases require a creator to match
  // exactly, capitals included, with no prefix matching as keywords have.
  it.each([
    ['a name nobody has', 'nobody-at-all'],
    ['the name in other letters', () => busiest.toUpperCase()],
    ['part of the name', () => busiest.slice(0, -1)],
    ['quotes and SQL', "x' OR '1'='1"],
  ])('finds nothing for %s', async (_label, name) => {
    const creator = typeof name === 'function' ? name() : name;
    const { status, body } = await feed(`?creator=${encodeURIComponent(creator)}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ signal: 1, data: { rows: [] } });
  });

  // 65 characters is one past the limit, and a repeated creator is refused rather than one of the
  // two being picked.
  it.each([
    ['creator=a%00b', 'creator must be given once, as text without control characters'],
    ['creator=a&creator=b', 'creator must be given once, as text without control characters'],
    [`creator=${'x'.repeat(65)}`, 'creator can be at most 64 characters'],
  ])('refuses %s, saying what is wrong', async (query, message) => {
    const { status, body } = await feed(`?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ signal: 0, message });
  });
});
