import type { UpdateStatus } from './types';

// What the server says about the web bundle it serves now.
export interface BundleAnswer {
  version: string;
  // Site paths of the scripts and style sheets the page of that bundle loads.
  files: string[];
}

export const DEFAULT_POLL_MS = 5 * 60 * 1000;
export const MIN_POLL_MS = 200;

function isSitePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

// Anything but a version and a non-empty list of our own site's paths is no answer at all.
export function parseBundleAnswer(body: unknown): BundleAnswer | null {
  if (!body || typeof body !== 'object') return null;
  const { version, files } = body as Record<string, unknown>;
  if (typeof version !== 'string' || version === '') return null;
  if (!Array.isArray(files) || files.length === 0 || !files.every(isSitePath)) return null;
  return { version, files: [...files] };
}

// Builds with development pages let a test shorten the poll with `?updatePollMs=`.
export function pollInterval(search: string, allowOverride: boolean): number {
  if (!allowOverride) return DEFAULT_POLL_MS;
  const raw = new URLSearchParams(search).get('updatePollMs');
  const ms = raw === null || raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(ms) && ms > 0 ? Math.max(ms, MIN_POLL_MS) : DEFAULT_POLL_MS;
}

export function sameFiles(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((f) => right.has(f));
}

export interface WebUpdaterDeps {
  fetchAnswer(): Promise<BundleAnswer | null>;
  // Raises when any file cannot be fetched.
  prefetch(files: readonly string[]): Promise<void>;
  // The bundle files this page runs; empty when they cannot be told (a development server).
  runningFiles: readonly string[];
  intervalMs: number;
}

// Asks at once and then every interval. The page's own bundle files tell which version it runs:
// the first answer that lists them gives the running version, so an export that lands between the
// page load and the first answer is still seen as an update. Once an update is fetched the polling
// stops; the banner then waits for the press.
export function startWebUpdater(deps: WebUpdaterDeps, onStatus: (status: UpdateStatus) => void): () => void {
  let running: string | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const isCurrent = (answer: BundleAnswer): boolean => {
    const same = deps.runningFiles.length === 0 ? null : sameFiles(deps.runningFiles, answer.files);
    if (running === null) {
      if (same === false) return false;
      running = answer.version;
      return true;
    }
    if (answer.version === running) return true;
    // A fresh export of unchanged code: nothing new to load.
    if (same === true) {
      running = answer.version;
      return true;
    }
    return false;
  };

  // True once an update is ready.
  const poll = async (): Promise<boolean> => {
    let answer: BundleAnswer | null = null;
    try {
      answer = await deps.fetchAnswer();
    } catch {
      answer = null;
    }
    if (stopped || !answer) return false;
    if (isCurrent(answer)) {
      onStatus('upToDate');
      return false;
    }
    onStatus('downloading');
    try {
      await deps.prefetch(answer.files);
    } catch {
      // Often an export still being written; the next poll tries again.
      if (!stopped) onStatus('error');
      return false;
    }
    if (stopped) return false;
    onStatus('installed');
    return true;
  };

  const loop = async () => {
    const ready = await poll();
    if (!ready && !stopped) timer = setTimeout(loop, deps.intervalMs);
  };
  void loop();

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
