import type { NearEnd } from './nearEnd';
import { isCloseToBottom } from './scrollRules';

const fromEvent: NearEnd = { reports: {}, isNearEnd: isCloseToBottom };

// A phone's scroll report carries the sizes it was measured with.
export function useNearEnd(): NearEnd {
  return fromEvent;
}
