/*
 * Exchanges a Google authorisation code for an ID token at the token endpoint, then has the
 * token's signature and claims verified before building the identity. Only the verified claims are
 * used, never the other fields of the exchange answer.
 */
import { claimText, verifiedClaims } from './idToken';
import { providerJson } from './http';
import { Refusal, type Identity } from './refusal';
import type { ProviderSettings } from './settings';

/**
 * Google's tokens may name the issuer with or without the scheme, so both are accepted.
 */
const ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

/**
 * At least one id is required because the exchange below sends the first of the list.
 */
export function googleConfigured(settings: ProviderSettings): boolean {
  return settings.google.clientIds.length > 0 && settings.google.clientSecret !== '';
}

// The app sends the server authorisation code; Google trades it for an ID token, which is then
// checked like any other.
export async function verifyGoogle(code: string, settings: ProviderSettings): Promise<Identity> {
  const google = settings.google;
  const exchange = await providerJson('Google', google.tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({
      code,
      client_id: google.clientIds[0],
      client_secret: google.clientSecret,
      redirect_uri: google.redirectUri,
      grant_type: 'authorization_code',
    }).toString(),
  });
  // Tested before the general check, so trouble at Google gives 502 and a rejected code gives the
  // default 401.
  if (exchange.status >= 500) throw new Refusal('Google could not exchange the code', 502);
  const idToken = exchange.body.id_token;
  if (exchange.status !== 200 || typeof idToken !== 'string') {
    throw new Refusal('Google did not accept the code');
  }
  const claims = await verifiedClaims(idToken, {
    jwksUrl: google.jwksUrl,
    issuers: ISSUERS,
    audiences: google.clientIds,
    refreshMs: settings.keyRefreshMs,
  });
  return { subject: claims.sub!, name: claimText(claims, 'name'), email: claimText(claims, 'email') };
}
