import { address } from '../../settingValues';

// Where and how each sign-in provider is checked. A provider without its id and secret stays
// unconfigured and refuses every sign-in.
export interface ProviderSettings {
  google: {
    // The first id is the server (web) client the code is exchanged with; any of them may be the
    // ID token's audience.
    clientIds: string[];
    clientSecret: string;
    redirectUri: string;
    tokenUrl: string;
    jwksUrl: string;
  };
  apple: {
    // The app's bundle id.
    clientId: string;
    jwksUrl: string;
    // The Sign in with Apple key (PEM) the client secret is signed with, its key id and the team:
    // without them the authorisation code is not traded and nothing can be revoked.
    teamId?: string;
    keyId?: string;
    privateKey?: string;
    tokenUrl?: string;
    revokeUrl?: string;
  };
  facebook: {
    appId: string;
    appSecret: string;
    graphUrl: string;
    // Signing keys of Limited Login's ID tokens.
    jwksUrl: string;
  };
  // Shortest time between two fetches of a provider's keys for an unknown key id.
  keyRefreshMs: number;
}

export const KEY_REFRESH_MS = 60_000;

const FACEBOOK_JWKS_URL = 'https://limited.facebook.com/.well-known/oauth/openid/jwks/';

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export function providerSettingsFromEnv(env: NodeJS.ProcessEnv): ProviderSettings {
  return {
    google: {
      clientIds: list(env.LUMIVANE_GOOGLE_CLIENT_ID),
      clientSecret: env.LUMIVANE_GOOGLE_CLIENT_SECRET?.trim() ?? '',
      redirectUri: env.LUMIVANE_GOOGLE_REDIRECT_URI?.trim() ?? '',
      tokenUrl: address(env, 'LUMIVANE_GOOGLE_TOKEN_URL', 'https://oauth2.googleapis.com/token'),
      jwksUrl: address(env, 'LUMIVANE_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    },
    apple: {
      clientId: env.LUMIVANE_APPLE_CLIENT_ID?.trim() ?? '',
      jwksUrl: address(env, 'LUMIVANE_APPLE_JWKS_URL', 'https://appleid.apple.com/auth/keys'),
      teamId: env.LUMIVANE_APPLE_TEAM_ID?.trim() ?? '',
      keyId: env.LUMIVANE_APPLE_KEY_ID?.trim() ?? '',
      // A PEM in one line of an environment file carries its line breaks as \n.
      privateKey: (env.LUMIVANE_APPLE_PRIVATE_KEY ?? '').replace(/\\n/g, '\n').trim(),
      tokenUrl: address(env, 'LUMIVANE_APPLE_TOKEN_URL', 'https://appleid.apple.com/auth/token'),
      revokeUrl: address(env, 'LUMIVANE_APPLE_REVOKE_URL', 'https://appleid.apple.com/auth/revoke'),
    },
    facebook: {
      appId: env.LUMIVANE_FACEBOOK_APP_ID?.trim() ?? '',
      appSecret: env.LUMIVANE_FACEBOOK_APP_SECRET?.trim() ?? '',
      graphUrl: address(env, 'LUMIVANE_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
      jwksUrl: address(env, 'LUMIVANE_FACEBOOK_JWKS_URL', FACEBOOK_JWKS_URL),
    },
    keyRefreshMs: KEY_REFRESH_MS,
  };
}
