// The history sync of a store, on the app's backend: one per store, so the app and a test's own
// store never share an outbox.
import { nanoid } from '@reduxjs/toolkit';

import type { AppStore } from '@/store/createAppStore';

import { HistoryService } from './api/HistoryService';
import { DialogService } from './device/DialogService';
import { showError } from './device/toast';
import { createHistorySync, OFFER_MESSAGE, offerTitle, type HistorySync } from './historySync';

const syncs = new WeakMap<AppStore, HistorySync>();

export function historySyncFor(store: AppStore): HistorySync {
  let sync = syncs.get(store);
  if (!sync) {
    sync = createHistorySync(store, {
      list: (since) => HistoryService.list(since),
      save: (items) => HistoryService.save(items),
      remove: (items, clearedAt) => HistoryService.remove(items, clearedAt),
      offer: (count) =>
        new Promise((resolve) =>
          DialogService.alert(offerTitle(count), OFFER_MESSAGE, [
            { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
            { text: 'Add', onPress: () => resolve(true) },
          ]),
        ),
      showError: (message) => showError({ message }),
      newId: nanoid,
    });
    syncs.set(store, sync);
  }
  return sync;
}
