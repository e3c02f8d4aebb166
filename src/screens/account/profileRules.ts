// What the profile card shows.
import type { UserRecord } from '@/store';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The first non-empty of name, username and referral code; empty when all are.
export function displayName(data: UserRecord | null | undefined): string {
  if (!data) return '';
  return text(data.name) || text(data.username) || text(data.ref_code);
}

// The id up to its first "-"; "---" when there is no id.
export function shortId(data: UserRecord | null | undefined): string {
  const id = data?.id;
  const value = typeof id === 'number' ? String(id) : text(id);
  if (!value) return '---';
  return value.split('-')[0];
}
