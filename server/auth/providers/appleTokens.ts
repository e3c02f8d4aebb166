import { importPKCS8, SignJWT } from 'jose';

import { providerJson } from './http';
import type { ProviderSettings } from './settings';

// Apple's token and revoke endpoints (App Review asks that deleting an account revokes its Sign in
// with Apple tokens). Both take a client secret: a short-lived ES256 JWT signed with the team's
// Sign in with Apple key.
const AUDIENCE = 'https://appleid.apple.com';
const SECRET_LIFETIME_S = 300;
const TIMEOUT_MS = 10_000;

export type AppleKey = Required<ProviderSettings['apple']>;

export function appleTokensConfigured(apple: ProviderSettings['apple']): apple is AppleKey {
  return Boolean(
    apple.clientId && apple.teamId && apple.keyId && apple.privateKey && apple.tokenUrl && apple.revokeUrl,
  );
}

export async function appleClientSecret(apple: AppleKey, now = Date.now()): Promise<string> {
  const key = await importPKCS8(apple.privateKey, 'ES256');
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'ES256', kid: apple.keyId })
    .setIssuer(apple.teamId)
    .setSubject(apple.clientId)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + SECRET_LIFETIME_S)
    .sign(key);
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };

// Trades the authorisation code the app got for a refresh token; null when Apple gives none.
export async function exchangeAppleCode(code: string, apple: AppleKey): Promise<string | null> {
  const { status, body } = await providerJson('Apple', apple.tokenUrl, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: form({
      client_id: apple.clientId,
      client_secret: await appleClientSecret(apple),
      code,
      grant_type: 'authorization_code',
    }),
  });
  if (status !== 200) return null;
  return typeof body.refresh_token === 'string' && body.refresh_token !== '' ? body.refresh_token : null;
}

// Revokes a refresh token; throws a short reason (never the token) when Apple does not take it.
export async function revokeAppleToken(refreshToken: string, apple: AppleKey): Promise<void> {
  let response: Response;
  try {
    response = await fetch(apple.revokeUrl, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: form({
        client_id: apple.clientId,
        client_secret: await appleClientSecret(apple),
        token: refreshToken,
        token_type_hint: 'refresh_token',
      }),
      redirect: 'error',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new Error('Apple could not be reached');
  }
  await response.arrayBuffer().catch(() => undefined);
  if (response.status !== 200) throw new Error(`Apple answered ${response.status}`);
}
