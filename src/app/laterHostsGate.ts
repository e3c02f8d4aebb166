// When the app's overlay hosts (toasts, dialogs, sheets, banners) mount. Nothing on the first screen
// needs them, so a first visit mounts them after the app's first screen stands.
export interface LaterHostsGate {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  // Mount them now: something asks for one, or a person acts.
  open(): void;
  // The hosts are committed: what waited for them runs.
  mounted(): void;
  // Runs once the hosts are committed, opening them if need be; a toast asked for sooner is kept.
  whenMounted(run: () => void): void;
  // Starts watching for the moment to open; returns how to stop.
  arm(): () => void;
}
