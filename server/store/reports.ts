// What both stores count and read back the same way for reports.
import type { Reporter, ReportedImage, ReportRules } from './types';

// Reporters as they weigh towards hiding: each address once, signed in or not, of the reports that
// count. Accounts cost nothing to make, so several from one place are one reporter. Reports kept
// before addresses were kept for accounts count by account.
export const REPORTER_WEIGHT = `count(DISTINCT CASE WHEN r.counted THEN
  CASE WHEN r.origin <> '' THEN 'origin:' || r.origin ELSE r.reporter END END)`;

const DAY_MS = 24 * 60 * 60 * 1000;

// The times a signed-in report is weighed by, as the stores keep times (ISO 8601 text).
export function reportTimes(rules: ReportRules, now: number) {
  return {
    at: new Date(now).toISOString(),
    bornBefore: new Date(now - rules.minAccountAgeMs).toISOString(),
    dayAgo: new Date(now - DAY_MS).toISOString(),
  };
}

// The reasons come from SQL as "reason:count,reason:count".
export function parseReasons(raw: string | null): ReportedImage['reasons'] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((pair) => {
      const [reason, count] = pair.split(':');
      return { reason, count: Number(count) };
    })
    .sort((a, b) => b.count - a.count || a.reason.localeCompare(b.reason));
}

export function reporterKey(reporter: Reporter): string {
  return 'userId' in reporter ? `user:${reporter.userId}` : `install:${reporter.installId}`;
}
