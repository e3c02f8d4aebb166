import { inject, signed, signIn, startServer, type Running } from './harness';

const HISTORY_LIST = '/stock/mobile-mj/mj-history/list';
const HISTORY_SAVE = '/stock/mobile-mj/mj-history/save';
const HISTORY_REMOVE = '/stock/mobile-mj/mj-history/remove';
const HIDDEN = '/stock/mobile-mj/mj-hidden/list';
const HIDE = '/stock/mobile-mj/mj-hidden/hide';
const SHOW = '/stock/mobile-mj/mj-hidden/show';

const HISTORY_TEXT = 'each text in items must have no control characters but tabs and line breaks';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startServer({ seedImages: 0, rateLimitPerMinute: 0 });
  token = await signIn(server.base, 'typist');
});
afterAll(() => server.close());

const post = (route: string, body: unknown) =>
  inject(server.app, route, {
    method: 'POST',
    headers: signed({ authorization: token }),
    body: JSON.stringify(body),
  });
const get = async (route: string) =>
  (await inject(server.app, route, { headers: signed({ authorization: token }) })).body.data;

const at = Date.now() - 60_000;
const entry = (text: string, over: Record<string, unknown> = {}) => ({
  text,
  source: 'builder',
  starred: false,
  copied_at: at,
  updated_at: 0,
  ...over,
});
const historyTexts = async () =>
  ((await get(`${HISTORY_LIST}?since=`)).changes as { text: string }[]).map((change) => change.text);

const named = (characters: string[]) =>
  characters.map((c) => [`U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`, c]);

// A NUL cannot be stored in PostgreSQL at all; the other controls would be echoed to every device.
const CONTROLS = ['\u0000', '\u0001', '\u0007', '\u001b', '\u007f', '\u000b', '\u000c'];

describe('control characters in text the backend keeps', () => {
  it.each(named(CONTROLS))(
    'refuses %s in a history text, naming the field, and keeps nothing of the batch',
    async (_, control) => {
      const saved = await post(HISTORY_SAVE, {
        items: [entry(`fine ${control.charCodeAt(0)}`), entry(`a cat${control}in a hat`)],
      });
      expect([saved.status, saved.body]).toEqual([400, { signal: 0, data: null, message: HISTORY_TEXT }]);
      const removed = await post(HISTORY_REMOVE, { items: [{ text: `gone${control}`, updated_at: at }] });
      expect([removed.status, removed.body.message]).toEqual([400, HISTORY_TEXT]);
      expect((await historyTexts()).filter((text) => text.startsWith('fine'))).toEqual([]);
    },
  );

  it('keeps the tabs and line breaks of a prompt as sent', async () => {
    const text = 'a lighthouse\tat dusk\nfog rolling in\r\n--ar 3:2';
    expect((await post(HISTORY_SAVE, { items: [entry(text)] })).status).toBe(200);
    expect(await historyTexts()).toContain(text);
  });

  it.each([
    ['only spaces and line breaks', entry(' \n\t ')],
    ['a control character in a text image id', entry('a fox', { source: 'image', image_id: 'ab\u0000' })],
  ])('refuses a history entry with %s', async (_, item) => {
    expect((await post(HISTORY_SAVE, { items: [item] })).status).toBe(400);
  });

  it.each(named([...CONTROLS, '\t', '\n', '\r']))(
    'refuses %s in a hidden creator name, naming the field',
    async (_, control) => {
      const hidden = await post(HIDE, { usernames: ['plain', `bad${control}name`] });
      expect([hidden.status, hidden.body.message]).toEqual([
        400,
        'each name in usernames must be without control characters',
      ]);
      const shown = await post(SHOW, { username: `bad${control}name` });
      expect([shown.status, shown.body.message]).toEqual([
        400,
        'username must be without control characters',
      ]);
      expect((await get(HIDDEN)).usernames).toEqual([]);
    },
  );

  it('still takes a name in any script, with spaces and signs', async () => {
    const names = ['Zoë Ångström', '東京の写真家', 'dj_mc-2 (official)'];
    expect((await post(HIDE, { usernames: names })).body.data.usernames.sort()).toEqual([...names].sort());
  });
});
