// What both stores count and read back the same way for reports.
import type { Reporter, ReportedImage } from './types';

// Reporters as they weigh towards hiding: each account, and each address of signed-out phones.
export const REPORTER_WEIGHT = `count(DISTINCT CASE WHEN r.user_id IS NOT NULL THEN r.reporter
  ELSE 'origin:' || r.origin END)`;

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

export function reporterOrigin(reporter: Reporter): string {
  return 'userId' in reporter ? '' : reporter.origin;
}

export function reporterKey(reporter: Reporter): string {
  return 'userId' in reporter ? `user:${reporter.userId}` : `install:${reporter.installId}`;
}
