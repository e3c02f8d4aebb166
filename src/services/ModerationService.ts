// The moderation flows of a store, on the app's backend: one per store, like the bookmark outbox.
import { random } from '@/platform/random';
import type { AppStore } from '@/store/createAppStore';

import { ModerationApi } from './api/ModerationApi';
import { showError } from './device/toast';
import { createModeration, newInstallId, type Moderation } from './moderation';

const flows = new WeakMap<AppStore, Moderation>();

export function moderationFor(store: AppStore): Moderation {
  let flow = flows.get(store);
  if (!flow) {
    flow = createModeration(store, {
      api: ModerationApi,
      newInstallId: () => newInstallId(random.bytes(16)),
      showError: (message) => showError({ message }),
    });
    flows.set(store, flow);
  }
  return flow;
}
