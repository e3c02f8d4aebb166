/*
 * Pins down which single status is shown for each combination of flags from the native update
 * state. Each row changes a few fields of a quiet context, so the table also fixes which flag wins
 * when several are set.
 */
import { statusFromContext, type NativeUpdateContext } from '../nativeStatus';

const quiet: NativeUpdateContext = {
  isUpdateAvailable: false,
  isUpdatePending: false,
  isChecking: false,
  isDownloading: false,
  isRestarting: false,
};

describe('statusFromContext', () => {
  // A pending update outranks a running check, and an error outranks both a finished check and an
  // available update. An update found but not yet downloading still reads as "checking".
  it.each([
    ['nothing checked yet', {}, 'idle'],
    ['checking', { isChecking: true }, 'checking'],
    ['checked, nothing new', { lastCheckForUpdateTime: new Date() }, 'upToDate'],
    ['found, fetch not started', { isUpdateAvailable: true, lastCheckForUpdateTime: new Date() }, 'checking'],
    ['downloading', { isUpdateAvailable: true, isDownloading: true }, 'downloading'],
    ['downloaded and pending', { isUpdateAvailable: true, isUpdatePending: true }, 'installed'],
    [
      'pending from an earlier launch while checking again',
      { isUpdatePending: true, isChecking: true },
      'installed',
    ],
    ['restarting into it', { isUpdatePending: true, isRestarting: true }, 'installed'],
    ['check failed', { checkError: new Error('offline'), lastCheckForUpdateTime: new Date() }, 'error'],
    ['download failed', { isUpdateAvailable: true, downloadError: new Error('offline') }, 'error'],
  ] as const)('%s -> %s', (_name, change, expected) => {
    expect(statusFromContext({ ...quiet, ...change })).toBe(expected);
  });
});
