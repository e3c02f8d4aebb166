import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

export const LEGAL_PAGES = ['privacy', 'terms'] as const;
const DEFAULTS_DIR = path.join(__dirname, '..', 'legal');

// The privacy policy and the terms: a maker's own page in DATA_DIR/legal/ replaces the placeholder.
export function legalRoutes(app: FastifyInstance, dataDir: string): void {
  for (const page of LEGAL_PAGES) {
    app.get(`/${page}`, async (_request, reply) => {
      const own = path.join(dataDir, 'legal', `${page}.html`);
      const html = await fs
        .readFile(own, 'utf8')
        .catch(() => fs.readFile(path.join(DEFAULTS_DIR, `${page}.html`), 'utf8'));
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
    });
    // A link written with a trailing slash reaches the same page, not the app's empty shell.
    app.get(`/${page}/`, async (_request, reply) => reply.redirect(`/${page}`, 308));
  }
}
