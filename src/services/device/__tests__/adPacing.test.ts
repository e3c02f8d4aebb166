/*
 * Checks the interstitial rules as pure functions: state and time go in, a new state comes out.
 * `run` feeds each result into the next `trigger` call, so sequences can be written as lists of
 * actions with explicit times, while edge cases call `trigger` directly with a prepared state.
 */
import {
  COUNTDOWN_START,
  MIN_GAP_MS,
  initialPacing,
  lowerCount,
  onShownEvent,
  trigger,
  type PacingState,
} from '../adPacing';

/**
 * Far larger than `MIN_GAP_MS`, so a `lastShownAt` of 0 always counts as a gap long passed and the
 * first ad is not held back.
 */
const START = 1_700_000_000_000;
const ready = () => true;
const none = () => false;

// Runs actions one after another on a clock the test moves.
function run(actions: { forced?: boolean; at: number; adReady?: () => boolean }[], from = initialPacing()) {
  let state = from;
  const log: { count: number; shown: boolean }[] = [];
  for (const action of actions) {
    const result = trigger(state, action.forced ?? false, action.at, action.adReady ?? ready);
    state = result.state;
    // Logs the count after the action, so a shown ad appears with the restarted 5 and not with the
    // 0 that allowed it.
    log.push({ count: state.countToShowAds, shown: result.shown });
  }
  return { state, log };
}

describe('ad pacing', () => {
  it('the worked sequence: five ordinary actions count down, the sixth shows and restarts the count', () => {
    const { state, log } = run(Array.from({ length: 7 }, (_, i) => ({ at: START + i * 1000 })));
    expect(log).toEqual([
      { count: 4, shown: false },
      { count: 3, shown: false },
      { count: 2, shown: false },
      { count: 1, shown: false },
      { count: 0, shown: false },
      { count: 5, shown: true },
      { count: 4, shown: false },
    ]);
    // The sixth action has index 5, hence 5 × 1000 ms after `START`; the seventh counts down again
    // and leaves this time alone.
    expect(state.lastShownAt).toBe(START + 5000);
  });

  it('the first forced action of a start shows an ad; a second within five minutes shows none', () => {
    // The gap must be exceeded, not just reached: 300,000 ms after the first ad is refused,
    // 300,001 is allowed. The refused action does not move `lastShownAt`, so the third is still
    // measured from `START`.
    const { log } = run([
      { forced: true, at: START },
      { forced: true, at: START + MIN_GAP_MS },
      { forced: true, at: START + MIN_GAP_MS + 1 },
    ]);
    expect(log.map((l) => l.shown)).toEqual([true, false, true]);
  });

  it('a forced action at a countdown of 3 leaves it at 3; only a shown ad restarts it', () => {
    const recent: PacingState = { countToShowAds: 3, lastShownAt: START };
    expect(run([{ forced: true, at: START + 1000 }], recent).state).toEqual(recent);
    const long: PacingState = { countToShowAds: 3, lastShownAt: 0 };
    expect(run([{ forced: true, at: START, adReady: none }], long).state).toEqual(long);
    expect(run([{ forced: true, at: START }], long).state).toEqual({ countToShowAds: 5, lastShownAt: START });
  });

  it.each([
    ['an ordinary action at 0', false, 0],
    ['a forced action at 3', true, 3],
  ])(
    'with no ad ready, %s leaves the countdown and the last shown time unchanged',
    (_name, forced, count) => {
      // The last ad lies 300,005 ms back, just past the gap, so the missing ad is the only thing
      // that stops either action.
      const before: PacingState = { countToShowAds: count, lastShownAt: START - MIN_GAP_MS - 5 };
      const result = trigger(before, forced, START, none);
      expect(result).toEqual({ state: before, shown: false });
    },
  );

  it('at a countdown of 0 an ordinary action within five minutes shows nothing; the first after does', () => {
    const spent: PacingState = { countToShowAds: 0, lastShownAt: START };
    const { log } = run(
      [{ at: START + 60_000 }, { at: START + MIN_GAP_MS - 1 }, { at: START + MIN_GAP_MS + 1 }],
      spent,
    );
    expect(log).toEqual([
      { count: 0, shown: false },
      { count: 0, shown: false },
      { count: 5, shown: true },
    ]);
  });

  it('does not ask the ad network while counting down or inside the gap', () => {
    const asked = jest.fn(() => true);
    // A count of 5 without force ends in the countdown branch; the next call is forced but only 10
    // ms after an ad, so the gap check fails before `adReady` is reached.
    trigger(initialPacing(), false, START, asked);
    trigger({ countToShowAds: 0, lastShownAt: START }, true, START + 10, asked);
    expect(asked).not.toHaveBeenCalled();
  });

  it('the shown event restarts the countdown; the count never goes below 0', () => {
    // Unlike `afterShown`, the event carries no time, so `lastShownAt` stays 7.
    expect(onShownEvent({ countToShowAds: 1, lastShownAt: 7 })).toEqual({
      countToShowAds: COUNTDOWN_START,
      lastShownAt: 7,
    });
    expect(lowerCount({ countToShowAds: 0, lastShownAt: 0 }).countToShowAds).toBe(0);
  });
});
