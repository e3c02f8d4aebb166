/* global picturesOverBudget */
// Pictures kept for reading offline: every thumbnail and full picture the page shows is kept as it
// passes (served from here afterwards, as a picture's address never changes what it holds), and the
// page names the ones to fetch ahead (bookmarks, history) and which are bookmarks. An index in
// the same cache holds each picture's size and when it was last shown; past the budget the oldest
// go first, bookmarks last. Its own cache, so a new version of the app keeps it.

const PICTURES = 'pictures-kept';
const PICTURE_INDEX = '/kept-pictures-index.json';
const PICTURE_PATHS = /^\/cdn\//;
const DEFAULT_PICTURE_BUDGET = 50 * 1024 * 1024;

let pictureIndex = null;
let pictureWork = Promise.resolve();

// One change to the kept set at a time: each reads and writes the index.
function serially(work) {
  const next = pictureWork.then(work, work);
  pictureWork = next.catch(() => undefined);
  return next;
}

async function indexOf(cache) {
  if (pictureIndex) return pictureIndex;
  const stored = await cache.match(PICTURE_INDEX);
  const read = stored ? await stored.json().catch(() => null) : null;
  pictureIndex = {
    entries: (read && read.entries) || {},
    bookmarks: (read && read.bookmarks) || [],
    budget: (read && read.budget) || DEFAULT_PICTURE_BUDGET,
  };
  return pictureIndex;
}

async function settle(cache, index) {
  const bookmarks = new Set(index.bookmarks);
  const entries = Object.entries(index.entries).map(([url, entry]) => ({
    url,
    bytes: entry.bytes,
    at: entry.at,
    bookmark: bookmarks.has(url),
  }));
  for (const url of picturesOverBudget(entries, index.budget)) {
    delete index.entries[url];
    await cache.delete(url);
  }
  await cache.put(PICTURE_INDEX, new Response(JSON.stringify(index)));
}

async function keepReply(url, reply) {
  const body = await reply.clone().blob();
  await serially(async () => {
    const cache = await caches.open(PICTURES);
    const index = await indexOf(cache);
    await cache.put(url, reply);
    index.entries[url] = { bytes: body.size, at: Date.now() };
    await settle(cache, index);
  });
}

function seen(url) {
  return serially(async () => {
    const cache = await caches.open(PICTURES);
    const index = await indexOf(cache);
    if (!index.entries[url]) return;
    index.entries[url].at = Date.now();
    await cache.put(PICTURE_INDEX, new Response(JSON.stringify(index)));
  });
}

async function picture(event, url) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(url);
  if (kept) {
    event.waitUntil(seen(url));
    return kept;
  }
  const reply = await fetch(event.request);
  if (reply.ok && reply.status === 200) event.waitUntil(keepReply(url, reply.clone()));
  return reply;
}

// The page's list: `bookmarks` and `pictures` (addresses to have at hand), `budget` in bytes.
async function keepNamed({ bookmarks = [], pictures = [], budget }) {
  const wanted = [...new Set([...bookmarks, ...pictures])]
    .map((address) => new URL(address, self.location.origin))
    .filter((url) => url.origin === self.location.origin && PICTURE_PATHS.test(url.pathname))
    .map((url) => url.href);
  await serially(async () => {
    const cache = await caches.open(PICTURES);
    const index = await indexOf(cache);
    index.bookmarks = bookmarks.map((address) => new URL(address, self.location.origin).href);
    if (typeof budget === 'number' && budget > 0) index.budget = budget;
    await settle(cache, index);
  });
  for (const url of wanted) {
    const cache = await caches.open(PICTURES);
    if (await cache.match(url)) continue;
    const reply = await fetch(url).catch(() => null);
    if (reply && reply.ok && reply.status === 200) await keepReply(url, reply);
  }
}

self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type === 'keep-pictures') event.waitUntil(keepNamed(data).catch(() => undefined));
  if (data.type === 'clear-pictures') {
    event.waitUntil(
      serially(async () => {
        pictureIndex = null;
        await caches.delete(PICTURES);
      }),
    );
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !PICTURE_PATHS.test(url.pathname)) return;
  event.respondWith(picture(event, url.href));
});
