import type { FeedPage } from '@/services/api/feedOutcome';

// Only a web page is served with its first screen drawn; a phone starts with nothing of the kind.
export function embeddedFirstPage(): FeedPage | null {
  return null;
}

export function handOverFirstScreen(_scrollNode?: unknown, _creator?: string): void {}
