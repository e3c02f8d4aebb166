// Reaching the end of the feed again after a failed page retries it, but a dead backend is asked
// at most once per interval; the retry button is not held back.
export const SCROLL_RETRY_INTERVAL_MS = 5000;

export function mayRetryFromScroll(failedAt: number, now: number): boolean {
  return now - failedAt >= SCROLL_RETRY_INTERVAL_MS;
}
