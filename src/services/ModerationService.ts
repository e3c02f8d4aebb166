// The moderation flows of a store, on the app's backend: one per store, like the bookmark outbox.
import type { AppStore } from '@/store/createAppStore';

import { ModerationApi } from './api/ModerationApi';
import { askCreatorsOffer } from './device/creatorsOffer';
import { showError } from './device/toast';
import { historySyncFor } from './HistorySyncService';
import { createModeration, newInstallId, type Moderation } from './moderation';

const flows = new WeakMap<AppStore, Moderation>();

export function moderationFor(store: AppStore): Moderation {
  let flow = flows.get(store);
  if (!flow) {
    flow = createModeration(store, {
      api: ModerationApi,
      // The random source is loaded on first use: signing in needs none.
      newInstallId: async () => newInstallId((await import('@/platform/random')).random.bytes(16)),
      showError: (message) => showError({ message }),
      offerCreators: askCreatorsOffer,
      historySignedOut: () => historySyncFor(store).signedOut(),
    });
    flows.set(store, flow);
  }
  return flow;
}
