// Where an over-the-air update of the app's scripts stands. Only `downloading`, `installing` and
// `installed` are announced to the user; the others are bookkeeping.
export type UpdateStatus =
  | 'idle' // nothing checked yet, or updates are off in this build
  | 'checking'
  | 'upToDate'
  | 'downloading'
  | 'installing'
  | 'installed' // downloaded and ready, waiting for a restart
  | 'error';

export const UPDATE_STATUSES: readonly UpdateStatus[] = [
  'idle',
  'checking',
  'upToDate',
  'downloading',
  'installing',
  'installed',
  'error',
];

export interface UpdatesSeam {
  // Starts checking for updates and reports every status change; the returned function stops it.
  watch(onStatus: (status: UpdateStatus) => void): () => void;
  // Restarts the app into the installed update.
  reload(): Promise<void>;
}
