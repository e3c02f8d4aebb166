/*
 * Checks the HTML the server sends for its page addresses: the title and preview tags, the drawn
 * first screen with the data block the app reads, and the headers around them. A small export page
 * is written to a temporary dist folder before the server starts, and the server answers with that
 * page filled in. Most expectations come from the feed route of the same server, so a page is
 * compared with the rows the app itself would fetch. The last group calls jsonForScript directly,
 * the function whose output must be able to stand inside a script element.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FIRST_PAGE_ELEMENT_ID, HIDDEN_COOKIE, hiddenCookieValue } from '../../src/contract';
import { CONTENT_SECURITY_POLICY } from '../http/securityHeaders';
import { ALL_CATEGORIES } from '../seed/categories';
import { jsonForScript } from '../pages/html';

import { call, startServer, tempDir, type Running } from './harness';

// The export's page as far as the backend reads it.
const SHELL = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>lumivane</title>
    <meta name="theme-color" content="#ffffff" />
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>
</body>
</html>
`;

/**
 * Written unescaped, this text would end an attribute value, close the tag around it and then
 * begin elements of its own. The tests send it as a search, a category, a creator name and a
 * cookie entry.
 */
const HOSTILE = `"><script>alert(1)</script><img src=x onerror=alert(2)>`;

let server: Running;

