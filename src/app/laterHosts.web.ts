import { FIRST_SCREEN_ELEMENT_ID } from '@/contract';

import type { LaterHostsGate } from './laterHostsGate';

// How long a busy page may hold the hosts back before an idle period comes.
const IDLE_TIMEOUT_MS = 2000;
const INPUTS = ['pointerdown', 'keydown', 'click'] as const;

const drawnScreen = () => document.getElementById(FIRST_SCREEN_ELEMENT_ID);

// Only a page that arrived with its first screen drawn waits: without one the app's own first
// screen is what shows, and a detail opened from the address must find the hosts already there.
let open = typeof document === 'undefined' || !drawnScreen();
let committed = false;
const listeners = new Set<() => void>();
let waiting: (() => void)[] = [];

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
  mounted() {
    committed = true;
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  },
  whenMounted(run) {
    if (committed) {
      run();
      return;
    }
    waiting.push(run);
    openNow();
  },
  arm() {
    if (open) return () => undefined;
    // The update an input causes is synchronous and commits before the app's own handlers run,
    // so a detail opened by this very tap mounts above the hosts, its toasts above theirs.
    // Taps on the drawn screen are not the app's.
    const onInput = (event: Event) => {
      if (!(event.target instanceof Node && drawnScreen()?.contains(event.target))) openNow();
    };
    for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
    window.addEventListener('popstate', openNow, { capture: true });
    // The first idle period once the app's own screen has replaced the drawn one.
    let cancel = () => undefined as void;
    const check = () => {
      if (drawnScreen()) cancel = idle(check);
      else openNow();
    };
    cancel = idle(check);
    const stop = () => {
      cancel();
      for (const type of INPUTS) window.removeEventListener(type, onInput, { capture: true });
      window.removeEventListener('popstate', openNow, { capture: true });
    };
    listeners.add(stop);
    return () => {
      listeners.delete(stop);
      stop();
    };
  },
};
