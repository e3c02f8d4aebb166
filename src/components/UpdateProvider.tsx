import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { UpdateService, type UpdateStatus } from '@/services/device/UpdateService';

export interface AppUpdate {
  status: UpdateStatus;
  // Restarts into the installed update at once.
  restart(): void;
}

const UpdateContext = createContext<AppUpdate>({ status: 'idle', restart: () => undefined });

// Watches for a new version of the app's scripts for as long as the app runs and publishes where
// the update stands.
export function UpdateProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<UpdateStatus>('idle');

  useEffect(() => UpdateService.watch(setStatus), []);

  const restart = useCallback(() => {
    UpdateService.restart().catch(() => undefined);
  }, []);

  const value = useMemo(() => ({ status, restart }), [status, restart]);
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}

export function useAppUpdate(): AppUpdate {
  return useContext(UpdateContext);
}
