import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';

import { API_PREFIX } from '../src/contract';
import { TokenStore } from './auth/tokens';
import type { ServerContext } from './http/context';
import { clientErrorHandler, installBodyDrain } from './http/connectionFaults';
import { installCors } from './http/cors';
import { failure } from './http/envelope';
import { installErrorHandler } from './http/errors';
import { installRequestLog, loggerOptions, type LogDestination } from './http/logging';
import { installSecurityHeaders } from './http/securityHeaders';
import { AJV_OPTIONS } from './http/validation';
import { PictureCache } from './pictures/cache';
import { ImportedPictures } from './pictures/imported';
import { openPictureStorage } from './pictures/open';
import { PictureStoreUnavailable } from './pictures/storage';
import { apiRoutes } from './routes/api';
import { appVersionRoutes } from './routes/appVersion';
import { cdnRoutes } from './routes/cdn';
import { legalRoutes } from './routes/legal';
import { DIST_DIR, settingsFromEnv, type ServerSettings } from './settings';
import { pageRoutes } from './pages/routes';
import { PageShell } from './pages/shell';
import { StartupError } from './startupError';
import { openStore } from './store/open';

export interface BuildOptions {
  dataDir: string;
  // Address the server is reached at, used to build absolute picture URLs.
  publicUrl?: string;
  settings?: Partial<ServerSettings>;
  distDir?: string;
  // Off unless asked for: true logs to standard output at the LOG_LEVEL setting.
  logger?: boolean | LogDestination;
  // The clock token lifetimes are measured by.
  now?: () => number;
}

const HOST_HEADER =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const MAX_PORT = 65_535;

function usableHost(host: string): boolean {
  const match = HOST_HEADER.exec(host);
  const port = match?.[1];
  return match !== null && (port === undefined || (Number(port) >= 1 && Number(port) <= MAX_PORT));
}

// Request bodies here are a few short fields; anything bigger is refused before parsing.
export const BODY_LIMIT = 16 * 1024;
export const MAX_HEADER_BYTES = 128 * 1024;

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...settingsFromEnv(), ...options.settings };
  const distDir = options.distDir ?? DIST_DIR;
  fs.mkdirSync(options.dataDir, { recursive: true });

  const storage = await openPictureStorage(options.dataDir, settings).catch((error: unknown) => {
    throw error instanceof PictureStoreUnavailable
      ? new StartupError(`lumivane cannot start: ${error.message}`)
      : error;
  });
  const store = await openStore(options.dataDir, settings);

  const app = Fastify({
    logger: options.logger
      ? loggerOptions(settings.logLevel, options.logger === true ? undefined : options.logger)
      : false,
    logController: new LogController({ disableRequestLogging: true }),
    ajv: AJV_OPTIONS,
    bodyLimit: BODY_LIMIT,
    // Room for a long search of non-Latin text, percent-encoded in the address.
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    clientErrorHandler,
  });
  app.decorate('settings', settings);
  app.addHook('onClose', () => store.close());

  const fixedBase = options.publicUrl?.replace(/\/+$/, '');
  const context: ServerContext = {
    store,
    tokens: new TokenStore(store.tokens, {
      authMode: settings.authMode,
      lifetimeMs: settings.tokenLifetimeMs,
      now: options.now ?? Date.now,
    }),
    settings,
    publicBase: (request: FastifyRequest) => fixedBase ?? `${request.protocol}://${request.host}`,
  };

  installRequestLog(app);
  installErrorHandler(app);
  installBodyDrain(app);
  // Without PUBLIC_URL the Host header becomes part of picture addresses: only a plain host name or
  // address, with an optional port, may.
  if (!fixedBase) {
    app.addHook('onRequest', async (request, reply) => {
      if (!usableHost(request.host)) {
        return reply.code(400).send(failure('The Host header must be a host name, with an optional port'));
      }
    });
  }
  installSecurityHeaders(app);
  installCors(app, settings.allowedOrigins);
  await app.register(async (api) => apiRoutes(api, context), { prefix: API_PREFIX });
  cdnRoutes(app, context, storage, new PictureCache(storage), new ImportedPictures(store.images));
  await app.register(appVersionRoutes, { distDir });
  legalRoutes(app, options.dataDir);

  const hasApp = fs.existsSync(path.join(distDir, 'index.html'));
  if (hasApp) {
    // Looked up per request, not listed at start: a new export into the folder is served at once.
    // The export writes Brotli and gzip copies beside its text files; browsers that take them get those.
    // The same address answers differently by Accept-Encoding, so caches must key on it.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      setHeaders: (response) => response.setHeader('vary', 'accept-encoding'),
    });
    // Home, an image, a category and a search come with their link preview and first screen.
    pageRoutes(app, context, PageShell.in(distDir));
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain').send('The web app is not exported yet: run `npm start`.'),
    );
  }
  // Client-side routes land on the app's page; API, CDN and file misses stay real 404s.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith(`${API_PREFIX}/`)) return reply.code(404).send(failure('Not found'));
    const isPage = request.method === 'GET' && !url.startsWith('/cdn/') && !path.extname(url);
    if (hasApp && isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
  }
}
