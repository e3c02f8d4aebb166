// The moderation flows of a store, on the app's backend: one per store, like the bookmark outbox.
import type { AppStore } from '@/store/createAppStore';

import { ModerationApi } from './api/ModerationApi';
import { DialogService } from './device/DialogService';
import { showError } from './device/toast';
import { historySyncFor } from './HistorySyncService';
import {
  CREATORS_OFFER_MESSAGE,
  createModeration,
  creatorsOfferTitle,
  newInstallId,
  type Moderation,
} from './moderation';

const askCreatorsOffer = (count: number) =>
  new Promise<boolean>((resolve) =>
    DialogService.alert(creatorsOfferTitle(count), CREATORS_OFFER_MESSAGE, [
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Hide them', onPress: () => resolve(true) },
    ]),
  );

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
