/*
 * Starts one server for the whole file and sends it feed, image and bookmark requests through
 * inject, so each case goes through the app's own routing and checks. The feed cases compare lists
 * of ids, which must agree in order as well as in content. The id cases check that numbers no
 * store can hold get the same answer as ids that simply do not exist.
 */
import { caseVariants } from './badInput';
import { inject, signed, signIn, startServer, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';

let server: Running;

beforeAll(async () => {
  server = await startServer({ rateLimitPerMinute: 0 });
});

afterAll(() => server.close());

const feed = (query: string) => inject(server.app, `${FEED}?${query}`);
const ids = (body: { data: { rows: { id: number }[] } }) => body.data.rows.map((row) => row.id);

describe('category lists', () => {
  it('takes names without regard to case, each once', async () => {
    const one = await feed('categories=Anime&limit=100');
    // Without this, a category that matched nothing would give two empty lists below, and their
    // equality would prove nothing.
    expect(one.body.data.rows.length).toBeGreaterThan(0);
    // The spellings differ in case and one follows a space, so both the trimming and the case
    // folding have to work for the four to become one name.
    const variants = await feed(`categories=${encodeURIComponent('anime, ANIME,Anime,aNiMe')}&limit=100`);
    expect(variants.status).toBe(200);
    expect(ids(variants.body)).toEqual(ids(one.body));
  });

  it('answers 1,000 case variants of one name as that one name', async () => {
    const names = caseVariants('photography', 1000);
    // Eleven letters allow 2^11 = 2,048 spellings, enough for 1,000 different ones. The set shows
    // that none repeats, so the names can only be merged by ignoring case.
    expect(new Set(names).size).toBe(1000);
    const reply = await feed(`categories=${encodeURIComponent(names.join(','))}`);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual(ids((await feed('categories=Photography')).body));
  });

  it.each([
    [20, 200],
    [21, 400],
    [1000, 400],
  ])('with %i distinct names answers %i', async (count, status) => {
    // The names differ by more than case, so none of them merge: name0 to name19 is just accepted,
    // and name20 tips the list over the limit.
    const names = Array.from({ length: count }, (_, i) => `name${i}`);
    const reply = await feed(`categories=${names.join(',')}`);
    expect(reply.status).toBe(status);
    if (status === 400) {
      expect(reply.body).toEqual({
        signal: 0,
        data: null,
        message: 'categories can name at most 20 categories',
      });
    } else {
      // An accepted list of names that no picture carries is an empty page, not an error.
      expect(reply.body.data.rows).toEqual([]);
    }
  });

  it('needs every named category, whatever their number', async () => {
    const both = await feed('categories=Anime,Portrait&limit=100');
    for (const row of both.body.data.rows)
      expect(row.categories).toEqual(expect.arrayContaining(['Anime', 'Portrait']));
    // Names are combined with "and", so a single unknown one empties the result even though the
    // other two exist.
    const three = await feed('categories=Anime,Portrait,NoSuchCategory');
    expect(three.body.data.rows).toEqual([]);
  });

  it('refuses a keyword past 10,000 characters, saying so', async () => {
    const reply = await feed(`keyword=${'x'.repeat(10_001)}`);
    expect(reply.body).toEqual({
      signal: 0,
      data: null,
      message: 'keyword can be at most 10,000 characters',
    });
  });
});

describe('ids past what a store holds', () => {
  // 2 ** 31 is 2,147,483,648, one more than a signed 32-bit integer holds. MAX_SAFE_INTEGER is the
  // top of the range in which a JavaScript number keeps every whole number exact.
  it.each([2 ** 31, 2 ** 31 + 5, Number.MAX_SAFE_INTEGER])(
    'answers %i as an unknown image on every route that takes an id',
    async (id) => {
      expect((await inject(server.app, `/stock/mobile-mj/mj-images/${id}`)).status).toBe(404);
      const token = await signIn(server.base, 'big-ids');
      for (const route of ['bookmark', 'unmark']) {
        const reply = await inject(server.app, `/stock/mobile-mj/mj-bookmarks/${route}`, {
          method: 'POST',
          headers: signed({ authorization: token }),
          body: JSON.stringify({ mj_image_id: id }),
        });
        expect([reply.status, reply.body.message]).toEqual([404, 'No image has this mj_image_id']);
      }
    },
  );

  it('still finds the largest id both stores hold as a plain unknown', async () => {
    // 2 ** 31 - 1 still fits a signed 32-bit column, so this id reaches an ordinary lookup, and
    // the caller sees no difference on either side of the limit.
    expect((await inject(server.app, `/stock/mobile-mj/mj-images/${2 ** 31 - 1}`)).status).toBe(404);
  });
});
