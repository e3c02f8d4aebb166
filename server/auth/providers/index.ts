/*
 * Takes a sign-in request body for one of three providers and returns either a cleaned identity or
 * a refusal with an HTTP status. The provider must be configured and the body an object before any
 * credential is read; then the fields present pick the verifier. Verifiers throw a Refusal, which
 * is turned into a result here, while other errors pass through to the caller.
 */
import type { ServerSettings } from '../../settings';
import type { Provider } from '../users';

import { appleConfigured, verifyApple } from './apple';
import { facebookConfigured, verifyFacebook } from './facebook';
import { verifyFacebookIdToken } from './facebookIdToken';
import { googleConfigured, verifyGoogle } from './google';
import { Refusal, type Identity } from './refusal';

export type { Identity } from './refusal';

export const PROVIDER_LABELS: Record<Provider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const MAX_CREDENTIAL = 8192;
// Neither store keeps a NUL, and no provider's account id or name holds control characters.
const CONTROL = /[\u0000-\u001f\u007f]/g;
/**
 * Longer names and e-mails are cut, not refused: a name of 400 characters keeps its first 320.
 */
const MAX_PROFILE_TEXT = 320;

// The identity as the stores keep it: an account id with control characters is refused, the name
// and e-mail lose theirs and are cut to a sane length.
function storable(identity: Identity): Identity {
  // Built anew without the g flag, because test() on a global pattern remembers its position
  // between calls and could miss a match. The id is refused rather than cut, since a shortened id
  // could name a different account.
  if (identity.subject.length > 255 || new RegExp(CONTROL.source).test(identity.subject)) {
    throw new Refusal('the token names no valid account');
  }
  const clean = (value: string) => value.replace(CONTROL, '').trim().slice(0, MAX_PROFILE_TEXT);
  return { subject: identity.subject, name: clean(identity.name), email: clean(identity.email) };
}

export type Verification = { ok: true; identity: Identity } | { ok: false; status: number; message: string };

/**
 * Missing, empty, non-text and over-long values all give null, so the caller answers each with the
 * same "is required" message.
 */
function text(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_CREDENTIAL ? value : null;
}

function refused(status: number, message: string): Verification {
  return { ok: false, status, message };
}

/**
 * Returns a Verification only for a missing field, before a provider is contacted; a credential
 * the provider rejects arrives as a thrown Refusal instead.
 */
async function identityFor(
  provider: Provider,
  body: Record<string, unknown>,
  settings: ServerSettings,
): Promise<Identity | Verification> {
  const providers = settings.providers;
  if (provider === 'google') {
    const code = text(body, 'code');
    return code ? verifyGoogle(code, providers) : refused(400, 'code is required');
  }
  // An ID token takes precedence when both kinds are sent. Without one, Facebook falls through to
  // the access token check below, which needs no nonce.
  if (provider === 'facebook') {
    const idToken = text(body, 'authentication_token');
    if (idToken) {
      const nonce = text(body, 'nonce');
      return nonce ? verifyFacebookIdToken(idToken, nonce, providers) : refused(400, 'nonce is required');
    }
  }
  const token = text(body, 'access_token');
  if (!token) return refused(400, 'access_token is required');
  if (provider === 'facebook') return verifyFacebook(token, providers);
  const nonce = text(body, 'nonce');
  return nonce ? verifyApple(token, nonce, providers) : refused(400, 'nonce is required');
}

/**
 * Typed by Provider, so adding a provider without its check fails to compile.
 */
const CONFIGURED: Record<Provider, (settings: ServerSettings['providers']) => boolean> = {
  google: googleConfigured,
  facebook: facebookConfigured,
  apple: appleConfigured,
};

export function providerConfigured(provider: Provider, settings: ServerSettings): boolean {
  return CONFIGURED[provider](settings.providers);
}

// Checks a sign-in credential with its provider. Refusals carry a short reason and never the
// credential itself.
export async function verifyCredential(
  provider: Provider,
  body: unknown,
  settings: ServerSettings,
): Promise<Verification> {
  const label = PROVIDER_LABELS[provider];
  if (!providerConfigured(provider, settings)) {
    return refused(403, `${label} sign-in is not configured on this server`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refused(400, 'The request body must be a JSON object');
  }
  try {
    const result = await identityFor(provider, body as Record<string, unknown>, settings);
    // Only a Verification has an ok field, which tells an early refusal from an identity that
    // still needs cleaning.
    return 'ok' in result ? result : { ok: true, identity: storable(result) };
  } catch (error) {
    if (error instanceof Refusal) return refused(error.status, `${label} sign-in failed: ${error.reason}`);
    throw error;
  }
}
