import { createContext } from 'react';

import type { OffsetChannel } from './offsetChannel';

// The grid's scroll offset, for the tiles inside it.
export const OffsetChannelContext = createContext<OffsetChannel | null>(null);
