/*
 * Turns a Facebook access token into an identity with two Graph calls: one inspects the token
 * using the app's own credentials, the other reads the profile using the token. The account id
 * from the first must match the second before an identity is returned. A token that fails the
 * checks is refused with the default 401, an unusable Graph answer with 502.
 */
import crypto from 'node:crypto';

import { providerJson } from './http';
import { Refusal, type Identity } from './refusal';
import type { ProviderSettings } from './settings';

export function facebookConfigured(settings: ProviderSettings): boolean {
  return settings.facebook.appId !== '' && settings.facebook.appSecret !== '';
}

function record(value: unknown): Record<string, unknown> {
  // Anything but a plain object becomes an empty one, so later field reads give undefined instead
  // of throwing.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function idText(value: unknown): string {
  // Ids may arrive as JSON numbers or strings; both become text so they compare equal.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// Graph checks the access token for us (valid, for our app, not expired), then names its owner.
export async function verifyFacebook(accessToken: string, settings: ProviderSettings): Promise<Identity> {
  const { appId, appSecret, graphUrl } = settings.facebook;
  const debug = await providerJson(
    'Facebook',
    `${graphUrl}/debug_token?${new URLSearchParams({ input_token: accessToken, access_token: `${appId}|${appSecret}` })}`,
  );
  // Graph answers a bad user token with 200 and is_valid false; anything else is our side's trouble.
  if (debug.status !== 200) throw new Refusal('Facebook refused to check the token', 502);
  const data = record(debug.body.data);
  if (data.is_valid !== true) throw new Refusal('Facebook says the token is not valid');
  if (idText(data.app_id) !== appId) throw new Refusal('the token is for another app');
  // 0 means a token that does not expire.
  const expiresAt = typeof data.expires_at === 'number' ? data.expires_at : 0;
  // Graph counts in seconds and Date.now() in milliseconds, hence the factor of 1000.
  if (expiresAt !== 0 && expiresAt * 1000 <= Date.now()) throw new Refusal('the token has expired');
  const userId = idText(data.user_id);
  if (!userId) throw new Refusal('the token names no account');

  // Proves to Graph that the caller also holds the app secret, not just the token.
  const proof = crypto.createHmac('sha256', appSecret).update(accessToken).digest('hex');
  const me = await providerJson(
    'Facebook',
    `${graphUrl}/me?${new URLSearchParams({ fields: 'id,name,email', access_token: accessToken, appsecret_proof: proof })}`,
  );
  if (me.status !== 200 || idText(me.body.id) !== userId) {
    throw new Refusal('Facebook did not name the account', 502);
  }
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { subject: userId, name: text(me.body.name), email: text(me.body.email) };
}
