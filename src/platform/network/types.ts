// Tells when the device's connection comes back after it was lost.
export interface NetworkSeam {
  // Calls `listener` each time the device goes from offline to online; returns the unsubscribe.
  onReturn(listener: () => void): () => void;
}
