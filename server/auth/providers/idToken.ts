import { errors, jwtVerify, type JWTPayload } from 'jose';

import { keySet } from './jwks';
import { Refusal } from './refusal';

export interface IdTokenCheck {
  jwksUrl: string;
  issuers: string[];
  audiences: string[];
  refreshMs: number;
}

function refusalFor(error: unknown): Refusal {
  if (error instanceof errors.JWTExpired) return new Refusal('the token has expired');
  if (error instanceof errors.JWTClaimValidationFailed) {
    if (error.claim === 'iss') return new Refusal('the token comes from another issuer');
    if (error.claim === 'aud') return new Refusal('the token is for another app');
    return new Refusal(`the token's ${error.claim} claim is not valid`);
  }
  if (error instanceof errors.JWSSignatureVerificationFailed) {
    return new Refusal("the token's signature does not verify");
  }
  if (error instanceof errors.JWKSNoMatchingKey)
    return new Refusal('the token is signed with an unknown key');
  if (error instanceof errors.JOSEAlgNotAllowed)
    return new Refusal('the token is signed with a refused algorithm');
  // A critical header this server does not know, or another shape jose does not take: the
  // token is refused, it is not the provider's fault.
  if (error instanceof errors.JOSENotSupported) return new Refusal('the token uses an unsupported header');
  if (error instanceof errors.JWSInvalid || error instanceof errors.JWTInvalid) {
    return new Refusal('the token is malformed');
  }
  // The key set could not be fetched or read.
  return new Refusal("the provider's keys could not be read", 502);
}

// The claims of an ID token whose signature, issuer, audience and expiry all check out.
export async function verifiedClaims(token: string, check: IdTokenCheck): Promise<JWTPayload> {
  try {
    const { payload } = await jwtVerify(token, keySet(check.jwksUrl, check.refreshMs), {
      issuer: check.issuers,
      audience: check.audiences,
      algorithms: ['RS256'],
      requiredClaims: ['sub', 'exp'],
      clockTolerance: 30,
    });
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new Refusal('the token names no account');
    // A token for several audiences must say which of them it was issued to, and that must be us.
    if (Array.isArray(payload.aud) && payload.aud.length > 1) {
      const azp = payload.azp;
      if (typeof azp !== 'string' || !check.audiences.includes(azp)) {
        throw new Refusal('the token is for another app');
      }
    }
    return payload;
  } catch (error) {
    throw error instanceof Refusal ? error : refusalFor(error);
  }
}

export function claimText(payload: JWTPayload, name: string): string {
  const value = payload[name];
  return typeof value === 'string' ? value.trim() : '';
}
