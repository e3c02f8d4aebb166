import type { AdConsent, ConsentSeam } from './types';

// In a browser the app asks itself, once, and keeps the answer in the page's storage.
export const CONSENT_KEY = 'lumivane.adConsent';

const listeners = new Set<(open: boolean) => void>();
let waiting: ((choice: AdConsent) => void)[] = [];

function stored(): AdConsent | null {
  try {
    const value = window.localStorage.getItem(CONSENT_KEY);
    return value === 'personalised' || value === 'non-personalised' ? value : null;
  } catch {
    return null;
  }
}

function setOpen(open: boolean): void {
  for (const listener of [...listeners]) listener(open);
}

function ask(): Promise<AdConsent> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    setOpen(true);
  });
}

export const consent: ConsentSeam = {
  gather: async () => stored() ?? ask(),
  change: () => ask(),
  requestTracking: async () => 'not-needed',
  watchPrompt(listener) {
    listeners.add(listener);
    listener(waiting.length > 0);
    return () => listeners.delete(listener);
  },
  choose(choice) {
    try {
      window.localStorage.setItem(CONSENT_KEY, choice);
    } catch {
      // a page without storage asks again next time
    }
    const answered = waiting;
    waiting = [];
    setOpen(false);
    for (const resolve of answered) resolve(choice);
  },
};
