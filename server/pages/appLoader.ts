import crypto from 'node:crypto';

import { FIRST_SCREEN_ELEMENT_ID } from '../../src/contract';

import { DRAWN_DETAIL_SOURCE } from './drawnDetail';

const LONGEST_WAIT_MS = 1500;

// Runs in the page in place of the app's own script tag, where the page arrives with its first
// screen drawn: the app's script (already fetched through a preload) starts once the pictures in
// view have come and been painted, so starting the app does not hold them back. Written for
// every browser the app runs in, without a build step.
export const APP_LOADER_SOURCE = `(function () {
  var held = document.querySelector('script[data-after-first-screen]');
  var app = held && held.getAttribute('src');
  if (!app) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.src = app;
    document.body.appendChild(script);
  }
  function afterPaint() {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ELEMENT_ID)});
  var pictures = screen ? Array.prototype.slice.call(screen.querySelectorAll('img')) : [];
  var waiting = pictures.filter(function (img) {
    var box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && !img.complete;
  });
  var left = waiting.length;
  if (left === 0) return afterPaint();
  waiting.forEach(function (img) {
    function done() {
      left -= 1;
      if (left === 0) afterPaint();
    }
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
  });
  // Pictures that take long do not keep the app from starting.
  setTimeout(start, ${LONGEST_WAIT_MS});
})();
`;

// The drawn first screen's one script: the loader, and the detail its tiles open meanwhile.
export const FIRST_SCREEN_SCRIPT = APP_LOADER_SOURCE + DRAWN_DETAIL_SOURCE;

// Named after its content, so it is cached for a year like the export's own files.
export const APP_LOADER_PATH = `/_expo/static/js/first-screen-${crypto
  .createHash('sha256')
  .update(FIRST_SCREEN_SCRIPT)
  .digest('hex')
  .slice(0, 20)}.js`;

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

// The page's app script tag stays where it was but inert (a type no browser runs); the loader
// starts it, and the browser fetches it meanwhile through the preload.
export function loadAppAfterFirstScreen(page: string): string {
  const found = page.match(APP_SCRIPT);
  if (!found) return page;
  const src = found[1];
  return page
    .replace(
      APP_SCRIPT,
      `<script src="${src}" type="text/plain" data-after-first-screen></script>\n  <script src="${APP_LOADER_PATH}" data-first-screen-loader defer></script>`,
    )
    .replace(
      /<\/head>/i,
      // The loader first: on a slow line the app's bundle would otherwise take the bandwidth it needs.
      `  <link rel="preload" href="${APP_LOADER_PATH}" as="script" fetchpriority="high" />\n` +
        `  <link rel="preload" href="${src}" as="script" />\n  </head>`,
    );
}
