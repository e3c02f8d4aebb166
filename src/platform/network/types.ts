// Tells when the device's connection comes back after it was lost, and whether it is lost now.
export interface NetworkSeam {
  // Calls `listener` each time the device goes from offline to online; returns the unsubscribe.
  onReturn(listener: () => void): () => void;
  // True only when the device says it has no network; an unknown state is not offline.
  isOffline(): boolean;
}
