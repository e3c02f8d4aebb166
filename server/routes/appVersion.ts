/*
 * Reports which web bundle the folder holds: its version and the files its page loads. On each
 * request the route calls readBundle, which reads the build record and the page together and
 * passes the HTML to bundleFiles. Any failure there becomes null, and the route turns null into a
 * 503.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

export interface AppVersionOptions {
  distDir: string;
}

/**
 * Base for resolving references: a.js and /a.js both become /a.js under this origin, while an
 * address with another host keeps its own origin and is filtered out.
 */
const LOCAL = 'http://local.invalid';

function attribute(tag: string, name: string): string | null {
  // The leading whitespace keeps data-src from matching as src. The value lands in one of three
  // groups, depending on how it is quoted.
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3] ?? null) : null;
}

// Same-origin site paths of the scripts and style sheets that the exported page loads.
export function bundleFiles(html: string): string[] {
  const refs: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src) refs.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel') ?? '';
    const href = attribute(tag, 'href');
    if (href && rel.toLowerCase().split(/\s+/).includes('stylesheet')) refs.push(href);
  }
  const files = new Set<string>();
  for (const ref of refs) {
    // A reference that cannot be parsed throws here, and readBundle turns that into null.
    const url = new URL(ref, `${LOCAL}/`);
    if (url.origin === LOCAL) files.add(url.pathname + url.search);
  }
  return [...files];
}

async function readBundle(distDir: string): Promise<{ version: string; files: string[] } | null> {
  try {
    const [buildText, html] = await Promise.all([
      readFile(path.join(distDir, 'lumivane-build.json'), 'utf8'),
      readFile(path.join(distDir, 'index.html'), 'utf8'),
    ]);
    const version: unknown = JSON.parse(buildText).version;
    const files = bundleFiles(html);
    return typeof version === 'string' && version !== '' && files.length > 0 ? { version, files } : null;
  } catch {
    return null;
  }
}

const appVersionSchema = {
  response: {
    200: {
      type: 'object',
      properties: { version: { type: 'string' }, files: { type: 'array', items: { type: 'string' } } },
      required: ['version', 'files'],
    },
    503: { type: 'object', properties: { error: { type: 'string' } }, required: ['error'] },
  },
} as const;

// The version of the web bundle being served, read on every request so that a new export into the
// served folder shows up without a restart. Missing or half-written exports answer 503.
export const appVersionRoutes: FastifyPluginAsync<AppVersionOptions> = async (app, { distDir }) => {
  app.get('/app-version.json', { schema: appVersionSchema }, async (_request, reply) => {
    const bundle = await readBundle(distDir);
    // Set before the branch so that the 503 is not cached either.
    reply.header('cache-control', 'no-store');
    if (!bundle) return reply.code(503).send({ error: 'No exported web app is being served' });
    return bundle;
  });
};
