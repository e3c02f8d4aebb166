import { FIRST_SCREEN_ELEMENT_ID } from '@/contract';

import type { LaterHostsGate } from '../laterHostsGate';

// The gate reads at load whether the page came with a drawn first screen, as the app's page does.
function loadGate(drawn: boolean): { gate: LaterHostsGate; drawnScreen: HTMLElement; app: HTMLElement } {
  document.body.innerHTML = `<div id="root"><button id="app-tile"></button></div>`;
  const drawnScreen = document.createElement('div');
  drawnScreen.id = FIRST_SCREEN_ELEMENT_ID;
  drawnScreen.innerHTML = '<a href="/image/1" id="drawn-tile"></a>';
  if (drawn) document.body.append(drawnScreen);
  let gate!: LaterHostsGate;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    gate = (require('../laterHosts.web') as { laterHosts: LaterHostsGate }).laterHosts;
  });
  return { gate, drawnScreen, app: document.getElementById('app-tile')! };
}

const idlePeriod = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the overlay hosts on the web', () => {
  it('mount with the app on a page without a drawn first screen', () => {
    const { gate } = loadGate(false);
    expect(gate.isOpen()).toBe(true);
  });

  it('wait for the first idle period after the drawn screen has gone', async () => {
    const { gate, drawnScreen } = loadGate(true);
    const stop = gate.arm();
    await idlePeriod();
    await idlePeriod();
    expect(gate.isOpen()).toBe(false);
    drawnScreen.remove();
    await idlePeriod();
    expect(gate.isOpen()).toBe(true);
    stop();
  });

  it.each([
    ['a tap on the app', true, 'app', 'pointerdown'],
    ['a key pressed in the app', true, 'app', 'keydown'],
    ['a click without a pointer (a screen reader)', true, 'app', 'click'],
    ['a tap on the drawn screen', false, 'drawn', 'pointerdown'],
    ['a key pressed on a drawn link', false, 'drawn', 'keydown'],
  ] as const)('%s opens them at once: %s', (_name, opens, where, type) => {
    const { gate, app } = loadGate(true);
    const stop = gate.arm();
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.isOpen()));
    const target = where === 'app' ? app : document.getElementById('drawn-tile')!;
    target.dispatchEvent(new Event(type, { bubbles: true }));
    expect(gate.isOpen()).toBe(opens);
    expect(seen).toEqual(opens ? [true] : []);
    stop();
  });

  it('keep what waits for them, in order, until they are committed, and open for it', () => {
    const { gate } = loadGate(true);
    const ran: string[] = [];
    gate.whenMounted(() => ran.push('first toast'));
    gate.whenMounted(() => ran.push('second toast'));
    expect(gate.isOpen()).toBe(true);
    expect(ran).toEqual([]);
    gate.mounted();
    expect(ran).toEqual(['first toast', 'second toast']);
    gate.whenMounted(() => ran.push('later toast'));
    expect(ran).toEqual(['first toast', 'second toast', 'later toast']);
  });
});
