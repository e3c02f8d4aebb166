// The persisted record is redux-persist's layout: a JSON object whose members are the JSON texts of
// the slices. The user's tokens are lifted out of it so they can live in a secure store instead.
export const SECRET_FIELDS = ['access_token', 'refresh_token'] as const;
export type Secrets = Partial<Record<(typeof SECRET_FIELDS)[number], string>>;

function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function splitSecrets(record: string): { plain: string; secrets: Secrets } {
  const outer = parseObject(record);
  const user = outer && typeof outer.user === 'string' ? parseObject(outer.user) : null;
  if (!outer || !user) return { plain: record, secrets: {} };
  const secrets: Secrets = {};
  for (const field of SECRET_FIELDS) {
    if (typeof user[field] === 'string') secrets[field] = user[field] as string;
    delete user[field];
  }
  return { plain: JSON.stringify({ ...outer, user: JSON.stringify(user) }), secrets };
}

export function joinSecrets(plain: string | null, secrets: Secrets): string | null {
  const outer = parseObject(plain);
  const user = outer && typeof outer.user === 'string' ? parseObject(outer.user) : null;
  if (!outer || !user) return plain;
  for (const field of SECRET_FIELDS) {
    user[field] = secrets[field] ?? '';
  }
  return JSON.stringify({ ...outer, user: JSON.stringify(user) });
}

// The user slice stored on its own (`persist:user`) is the slice's JSON itself, tokens at the top.
export function splitUserSecrets(record: string): { plain: string; secrets: Secrets } {
  const user = parseObject(record);
  if (!user) return { plain: record, secrets: {} };
  const secrets: Secrets = {};
  for (const field of SECRET_FIELDS) {
    if (typeof user[field] === 'string') secrets[field] = user[field] as string;
    delete user[field];
  }
  return { plain: JSON.stringify(user), secrets };
}

export function joinUserSecrets(plain: string | null, secrets: Secrets): string | null {
  const user = parseObject(plain);
  if (!user) return plain;
  for (const field of SECRET_FIELDS) user[field] = secrets[field] ?? '';
  return JSON.stringify(user);
}

// Which records hold the tokens, and how: the single record of earlier versions, or the user slice.
export const TOKEN_RECORDS: Record<
  string,
  {
    split: (record: string) => { plain: string; secrets: Secrets };
    join: (plain: string | null, secrets: Secrets) => string | null;
  }
> = {
  'persist:root': { split: splitSecrets, join: joinSecrets },
  'persist:user': { split: splitUserSecrets, join: joinUserSecrets },
};
