/*
 * Checks two ways of holding work back on the web: the gate that delays the overlay hosts, and the
 * queue that keeps toasts until their overlay is committed. Both keep their state in module
 * variables, so each test loads a fresh copy of the module.
 */
import { FIRST_SCREEN_ELEMENT_ID } from '@/contract';

import type { LaterHostsGate } from '../laterHostsGate';

// The gate reads at load whether the page came with a drawn first screen, as the app's page does.
function loadGate(drawn: boolean): { gate: LaterHostsGate; drawnScreen: HTMLElement } {
  // The page must be complete before the require below, because the module looks for the drawn
  // element once, as it loads.
  document.body.innerHTML = '<div id="root"></div>';
  const drawnScreen = document.createElement('div');
  drawnScreen.id = FIRST_SCREEN_ELEMENT_ID;
  drawnScreen.innerHTML = '<a href="/image/1" id="drawn-tile"></a>';
  if (drawn) document.body.append(drawnScreen);
  let gate!: LaterHostsGate;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    gate = (require('../laterHosts.web') as { laterHosts: LaterHostsGate }).laterHosts;
  });
  return { gate, drawnScreen };
}

/**
 * Without requestIdleCallback, as in jsdom, the gate uses a zero timeout, which 5 ms outlasts.
 */
const idlePeriod = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the overlay hosts on the web', () => {
  it('mount with the app on a page without a drawn first screen', () => {
    const { gate } = loadGate(false);
    expect(gate.isOpen()).toBe(true);
  });

  it('wait for the first idle period after the drawn screen has gone', async () => {
    const { gate, drawnScreen } = loadGate(true);
    const stop = gate.arm();
    // While the element remains, each check only schedules the next one, so waiting longer must
    // not open the gate.
    await idlePeriod();
    await idlePeriod();
    expect(gate.isOpen()).toBe(false);
    drawnScreen.remove();
    await idlePeriod();
    expect(gate.isOpen()).toBe(true);
    stop();
  });

  it('open when asked, and stay open', () => {
    const { gate } = loadGate(true);
    const stop = gate.arm();
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.isOpen()));
    gate.open();
    // The second call returns early, so the listener runs once, and by then isOpen is already
    // true.
    gate.open();
    expect(gate.isOpen()).toBe(true);
    expect(seen).toEqual([true]);
    // Opening by hand does not cancel the check that arm scheduled; this does.
    stop();
  });
});

describe('toasts asked for before the overlay is committed', () => {
  it('wait for it, in order, and later ones show at once', () => {
    let ready!: typeof import('../toastOverlayReady');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ready = require('../toastOverlayReady');
    });
    const shown: string[] = [];
    ready.whenToastOverlay(() => shown.push('first'));
    ready.whenToastOverlay(() => shown.push('second'));
    expect(shown).toEqual([]);
    ready.toastOverlayCommitted();
    expect(shown).toEqual(['first', 'second']);
    ready.whenToastOverlay(() => shown.push('later'));
    expect(shown).toEqual(['first', 'second', 'later']);
  });
});
