import type { LaterHostsGate } from './laterHostsGate';

// A phone starts without a drawn first screen to stand in: the hosts mount with the app.
export const laterHosts: LaterHostsGate = {
  isOpen: () => true,
  subscribe: () => () => undefined,
  open: () => undefined,
  arm: () => () => undefined,
};
