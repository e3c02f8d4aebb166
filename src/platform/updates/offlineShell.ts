// The service worker that keeps the app's files for offline starts. A new version's worker
// installs (caching its files) while the page runs the old one, and takes over only on request.
const WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

export function registerShell(): Promise<ServiceWorkerRegistration | null> {
  const workers = container();
  if (!workers) return Promise.resolve(null);
  registration ??= workers.register(WORKER_URL, { scope: '/' }).catch(() => null);
  return registration;
}

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('The new version did not install'));
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

// Resolves once the newest worker has cached its files; raises when it could not.
export async function installNewShell(shell: ServiceWorkerRegistration): Promise<void> {
  await shell.update();
  const worker = shell.installing ?? shell.waiting;
  // Nothing new on the server yet (an export still being written): the caller asks again later.
  if (!worker) throw new Error('No new version to install');
  await installed(worker);
}

// Hands the page to the waiting worker; resolves once it controls the page.
export function activateNewShell(shell: ServiceWorkerRegistration): Promise<void> {
  const workers = container();
  const waiting = shell.waiting;
  if (!workers || !waiting) return Promise.resolve();
  return new Promise((resolve) => {
    workers.addEventListener('controllerchange', () => resolve(), { once: true });
    waiting.postMessage({ type: 'activate' });
  });
}
