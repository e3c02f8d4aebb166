import { DEV_PAGES } from '@/config/settings';

import { activateNewShell, installNewShell, registerShell } from './offlineShell';
import type { UpdatesSeam } from './types';
import { parseBundleAnswer, pollInterval, startWebUpdater } from './webUpdater';

export type { UpdateStatus, UpdatesSeam } from './types';

// The server answers the version of the bundle it serves now and that bundle's files.
const VERSION_PATH = '/app-version.json';

// The scripts and style sheets of our own origin that this page was loaded with.
function runningFiles(): string[] {
  // The backend's loader that starts the app after a drawn first screen is no file of the export,
  // nor are the screens' own bundles, which the app adds to the head while it fetches them.
  const nodes = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'body script[src]:not([data-first-screen-loader]), link[rel="stylesheet"][href]',
  );
  const files = new Set<string>();
  nodes.forEach((node) => {
    const url = new URL('src' in node ? node.src : node.href, window.location.href);
    if (url.origin === window.location.origin) files.add(url.pathname + url.search);
  });
  return [...files];
}

async function fetchAnswer() {
  const response = await fetch(VERSION_PATH, { cache: 'no-store', headers: { accept: 'application/json' } });
  if (!response.ok) return null;
  return parseBundleAnswer(await response.json());
}

// The new version's worker caches its files; without a worker, fetching them puts them in the
// browser's cache. Either way the restart loads from there.
async function prefetch(files: readonly string[]) {
  const shell = await registerShell();
  if (shell) return installNewShell(shell);
  await Promise.all(
    files.map(async (file) => {
      const response = await fetch(file);
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      await response.arrayBuffer();
    }),
  );
}

export const updates: UpdatesSeam = {
  watch(onStatus) {
    if (typeof window === 'undefined' || typeof document === 'undefined') {
      onStatus('idle');
      return () => undefined;
    }
    void registerShell();
    return startWebUpdater(
      {
        fetchAnswer,
        prefetch,
        runningFiles: runningFiles(),
        intervalMs: pollInterval(window.location.search, DEV_PAGES),
      },
      onStatus,
    );
  },
  reload: async () => {
    const shell = await registerShell();
    if (shell?.waiting) await activateNewShell(shell);
    window.location.reload();
  },
};
