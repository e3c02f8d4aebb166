/* global BUILD, keepDrawnPage */
/* exported CACHE, SHELL, networkOnly */
// The installed web app's worker, written at export time from the parts in this folder behind
// `BUILD` ({ version, files, app }). The app's own files are served from the cache of the version
// that is running; a new version installs beside it and takes over only when the page asks (the
// update banner's press).

const CACHE = `lumivane-${BUILD.version}`;
// Backend routes and the version check always go to the network; pictures are keptPictures.js's.
const NETWORK_ONLY = [/^\/stock\//, /^\/cdn\//, /^\/app-version\.json$/, /^\/sw\.js$/];
// The export's own page, which the app fills in itself: what every address opens offline.
const SHELL = '/';

function networkOnly(url) {
  return url.origin !== self.location.origin || NETWORK_ONLY.some((rule) => rule.test(url.pathname));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all([
        cache.addAll(BUILD.files.filter((file) => file !== SHELL)),
        fetch('/index.html').then((reply) => {
          if (!reply.ok) throw new Error(`the page answered ${reply.status}`);
          return cache.put(SHELL, reply);
        }),
        // The first visit's page came before this worker: a drawn copy now serves the next one.
        keepDrawnPage(cache).catch(() => undefined),
      ]),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('lumivane-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'activate') self.skipWaiting();
});
