// When the app's overlay hosts (dialogs, sheets, the ad and its consent question, the bars over the
// top) mount. Nothing on the first screen needs them, so a first visit mounts them once the app's
// first screen stands, or at once when one of them is asked for.
export interface LaterHostsGate {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  // Mount them now: one of them is asked for.
  open(): void;
  // Starts watching for the moment to open; returns how to stop.
  arm(): () => void;
}
