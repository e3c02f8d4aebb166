import type { UserRow } from '../store/types';

export type { Provider, UserRow } from '../store/types';

// A development credential names the account it signs in: "dev:" and 1 to 32 letters, digits,
// ".", "_" or "-". The same name through another provider is another account.
export const DEV_CREDENTIAL = /^dev:([A-Za-z0-9._-]{1,32})$/;

export function devAccountName(credential: string): string | null {
  const match = DEV_CREDENTIAL.exec(credential);
  return match ? match[1].toLowerCase() : null;
}

// The profile part of the sign-in reply: every field a text.
export function userData(user: UserRow, avatarUrl: string): Record<string, string> {
  const slug = user.username.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'user';
  return {
    id: user.public_id,
    name: user.name,
    username: user.username,
    avatar: avatarUrl,
    created_at: user.created_at,
    date_of_birth: '',
    is_active: '1',
    mj_user_account_id: `${user.provider}-${user.id}`,
    name_slug: slug,
    ref_code: user.public_id.replaceAll('-', '').slice(0, 8).toUpperCase(),
  };
}
