import type { FastifyInstance } from 'fastify';

import { appleAppSiteAssociation, assetLinks, type AppLinkSettings } from '../appLinks';

// Served as JSON at fixed addresses, without redirects, as Android's verifier and Apple's CDN
// fetch them; 404 until the settings name the app.
export function wellKnownRoutes(app: FastifyInstance, links: AppLinkSettings | undefined): void {
  const serve = (path: string, body: () => unknown) =>
    app.get(path, async (_request, reply) => {
      const json = body();
      if (json === null) return reply.code(404).type('text/plain').send('Not found');
      return reply
        .type('application/json')
        .header('cache-control', 'max-age=3600')
        .send(JSON.stringify(json));
    });
  serve('/.well-known/assetlinks.json', () => assetLinks(links));
  serve('/.well-known/apple-app-site-association', () => appleAppSiteAssociation(links));
}
