import type { ServerSettings } from '../../settings';
import type { Provider } from '../users';

import { appleConfigured, verifyApple } from './apple';
import { appleTokensConfigured, exchangeAppleCode } from './appleTokens';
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

// `appleRefreshToken`: what Apple gave for the authorisation code sent beside the identity token;
// null when it gave none (the sign-in still stands, but nothing can be revoked later).
export type Verification =
  | { ok: true; identity: Identity; appleRefreshToken?: string | null }
  | { ok: false; status: number; message: string };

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
  if (!nonce) return refused(400, 'nonce is required');
  const identity = await verifyApple(token, nonce, providers);
  // Apple gives the name to the app on the first sign-in only, never in the token.
  const name = text(body, 'full_name');
  return name ? { ...identity, name } : identity;
}

// Traded only once the identity token holds, and only when the server has its Apple key.
async function appleRefreshToken(body: Record<string, unknown>, settings: ServerSettings) {
  const code = text(body, 'authorization_code');
  if (!code || !appleTokensConfigured(settings.providers.apple)) return undefined;
  return exchangeAppleCode(code, settings.providers.apple).catch(() => null);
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
    const fields = body as Record<string, unknown>;
    const result = await identityFor(provider, fields, settings);
    if ('ok' in result) return result;
    const identity = storable(result);
    if (provider !== 'apple') return { ok: true, identity };
    return { ok: true, identity, appleRefreshToken: await appleRefreshToken(fields, settings) };
  } catch (error) {
    if (error instanceof Refusal) return refused(error.status, `${label} sign-in failed: ${error.reason}`);
    throw error;
  }
}
