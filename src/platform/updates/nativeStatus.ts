import type { UpdateStatus } from './types';

// The parts of expo-updates' state machine context that decide the status.
export interface NativeUpdateContext {
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  isChecking: boolean;
  isDownloading: boolean;
  isRestarting: boolean;
  checkError?: Error;
  downloadError?: Error;
  lastCheckForUpdateTime?: Date;
}

export function statusFromContext(context: NativeUpdateContext): UpdateStatus {
  // A restart keeps the ready state on screen until the new scripts take over.
  if (context.isUpdatePending || context.isRestarting) return 'installed';
  if (context.isDownloading) return 'downloading';
  if (context.isChecking) return 'checking';
  if (context.downloadError || context.checkError) return 'error';
  // Found but not fetched yet: the fetch follows at once.
  if (context.isUpdateAvailable) return 'checking';
  return context.lastCheckForUpdateTime ? 'upToDate' : 'idle';
}
