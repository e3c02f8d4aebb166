import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { statusFromContext } from './nativeStatus';
import type { UpdatesSeam } from './types';

export type { UpdateStatus, UpdatesSeam } from './types';

// Checked at start and again when the app comes back to the foreground after this long. An update
// that is downloaded but never applied from the banner starts with the next cold launch.
const RECHECK_AFTER_MS = 15 * 60 * 1000;

export const updates: UpdatesSeam = {
  watch(onStatus) {
    // Development builds and builds without an update URL have nothing to fetch.
    if (__DEV__ || !Updates.isEnabled) {
      onStatus('idle');
      return () => undefined;
    }
    let stopped = false;
    let lastCheck = 0;
    const report = (context: typeof Updates.latestContext) => {
      if (!stopped) onStatus(statusFromContext(context));
    };
    const subscription = Updates.addUpdatesStateChangeListener((event) => report(event.context));
    report(Updates.latestContext);

    const check = async () => {
      const context = Updates.latestContext;
      if (context.isUpdatePending || context.isChecking || context.isDownloading) return;
      lastCheck = Date.now();
      try {
        const result = await Updates.checkForUpdateAsync();
        if (result.isAvailable && !stopped) await Updates.fetchUpdateAsync();
      } catch {
        // The state machine carries the error; the next foreground check tries again.
      }
    };
    void check();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() - lastCheck >= RECHECK_AFTER_MS) void check();
    });

    return () => {
      stopped = true;
      subscription.remove();
      appState.remove();
    };
  },
  reload: () => Updates.reloadAsync(),
};
