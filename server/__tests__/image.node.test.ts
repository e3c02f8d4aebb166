import { call, signed, startServer, type Running } from './harness';

const IMAGE = '/stock/mobile-mj/mj-images';

let server: Running;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

describe('one image by id', () => {
  it('answers the same row the feed sends, in the signed envelope', async () => {
    const { body: feed } = await call(server.base, `${IMAGE}/list?offset=7&limit=1`);
    const row = feed.data.rows[0];
    const { status, body } = await call(server.base, `${IMAGE}/${row.id}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ signal: 1, data: row });
  });

  it('still serves the feed under the same prefix', async () => {
    const { body } = await call(server.base, `${IMAGE}/list?limit=2`);
    expect(body.data.rows).toHaveLength(2);
  });

  it.each([
    ['an id past the gallery', '999999', 404, 'There is no image with this id'],
    ['zero', '0', 400, 'The image id must be a whole number above 0'],
    ['a negative id', '-4', 400, 'The image id must be a whole number above 0'],
    ['a leading zero', '07', 400, 'The image id must be a whole number above 0'],
    ['a fraction', '1.5', 400, 'The image id must be a whole number above 0'],
    ['letters', 'abc', 400, 'The image id must be a whole number above 0'],
    ['SQL text', encodeURIComponent('1 OR 1=1'), 400, 'The image id must be a whole number above 0'],
    ['an id beyond the safe range', '99999999999999999', 400, 'The image id must be a whole number above 0'],
  ])('refuses %s with a failing envelope', async (_name, id, status, message) => {
    const reply = await call(server.base, `${IMAGE}/${id}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ signal: 0, data: null, message });
  });

  it('needs a fresh signature like every route', async () => {
    const reply = await call(server.base, `${IMAGE}/1`, { headers: signed({ 'x-signature': 'nope' }) });
    expect(reply.status).toBe(401);
    expect(reply.body.signal).toBe(0);
  });
});
