// Turns a stream of network states into returns: a connected state after a disconnected one.
// Android also reports capability changes of a network that stays up, which are not returns.
export interface ReportedState {
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

export function returnDetector(onReturn: () => void): (state: ReportedState) => void {
  let online: boolean | undefined;
  return (state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && online === false) onReturn();
    online = now;
  };
}

// The last state reported; offline only once a state said the network is gone.
export function offlineTracker(): {
  report: (state: ReportedState | null | undefined) => void;
  isOffline: () => boolean;
} {
  let offline = false;
  return {
    report: (state) => {
      offline = state?.isConnected === false || state?.isInternetReachable === false;
    },
    isOffline: () => offline,
  };
}
