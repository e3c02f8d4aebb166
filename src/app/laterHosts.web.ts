import { FIRST_SCREEN_ELEMENT_ID } from '@/contract';

import type { LaterHostsGate } from './laterHostsGate';

// How long a busy page may hold the hosts back before an idle period comes.
const IDLE_TIMEOUT_MS = 2000;

const drawnScreen = () => document.getElementById(FIRST_SCREEN_ELEMENT_ID);

// Only a page that arrived with its first screen drawn waits: without one the app's own first
// screen is what shows from the start.
let open = typeof document === 'undefined' || !drawnScreen();
const listeners = new Set<() => void>();

function openNow(): void {
  if (open) return;
  open = true;
  for (const listener of [...listeners]) listener();
}

function idle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

export const laterHosts: LaterHostsGate = {
  isOpen: () => open,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  open: openNow,
  // The first idle period once the app's own screen has replaced the drawn one: a first tap on the
  // app's tiles comes before it, and its detail does not wait for the hosts.
  arm() {
    if (open) return () => undefined;
    let cancel = () => undefined as void;
    const check = () => {
      if (drawnScreen()) cancel = idle(check);
      else openNow();
    };
    cancel = idle(check);
    return () => cancel();
  },
};
