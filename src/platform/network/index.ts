import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { offlineTracker, returnDetector } from './connectivity';
import type { NetworkSeam } from './types';

// expo-network sends a state on every change of the active network (Android's ConnectivityManager
// callback, iOS's NWPathMonitor); a return is a connected state after a disconnected one.
const tracker = offlineTracker();
addNetworkStateListener(tracker.report);
getNetworkStateAsync().then(tracker.report, () => undefined);

export const network: NetworkSeam = {
  onReturn(listener) {
    const subscription = addNetworkStateListener(returnDetector(listener));
    return () => subscription.remove();
  },
  isOffline: tracker.isOffline,
};
