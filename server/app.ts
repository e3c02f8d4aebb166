import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { DIST_DIR, settingsFromEnv, type ServerSettings } from './settings';

export interface BuildOptions {
  dataDir: string;
  // Address the server is reached at, used to build absolute picture URLs.
  publicUrl?: string;
  settings?: Partial<ServerSettings>;
  distDir?: string;
  logger?: boolean;
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...settingsFromEnv(), ...options.settings };
  const distDir = options.distDir ?? DIST_DIR;
  fs.mkdirSync(options.dataDir, { recursive: true });

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });
  app.decorate('settings', settings);

  if (fs.existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
    // Client-side routes all land on the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/stock/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ signal: 0, message: 'Not found' });
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain').send('The web app is not exported yet: run `npm start`.'),
    );
  }

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
  }
}
