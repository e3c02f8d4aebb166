// What the backend client needs from the outside world, set once by the app at start
// (see `appWiring.ts`) and by tests that point the client at their own server.
import { DEV_DEFAULTS } from '@/contract/devDefaults';

export interface ServiceConfig {
  // Scheme, host and port of the backend, no trailing slash.
  baseUrl: string;
  cdnUrl: string;
  signaturePrefix: string;
  signaturePassphrase: string;
  // Read at each request, so a sign-in takes effect on the next request built.
  getAccessToken: () => string;
  // A request not answered within this time is abandoned.
  requestTimeoutMs: number;
  // Told after every request the backend accepted: it is reachable again.
  onSuccess: () => void;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

const config: ServiceConfig = {
  baseUrl: DEV_DEFAULTS.apiUrl,
  cdnUrl: DEV_DEFAULTS.cdnUrl,
  signaturePrefix: DEV_DEFAULTS.signaturePrefix,
  signaturePassphrase: DEV_DEFAULTS.signaturePassphrase,
  getAccessToken: () => '',
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  onSuccess: () => undefined,
};

export function configureServices(changes: Partial<ServiceConfig>): void {
  Object.assign(config, changes);
  config.baseUrl = config.baseUrl.replace(/\/+$/, '');
  config.cdnUrl = config.cdnUrl.replace(/\/+$/, '');
}

export function serviceConfig(): Readonly<ServiceConfig> {
  return config;
}

// Anything with the store's `getState` shape: the access token is read from it per request.
export interface TokenSource {
  getState(): { user: { access_token?: unknown } };
}

export function readTokenFrom(source: TokenSource): () => string {
  return () => {
    const token = source.getState().user.access_token;
    return typeof token === 'string' ? token : '';
  };
}
