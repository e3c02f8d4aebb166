// How often interstitials may appear: a countdown of ordinary actions and a minimum gap between
// two shown ads. Forced actions skip the countdown, never the gap.

export const COUNTDOWN_START = 5;
export const MIN_GAP_MS = 300_000;

export interface PacingState {
  countToShowAds: number;
  // When this process last showed an interstitial, in ms since the epoch; 0 until the first.
  lastShownAt: number;
}

export const initialPacing = (): PacingState => ({ countToShowAds: COUNTDOWN_START, lastShownAt: 0 });

export function lowerCount(state: PacingState): PacingState {
  return { ...state, countToShowAds: Math.max(0, state.countToShowAds - 1) };
}

// True when the action reaches the ad network: the countdown is spent or the action is forced,
// and the gap since the last ad has passed.
export function mayShow(state: PacingState, forced: boolean, now: number): boolean {
  if (state.countToShowAds !== 0 && !forced) return false;
  return now - state.lastShownAt > MIN_GAP_MS;
}

export function afterShown(state: PacingState, now: number): PacingState {
  return { ...state, countToShowAds: COUNTDOWN_START, lastShownAt: now };
}

// The ad network reports a shown interstitial.
export function onShownEvent(state: PacingState): PacingState {
  return { ...state, countToShowAds: COUNTDOWN_START };
}

export interface TriggerResult {
  state: PacingState;
  shown: boolean;
}

// One reported action: `adReady` is asked only when the rules reach the ad network.
export function trigger(
  state: PacingState,
  forced: boolean,
  now: number,
  adReady: () => boolean,
): TriggerResult {
  if (state.countToShowAds !== 0 && !forced) return { state: lowerCount(state), shown: false };
  if (!mayShow(state, forced, now) || !adReady()) return { state, shown: false };
  return { state: afterShown(state, now), shown: true };
}
