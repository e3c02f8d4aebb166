import type { Identity } from './types';

export function displayName(handle: string): string {
  return (
    handle
      .split(/[._-]+/)
      .filter(Boolean)
      .map((part) => part[0].toUpperCase() + part.slice(1))
      .join(' ') || handle
  );
}

// A handle from the e-mail's local part or the name: lower case, at most 32 characters.
export function handleFrom(identity: Identity): string {
  const source = identity.email.split('@')[0] || identity.name;
  const handle = source
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9._-]+/g, '')
    .slice(0, 32);
  return handle || 'user';
}
