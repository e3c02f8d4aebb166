import crypto from 'node:crypto';
import http from 'node:http';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK, type JWTPayload } from 'jose';

// A stand-in for the sign-in providers on a local port: its own signing keys and key set route,
// Google's code exchange and the two Graph routes the backend asks.
interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  jwk: JWK;
}

export interface GraphAccount {
  debug: Record<string, unknown>;
  me: Record<string, unknown>;
}

export const CLIENT = {
  googleId: 'web-client.test',
  googleSecret: 'google-secret',
  appleId: 'app.lumivane.test',
};
export const FACEBOOK = { appId: '4242', appSecret: 'facebook-secret' };

async function newKey(kid: string): Promise<SigningKey> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  return { kid, privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' } };
}

export class Issuer {
  base = '';
  keysFetched = 0;
  // Google authorisation codes and the ID token each one trades for.
  readonly codes = new Map<string, string>();
  // Facebook access tokens and what Graph says of them.
  readonly graph = new Map<string, GraphAccount>();
  private published: SigningKey[] = [];
  private readonly server = http.createServer((request, response) => this.answer(request, response));

  static async start(): Promise<Issuer> {
    const issuer = new Issuer();
    issuer.published = [await newKey('key-1')];
    await new Promise<void>((resolve) => issuer.server.listen(0, '127.0.0.1', resolve));
    issuer.base = `http://127.0.0.1:${(issuer.server.address() as { port: number }).port}`;
    return issuer;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  // Publishes a fresh key beside the old ones; later tokens are signed with it.
  async rotate(): Promise<void> {
    (await this.prepareRotation())();
  }

  // Makes the next key now and publishes it when called, so a test can rotate inside a short
  // window without the key generation's time (long on a busy machine) counting against it.
  async prepareRotation(): Promise<() => void> {
    const key = await newKey(`key-${this.published.length + 1}`);
    return () => {
      this.published.push(key);
    };
  }

  // A signed token: by default with the newest published key, valid for an hour.
  async sign(
    claims: JWTPayload,
    options: { signer?: 'stranger'; kid?: string; expiresIn?: string | number; critical?: string } = {},
  ): Promise<string> {
    const current = this.published[this.published.length - 1];
    const key = options.signer === 'stranger' ? await newKey(current.kid) : current;
    // A critical header extension the verifier must understand or refuse.
    const critical = options.critical ? { crit: [options.critical], [options.critical]: true } : {};
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? key.kid, ...critical })
      .setIssuedAt()
      .setExpirationTime(options.expiresIn ?? '1h')
      .sign(key.privateKey, options.critical ? { crit: { [options.critical]: true } } : undefined);
  }

  private answer(request: http.IncomingMessage, response: http.ServerResponse): void {
    const url = new URL(request.url ?? '/', this.base);
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (url.pathname === '/keys') {
      this.keysFetched += 1;
      return send(200, { keys: this.published.map((key) => key.jwk) });
    }
    if (url.pathname === '/token' && request.method === 'POST') {
      let raw = '';
      request.on('data', (chunk) => (raw += chunk));
      request.on('end', () => {
        const form = new URLSearchParams(raw);
        if (form.get('client_id') !== CLIENT.googleId || form.get('client_secret') !== CLIENT.googleSecret) {
          return send(401, { error: 'invalid_client' });
        }
        const idToken = this.codes.get(form.get('code') ?? '');
        if (form.get('grant_type') !== 'authorization_code' || !idToken) {
          return send(400, { error: 'invalid_grant' });
        }
        return send(200, { access_token: 'google-access', id_token: idToken });
      });
      return;
    }
    if (url.pathname === '/debug_token') {
      if (url.searchParams.get('access_token') !== `${FACEBOOK.appId}|${FACEBOOK.appSecret}`) {
        return send(400, { error: { message: 'Invalid OAuth access token', code: 190 } });
      }
      const account = this.graph.get(url.searchParams.get('input_token') ?? '');
      return send(200, { data: account?.debug ?? { is_valid: false } });
    }
    if (url.pathname === '/me') {
      const token = url.searchParams.get('access_token') ?? '';
      const proof = crypto.createHmac('sha256', FACEBOOK.appSecret).update(token).digest('hex');
      const account = this.graph.get(token);
      if (!account || url.searchParams.get('appsecret_proof') !== proof) {
        return send(400, { error: { message: 'Invalid OAuth access token', code: 190 } });
      }
      return send(200, account.me);
    }
    send(404, { error: 'not found' });
  }
}
