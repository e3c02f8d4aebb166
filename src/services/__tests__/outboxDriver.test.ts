/*
 * Checks when pending work is sent and which connectivity reports count as a return of the
 * network. The outbox tests run on fake timers with a fake network and an outbox whose count the
 * test sets, so each send can be traced to either the return delay or the retry interval. The
 * detector is tested by itself, by feeding it a sequence of states.
 */
import { fakeNetwork } from '@/platform/fakes';
import { returnDetector } from '@/platform/network/connectivity';

import { driveOutbox } from '../outboxDriver';

// An outbox whose pending count the test sets, announcing each change as a store would.
function outbox(pending: number) {
  const watchers = new Set<() => void>();
  const state = { pending };
  const send = jest.fn(async () => undefined);
  return {
    state,
    send,
    // The count changes before the watchers run, so a watcher that asks hasPending sees the new
    // value.
    set(count: number) {
      state.pending = count;
      for (const watcher of watchers) watcher();
    },
    options: {
      hasPending: () => state.pending > 0,
      watch: (onChange: () => void) => {
        watchers.add(onChange);
        return () => watchers.delete(onChange);
      },
      send,
      intervalMs: 5000,
      returnDelayMs: 500,
    },
  };
}

// Must run before driveOutbox is called, so that the timers it starts are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('driveOutbox', () => {
  it('sends shortly after the network returns, only while something is pending', () => {
    const network = fakeNetwork();
    const box = outbox(0);
    const stop = driveOutbox({ network, ...box.options });
    network.comeBack();
    // Twice the return delay of 500 ms but short of the 5000 ms interval, so this looks at the
    // return alone.
    jest.advanceTimersByTime(1000);
    expect(box.send).not.toHaveBeenCalled();

    box.set(1);
    network.comeBack();
    // One millisecond short of the 500 ms delay; the next one completes it. The retry interval is
    // still far off, so the single send comes from the return.
    jest.advanceTimersByTime(499);
    expect(box.send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(box.send).toHaveBeenCalledTimes(1);
    stop();
  });

  it('retries on its timer while pending and stops once the outbox is empty', () => {
    const network = fakeNetwork();
    const box = outbox(2);
    const stop = driveOutbox({ network, ...box.options });
    // Two intervals of 5000 ms fit in 10,000 ms, hence two sends.
    jest.advanceTimersByTime(10_000);
    expect(box.send).toHaveBeenCalledTimes(2);
    box.set(0);
    jest.advanceTimersByTime(20_000);
    expect(box.send).toHaveBeenCalledTimes(2);
    // The driver learns of new work through the watcher and starts its timer again; one interval
    // later the third send follows.
    box.set(1);
    jest.advanceTimersByTime(5000);
    expect(box.send).toHaveBeenCalledTimes(3);
    stop();
  });

  it('leaves nothing behind once stopped, a return already under way included', () => {
    const network = fakeNetwork();
    const box = outbox(1);
    const stop = driveOutbox({ network, ...box.options });
    network.comeBack();
    // Stops within the 500 ms return delay, so a send is already scheduled and has to be
    // cancelled.
    stop();
    jest.advanceTimersByTime(60_000);
    expect(box.send).not.toHaveBeenCalled();
    expect(network.listeners.size).toBe(0);
  });

  it('keeps going after a failed send', async () => {
    const network = fakeNetwork();
    const box = outbox(1);
    // Only the first send fails; later ones fall back to the resolving mock.
    box.send.mockRejectedValueOnce(new Error('offline'));
    const stop = driveOutbox({ network, ...box.options });
    // The async form lets promises settle between timers, so the rejection is handled before the
    // second interval falls due at 10,000 ms.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(box.send).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('returnDetector', () => {
  // The states a phone reports in turn, and how many returns they make.
  it.each([
    ['a first connected state', [{ isConnected: true, isInternetReachable: true }], 0],
    ['offline, then online', [{ isConnected: false }, { isConnected: true, isInternetReachable: true }], 1],
    [
      'capability changes of a network that stays up',
      [
        { isConnected: true, isInternetReachable: true },
        { isConnected: true, isInternetReachable: true },
      ],
      0,
    ],
    [
      'connected but not reachable yet, then reachable',
      [{ isConnected: false }, { isConnected: true, isInternetReachable: false }, { isConnected: true }],
      1,
    ],
    [
      'lost and back twice',
      [{ isConnected: false }, { isConnected: true }, { isConnected: false }, { isConnected: true }],
      2,
    ],
  ])('%s', (_name, states, returns) => {
    // Each case gets its own detector, since the result depends on the states reported before. A
    // state with isInternetReachable false is not yet a return, while one that leaves the field
    // out counts as reachable.
    const onReturn = jest.fn();
    const report = returnDetector(onReturn);
    for (const state of states) report(state);
    expect(onReturn).toHaveBeenCalledTimes(returns);
  });
});
