import { updates } from '@/platform/updates';
import type { UpdateStatus } from '@/platform/updates/types';

export type { UpdateStatus };

export const UpdateService = {
  // Reports every change of where an update stands; the returned function stops watching.
  watch: (onStatus: (status: UpdateStatus) => void): (() => void) => updates.watch(onStatus),
  restart: (): Promise<void> => updates.reload(),
};
