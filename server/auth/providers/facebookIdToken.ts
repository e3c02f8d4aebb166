import crypto from 'node:crypto';

import { claimText, verifiedClaims } from './idToken';
import { Refusal, type Identity } from './refusal';
import type { ProviderSettings } from './settings';

// Limited Login on iOS gives no Graph access token, only an OpenID Connect ID token signed with
// Facebook's keys. Its `sub` is the same app-scoped id Graph names, so both roads reach one account.
const ISSUER = 'https://www.facebook.com';

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

// The SDK puts the nonce the app gave the login into the token as it is.
export async function verifyFacebookIdToken(
  idToken: string,
  nonce: string,
  settings: ProviderSettings,
): Promise<Identity> {
  const claims = await verifiedClaims(idToken, {
    jwksUrl: settings.facebook.jwksUrl,
    issuers: [ISSUER],
    audiences: [settings.facebook.appId],
    refreshMs: settings.keyRefreshMs,
  });
  if (!sameText(claimText(claims, 'nonce'), nonce)) throw new Refusal('the nonce does not match');
  return { subject: claims.sub!, name: claimText(claims, 'name'), email: claimText(claims, 'email') };
}
