import type { FastifyInstance } from 'fastify';

// Only the app's own scripts run in its page: no inline script, no foreign origin. Pictures may come
// from a CDN elsewhere; everything else the page loads or calls is its own origin.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "connect-src 'self'",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Export file names carry a hash of their content, so a name never changes what it holds.
const HASHED_FILE = /^\/(?:_expo\/static\/|assets\/.*\.[0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$)/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';

export function cacheControlFor(url: string, contentType: string): string | null {
  const path = url.split('?')[0];
  if (HASHED_FILE.test(path)) return LONG_CACHE;
  // The page, the service worker and the manifest name the current files: always asked again.
  if (contentType.startsWith('text/html') || path === '/sw.js' || path.endsWith('.webmanifest')) {
    return 'no-cache';
  }
  return null;
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    if (request.method === 'GET' || request.method === 'HEAD') {
      const type = String(reply.getHeader('content-type') ?? '');
      const cache = reply.statusCode < 400 ? cacheControlFor(request.url, type) : null;
      if (cache) reply.header('Cache-Control', cache);
    }
    return payload;
  });
}
