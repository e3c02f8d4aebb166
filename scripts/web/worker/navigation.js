/* global BUILD, CACHE, SHELL, networkOnly */
/* exported keepDrawnPage */
// Every address of the app is its one page. Home opens from the copy of the last page the backend
// drew, first screen and first page of pictures included, refreshed in the background for the next
// visit; other addresses, and Home without a fitting copy, open the export's own page.

// A cache key only: the drawn copy of Home.
const DRAWN = '/first-screen.html';
const PALETTE_COOKIE = 'lumivane-palette';
// The palette the copy was drawn in, kept beside it.
const PALETTE_HEADER = 'x-lumivane-palette';
// A page is kept only with the first page of pictures written in, as the backend draws Home.
const FIRST_PAGE = 'id="lumivane-first-page"';
// Replies whose headers describe the body as it came over the wire, not as it is kept.
const WIRE_HEADERS = ['content-encoding', 'content-length', 'transfer-encoding'];

function isDrawnAddress(url) {
  return url.pathname === '/' && url.search === '';
}

// The page's palette cookie where the browser lets a worker read it; null where it cannot.
async function currentPalette() {
  if (!self.cookieStore) return null;
  try {
    const cookie = await self.cookieStore.get(PALETTE_COOKIE);
    return cookie && cookie.value === 'dark' ? 'dark' : 'light';
  } catch {
    return null;
  }
}

// Same-origin scripts and style sheets a page loads.
function pageFiles(html) {
  const found = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="(\/[^"/][^"]*)"/gi)) {
    found.add(match[1]);
  }
  return [...found];
}

// Fetches Home as the backend draws it now and keeps it, with the files it needs beyond this
// version's own (the backend's loader), when it is a drawn page of this very version: a page of a
// newer export would run that export's scripts under this worker.
async function keepDrawnPage(cache) {
  const [reply, palette] = await Promise.all([
    fetch('/', { credentials: 'same-origin', headers: { accept: 'text/html' } }),
    currentPalette(),
  ]);
  const type = reply.headers.get('content-type') || '';
  if (reply.status !== 200 || !type.startsWith('text/html')) return;
  const html = await reply.text();
  const files = pageFiles(html);
  if (!html.includes(FIRST_PAGE) || !files.includes(BUILD.app)) return;
  const extra = files.filter((file) => !BUILD.files.includes(file));
  await Promise.all(
    extra.map(async (file) => {
      const found = await fetch(file);
      if (!found.ok) throw new Error(`${file} answered ${found.status}`);
      await cache.put(file, found);
    }),
  );
  const headers = new Headers(reply.headers);
  WIRE_HEADERS.forEach((name) => headers.delete(name));
  if (palette) headers.set(PALETTE_HEADER, palette);
  await cache.put(DRAWN, new Response(html, { status: 200, headers }));
}

async function homePage(request) {
  const cache = await caches.open(CACHE);
  const [drawn, palette] = await Promise.all([cache.match(DRAWN), currentPalette()]);
  // A copy in the other palette would flash before the app redraws it in the right one.
  if (drawn && (!palette || drawn.headers.get(PALETTE_HEADER) === palette)) return drawn;
  return (await cache.match(SHELL)) || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.mode !== 'navigate') return;
  const url = new URL(request.url);
  if (networkOnly(url)) return;
  if (!isDrawnAddress(url)) {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(SHELL))
        .then((cached) => cached || fetch(request)),
    );
    return;
  }
  event.respondWith(homePage(request));
  event.waitUntil(
    caches
      .open(CACHE)
      .then(keepDrawnPage)
      .catch(() => undefined),
  );
});
