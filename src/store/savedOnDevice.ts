import type { Persistor } from 'redux-persist';

import type { StorageFaults } from './guardedStorage';

// Whether the changes made so far are on the device: queued writes are sent now and waited for.
export async function savedOnDevice(persistor: Persistor, faults: StorageFaults): Promise<boolean> {
  await persistor.flush();
  await faults.settled();
  return !faults.isFailing();
}
