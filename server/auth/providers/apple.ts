import crypto from 'node:crypto';

import { claimText, verifiedClaims } from './idToken';
import { Refusal, type Identity } from './refusal';
import type { ProviderSettings } from './settings';

const ISSUER = 'https://appleid.apple.com';

export function appleConfigured(settings: ProviderSettings): boolean {
  return settings.apple.clientId !== '';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

// The app hands the nonce to the sign-in request as it is, so the identity token carries the very
// text the app sends beside it.
export async function verifyApple(
  identityToken: string,
  nonce: string,
  settings: ProviderSettings,
): Promise<Identity> {
  const claims = await verifiedClaims(identityToken, {
    jwksUrl: settings.apple.jwksUrl,
    issuers: [ISSUER],
    audiences: [settings.apple.clientId],
    refreshMs: settings.keyRefreshMs,
  });
  // Compared exactly as sent: a nonce differing only in spaces is another nonce.
  const claimed = typeof claims.nonce === 'string' ? claims.nonce : '';
  if (!sameText(claimed, nonce)) throw new Refusal('the nonce does not match');
  // Apple's token holds no name; the e-mail may be a relay address.
  return { subject: claims.sub!, name: '', email: claimText(claims, 'email') };
}
