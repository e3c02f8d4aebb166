// The history sync of a store, on the app's backend: one per store, so the app and a test's own
// store never share an outbox.
import { nanoid } from '@reduxjs/toolkit';

import type { AppStore } from '@/store/createAppStore';

import { HistoryService } from './api/HistoryService';
import { askHistoryOffer } from './device/historyOffer';
import { showError } from './device/toast';
import { createHistorySync, type HistorySync } from './historySync';

const syncs = new WeakMap<AppStore, HistorySync>();

export function historySyncFor(store: AppStore): HistorySync {
  let sync = syncs.get(store);
  if (!sync) {
    sync = createHistorySync(store, {
      list: (since) => HistoryService.list(since),
      save: (items) => HistoryService.save(items),
      remove: (items, clearedAt) => HistoryService.remove(items, clearedAt),
      offer: askHistoryOffer,
      showError: (message) => showError({ message }),
      newId: nanoid,
    });
    syncs.set(store, sync);
  }
  return sync;
}