beforeAll(async () => {
  // The folder and its index.html have to exist before startServer is called, as the server is
  // given distDir at that point.
  const distDir = path.join(tempDir(), 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(path.join(distDir, 'index.html'), SHELL);
  // 60 pictures are few enough for one feed request with limit=60 to return the whole gallery,
  // which the search for the busiest creator uses.
  server = await startServer({ seedImages: 60 }, { distDir });
});

afterAll(() => server.close());

async function page(route: string, headers: Record<string, string> = {}) {
  const response = await fetch(server.base + route, { headers });
  return { status: response.status, headers: response.headers, html: await response.text() };
}

/**
 * Finds a meta tag by its name or property and returns its content, or undefined when there is
 * none. The closing quote in the pattern keeps 'og:image' from matching 'og:image:width'. The
 * content comes back as written in the HTML, with entities not decoded, and it has to follow the
 * name directly.
 */
const metaOf = (html: string, key: string) =>
  html.match(new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)"`))?.[1];

/**
 * The cast only tells TypeScript which fields the tests use; nothing checks the rows at run time.
 */
async function feedRows(query: string) {
  const { body } = await call(server.base, `/stock/mobile-mj/mj-images/list?${query}`);
  return body.data.rows as {
    id: number;
    username: string;
    full_command: string;
    image_paths: string;
    thumb_image_path: string;
    event_width: number;
    event_height: number;
  }[];
}

describe('link previews', () => {
  it("names one image's page after its prompt, with its full picture and size", async () => {
    const [row] = await feedRows('offset=5&limit=1');
    const { status, headers, html } = await page(`/image/${row.id}`, {
      'user-agent': 'Slackbot-LinkExpanding 1.0',
    });
    expect(status).toBe(200);
    expect(headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(headers.get('cache-control')).toBe('no-cache');
    // The export already has a title, so the page's own must replace it; adding a second one would
    // give two matches.
    expect(html.match(/<title>/g)).toHaveLength(1);
    expect(html).toMatch(/<title>[^<]+ · lumivane<\/title>/);
    // A long prompt is cut and ends in "…". That sign is removed first, and what is left must be
    // the beginning of the prompt.
    expect(row.full_command.startsWith(metaOf(html, 'description')!.replace(/…$/, ''))).toBe(true);
    expect(metaOf(html, 'og:image')).toBe(row.image_paths);
    // Preview tags are read outside the page, where a relative address has nothing to resolve
    // against, so the address has to include scheme, host and port.
    expect(metaOf(html, 'og:image')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\//);
    expect(metaOf(html, 'og:image:width')).toBe(String(row.event_width));
    expect(metaOf(html, 'og:image:height')).toBe(String(row.event_height));
    expect(metaOf(html, 'og:url')).toBe(`${server.base}/image/${row.id}`);
    expect(metaOf(html, 'twitter:card')).toBe('summary_large_image');
    expect(metaOf(html, 'twitter:image')).toBe(row.image_paths);
    expect(html).toContain('<div id="root"></div>');
  });

  // The last id has 17 digits, beyond Number.MAX_SAFE_INTEGER. As a JavaScript number it becomes
  // 100000000000000000, so a lookup after conversion would ask for another id than the address
  // names.
  it.each([
    ['an id past the gallery', '999999'],
    ['zero', '0'],
    ['letters', 'abc'],
    ['SQL text', encodeURIComponent('1 OR 1=1')],
    ['an id beyond the safe range', '99999999999999999'],
  ])('answers %s with 404 and the app page, no picture of another image', async (_name, id) => {
    const { status, html } = await page(`/image/${id}`);
    expect(status).toBe(404);
    // The status is 404, yet the body is still the app's page with its root element, so the app
    // can start there.
    expect(html).toContain('<div id="root"></div>');
    expect(metaOf(html, 'og:image')).toBeUndefined();
    expect(metaOf(html, 'robots')).toBe('noindex');
  });

  // The %20 in the third address decodes to a single space, which must not pass as the name of a
  // category.
  it.each([
    ['/category/Anime', 200],
    ['/category/Nope', 404],
    ['/category/%20', 404],
    ['/image/999999', 404],
  ])('answers %s with %s', async (route, expected) => {
    expect((await page(route)).status).toBe(expected);
  });

  // fetch follows the redirect by itself, so response.url is the address it ended at, and the
  // status is that of the final page.
  it.each(['privacy', 'terms'])('sends /%s/ with a trailing slash on to its page', async (name) => {
    const response = await fetch(`${server.base}/${name}/`);
    expect(response.url).toBe(`${server.base}/${name}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/<h1/i);
  });

  it('gives a category and a search their own title and first picture', async () => {
    const [anime] = await feedRows('offset=0&limit=1&categories=Anime');
    const category = await page('/category/Anime');
    expect(category.html).toContain('<title>Anime · lumivane</title>');
    // Lists use the thumbnail of their first picture, whereas an image's own page uses the full
    // picture.
    expect(metaOf(category.html, 'og:image')).toBe(anime.thumb_image_path);

    // Splitting at everything but letters gives a word that reads the same in the title as in the
    // address, with nothing to encode or escape.
    const word = anime.full_command.split(/[^a-z]+/i).find((w) => w.length > 3)!;
    // The first picture for the word need not be the Anime picture it was taken from, so the
    // search is asked for its own first row.
    const [found] = await feedRows(`offset=0&limit=1&keyword=${encodeURIComponent(word)}`);
    const search = await page(`/search?q=${encodeURIComponent(word)}`);
    expect(search.html).toContain(`<title>${word} · Search · lumivane</title>`);
    expect(metaOf(search.html, 'og:image')).toBe(found.thumb_image_path);
  });

  // A category without pictures is not found, as an unknown image is.
  it.each([
    ['a search', `/search?q=${encodeURIComponent(HOSTILE)}`, 200],
    ['a category', `/category/${encodeURIComponent(HOSTILE)}`, 404],
  ])('writes what %s address says as text, never as markup', async (_name, route, expected) => {
    const { status, html } = await page(route);
    expect(status).toBe(expected);
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // The escaped text has to be present. Without this line a page that simply left the address
    // out would pass the two checks above.
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    // The export's own script is the page's only one.
    expect(html.match(/<script\b/g)).toHaveLength(1);
  });
});

describe('link previews of lists and creators', () => {
  it.each(ALL_CATEGORIES)('shows the first picture of %s that has one', async (name) => {
    const rows = await feedRows(`offset=0&limit=10&categories=${encodeURIComponent(name)}`);
    const { html } = await page(`/category/${encodeURIComponent(name)}`);
    // The first row of a category may have no thumbnail; the page then takes the next row that has
    // one, so the test looks through ten rows the same way.
    expect(metaOf(html, 'og:image')).toBe(rows.find((row) => row.thumb_image_path)!.thumb_image_path);
  });

  it("names a creator's page after them, with their latest picture", async () => {
    const [row] = await feedRows('offset=3&limit=1');
    const theirs = await feedRows(`offset=0&limit=10&creator=${encodeURIComponent(row.username)}`);
    const { status, html } = await page(`/creator/${encodeURIComponent(row.username)}`);
    expect(status).toBe(200);
    expect(html).toContain(`<title>${row.username} · lumivane</title>`);
    expect(metaOf(html, 'description')).toBe(`Midjourney images and their prompts by ${row.username}.`);
    // The creator's rows come newest first, and as in a category, a row without a thumbnail is
    // passed over.
    expect(metaOf(html, 'og:image')).toBe(theirs.find((one) => one.thumb_image_path)!.thumb_image_path);
    expect(metaOf(html, 'og:url')).toBe(`${server.base}/creator/${encodeURIComponent(row.username)}`);
    expect(html).toContain('<div id="root"></div>');
  });

  // The title is the same for all three names and never repeats what the address says. The 65
  // characters are the length that hiding a creator refuses as well.
  it.each([
    ['a name nobody has', 'nobody-at-all'],
    ['a name longer than any creator has', 'x'.repeat(65)],
    ['markup', HOSTILE],
  ])('answers a creator page for %s with 404 and the app page, no picture', async (_label, name) => {
    const { status, html } = await page(`/creator/${encodeURIComponent(name)}`);
    expect(status).toBe(404);
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('<title>Creator not found · lumivane</title>');
    expect(metaOf(html, 'og:image')).toBeUndefined();
    expect(metaOf(html, 'robots')).toBe('noindex');
    expect(html).not.toContain('<script>alert');
  });
});

describe("a creator's first screen", () => {
  // The busiest creator of the gallery, so their page holds several pictures and others' none.
  async function busiest() {
    const all = await feedRows('offset=0&limit=60');
    // Counts pictures per name, sorts the pairs by count downwards and takes the first name. On a
    // tie the name met first in the feed wins, because the sort is stable.
    const counts = new Map<string, number>();
    for (const row of all) counts.set(row.username, (counts.get(row.username) ?? 0) + 1);
    const name = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    return { name, theirs: await feedRows(`offset=0&limit=30&creator=${encodeURIComponent(name)}`), all };
  }
  // The same picture can appear several times, as the page holds more than one grid. Callers put
  // the ids into a Set before comparing.
  const drawnTiles = (html: string) =>
    [...html.matchAll(/data-first-tile="(\d+)"/g)].map((m) => Number(m[1]));

  it('holds their first page as links and as the data the app reads, with their name', async () => {
    const { name, theirs, all } = await busiest();
    // More than two, because the next test reports the second picture and still needs others to be
    // drawn.
    expect(theirs.length).toBeGreaterThan(2);
    const { html } = await page(`/creator/${encodeURIComponent(name)}`);
    // The capture stops at the first "<". That takes in the whole block, because jsonForScript
    // never leaves that character in the data.
    const block = html.match(
      new RegExp(`<script type="application/json" id="${FIRST_PAGE_ELEMENT_ID}">([^<]*)</script>`),
    );
    // Besides the rows, the block names the request they answer: offset, limit and the creator.
    // Home's block has no creator field.
    expect(JSON.parse(block![1])).toEqual({ rows: theirs, offset: 0, limit: 30, creator: name });
    // Each picture once per grid, and nobody else's.
    expect(new Set(drawnTiles(html))).toEqual(new Set(theirs.map((row) => row.id)));
    // Other creators must exist in the gallery; if they did not, the check that only this
    // creator's pictures are drawn would prove nothing.
    expect(all.some((row) => row.username !== name)).toBe(true);
    expect(html).toContain(`id="first-screen" class="fs-stack" data-creator="${name}"`);
    expect(html).toContain(`<h1>${name}</h1>`);
    expect(html).toContain('Pictures and prompts by this creator');
    expect(html).toContain('<a href="/" aria-label="Back">');
  });

  it('leaves out what this browser reported, and the drawing with a cookie it cannot read', async () => {
    const { name, theirs } = await busiest();
    const reported = [theirs[1].id];
    // The creator entry is full of quotes and angle brackets, so the value also has to survive the
    // trip through a cookie header and back.
    const value = hiddenCookieValue({ reported, creators: [HOSTILE] });
    const { html } = await page(`/creator/${encodeURIComponent(name)}`, {
      cookie: `lumivane-palette=dark; ${HIDDEN_COOKIE}=${value}`,
    });
    expect(new Set(drawnTiles(html))).toEqual(
      new Set(theirs.filter((row) => !reported.includes(row.id)).map((row) => row.id)),
    );
    // The palette cookie travels in the same header as the hidden lists, and both must take
    // effect.
    expect(html).toContain('html,body{margin:0;background:#333333}');
    // The value decodes to "{not-json", so percent-decoding works and parsing fails. The server
    // cannot tell what to leave out, so it drops the drawing and the data together, while the
    // title stays.
    const unreadable = await page(`/creator/${encodeURIComponent(name)}`, {
      cookie: `${HIDDEN_COOKIE}=%7Bnot-json`,
    });
    expect(unreadable.html).not.toContain('data-first-tile');
    expect(unreadable.html).not.toContain(FIRST_PAGE_ELEMENT_ID);
    expect(unreadable.html).toContain(`<title>${name} · lumivane</title>`);
  });
});

describe("Home's first screen", () => {
  it('holds the first page as links to the pictures and as the data the app reads', async () => {
    const rows = await feedRows('offset=0&limit=30');
    const { html } = await page('/');
    const block = html.match(
      new RegExp(`<script type="application/json" id="${FIRST_PAGE_ELEMENT_ID}">([^<]*)</script>`),
    );
    expect(JSON.parse(block![1])).toEqual({ rows, offset: 0, limit: 30 });
    for (const row of rows) {
      expect(html).toContain(`<a href="/image/${row.id}" data-first-tile="${row.id}" aria-label="Image: `);
      // Only rows with a thumbnail are expected to have an image element; the check after the loop
      // makes sure the feed holds at least one without.
      if (row.thumb_image_path) expect(html).toContain(`<img src="${row.thumb_image_path}"`);
    }
    // A row without a thumbnail keeps its grey box, never a picture of the page's own address.
    expect(rows.some((row) => !row.thumb_image_path)).toBe(true);
    expect(html).not.toContain('<img src=""');
  });

  it('leaves out the pictures this browser reported and the creators it hid', async () => {
    const rows = await feedRows('offset=0&limit=30');
    // Two pictures are hidden by id, the third and the sixth row. The creator of the first row is
    // hidden as well, so that row and any others by the same name must go too.
    const reported = [rows[2].id, rows[5].id];
    const creator = (rows[0] as unknown as { username: string }).username;
    const hiddenOf = (row: (typeof rows)[number]) =>
      reported.includes(row.id) || (row as unknown as { username: string }).username === creator;
    const value = hiddenCookieValue({ reported, creators: [creator, HOSTILE] });
    const { html } = await page('/', { cookie: `lumivane-palette=dark; ${HIDDEN_COOKIE}=${value}` });
    const drawn = [...html.matchAll(/data-first-tile="(\d+)"/g)].map((m) => Number(m[1]));
    // Without this, a page that drew nothing could only be caught by the next comparison, and not
    // at all if every row were hidden.
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn)).toEqual(new Set(rows.filter((row) => !hiddenOf(row)).map((row) => row.id)));
    // The app's data stays the page it would fetch: it leaves them out itself.
    expect(html).toContain(`"id":${rows[2].id}`);
  });

  // Three ways for the cookie to say nothing usable: 300 names that do not fit, text that is not
  // JSON once decoded, and JSON in which c is a text instead of a list. The values are functions,
  // so each is built when its test runs.
  it.each([
    [
      'lists too long for the cookie',
      () =>
        hiddenCookieValue({
          reported: [],
          creators: Array.from({ length: 300 }, (_, i) => `creator-number-${i}`),
        }),
    ],
    ['a value it cannot read', () => '%7Bnot-json'],
    ['lists of the wrong shape', () => encodeURIComponent(JSON.stringify({ r: [1], c: 'x' }))],
  ])('leaves the whole first screen to the app with %s', async (_name, value) => {
    // No drawing and no data block may appear in any of these cases: drawing without knowing the
    // lists could show a picture this browser has hidden.
    const { html } = await page('/', { cookie: `${HIDDEN_COOKIE}=${value()}` });
    expect(html).not.toContain('data-first-tile');
    expect(html).not.toContain(FIRST_PAGE_ELEMENT_ID);
  });

  it('leaves a window wider than its widest grid to the app', async () => {
    const { html } = await page('/');
    const shown = [...html.matchAll(/(@media [^{]*\{)?#first-screen \.fs-c\d+\{display:flex\}/g)];
    expect(shown.length).toBeGreaterThan(1);
    // A rule without a condition leaves media undefined and fails here. With a max-width on each
    // of them, a window wider than the largest limit shows no grid at all.
    for (const [, media] of shown) expect(media).toMatch(/max-width/);
  });

  // The third cookie decodes to a tag, "<b>". A palette name the server does not know falls back
  // to the light colours and is not written into the style.
  it.each([
    ['without a palette cookie', undefined, '#ffffff'],
    ['in the dark palette', 'lumivane-palette=dark', '#333333'],
    ['with a cookie it does not know', 'lumivane-palette=%3Cb%3E', '#ffffff'],
  ])('is drawn %s', async (_name, cookie, background) => {
    const { html, headers } = await page('/', cookie ? { cookie } : {});
    expect(html).toContain(`html,body{margin:0;background:${background}}`);
    // The export's own theme-color is #ffffff, so the dark case also shows that the tag is
    // rewritten to match the background.
    expect(metaOf(html, 'theme-color')).toBe(background);
    // The same address gives different HTML for different cookies, so a cache has to keep them
    // apart.
    expect(headers.get('vary')).toMatch(/Cookie/);
  });

  it("starts the app's script once the pictures in view are painted, the script fetched meanwhile", async () => {
    const { html } = await page('/');
    const app = '/_expo/static/js/web/index-0123456789abcdef.js';
    const loader = html.match(
      /<script src="([^"]+first-screen[^"]+)" data-first-screen-loader defer><\/script>/,
    );
    // A script of type text/plain is not run by the browser. The preload link fetches the file in
    // the meantime, and the loader script looks for the data-after-first-screen attribute to find
    // it.
    expect(html).toContain(`<script src="${app}" type="text/plain" data-after-first-screen></script>`);
    expect(html).toContain(`<link rel="preload" href="${app}" as="script" />`);
    expect(html).not.toContain(`<script src="${app}" defer>`);
    const script = await fetch(server.base + loader![1]);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The browser may keep the script for a year without asking again, so changed content has to
    // come under a different address.
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await script.text()).toContain('data-after-first-screen');
    // Pages without a drawn first screen start the app as the export does.
    expect((await page('/search?q=fox')).html).toContain(`<script src="${app}" defer></script>`);
  });

  it("sends the first screen's script compressed to a browser that takes it, the same script", async () => {
    const { html } = await page('/');
    const loader = html.match(
      /<link rel="preload" href="([^"]+first-screen[^"]+)" as="script" fetchpriority="high"/,
    );
    // Asking for identity rules out any encoding, which gives the plain text to compare the Brotli
    // answer with. fetch decodes that answer itself, so both bodies can be compared as text.
    const plain = await fetch(server.base + loader![1], { headers: { 'accept-encoding': 'identity' } });
    const compressed = await fetch(server.base + loader![1], { headers: { 'accept-encoding': 'br' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(compressed.headers.get('content-encoding')).toBe('br');
    expect(compressed.headers.get('vary')).toMatch(/Accept-Encoding/);
    expect(await compressed.text()).toBe(await plain.text());
  });

  it('leaves the first screen out where a development page opens instead', async () => {
    // The only difference to a plain request for Home is the dev parameter in the query.
    const { html } = await page('/?dev=kit');
    expect(html).not.toContain('id="first-screen"');
    expect(html).not.toContain(FIRST_PAGE_ELEMENT_ID);
  });

  it('is sent compressed to a browser that takes it', async () => {
    const response = await fetch(server.base + '/', { headers: { 'accept-encoding': 'br' } });
    // Node's fetch undoes the encoding itself; the header says what came.
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('vary')).toMatch(/Accept-Encoding/);
    expect(await response.text()).toContain('id="first-screen"');
  });
});

describe('data written into the page', () => {
  it('cannot end its block or open a comment, and reads back the same', () => {
    // Holds what could end or disturb a script block: a closing tag, the two comment marks, an
    // ampersand and the line separators U+2028 and U+2029.
    const value = { prompt: `</script><!-- <script>alert(1)</script> & \u2028\u2029 -->` };
    const written = jsonForScript(value);
    expect(written).not.toMatch(/<|>|&|\u2028|\u2029/);
    expect(JSON.parse(written)).toEqual(value);
  });
});
