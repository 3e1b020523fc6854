// The built app at "/": compressed, with a strict Content-Security-Policy and index.html for client routes
// (a missing file under /assets/ is a 404).
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Paths that are never the app's client routes. */
export const SERVER_PREFIXES = ['/api/', '/files/', '/__dev/', '/__test/'];

export function contentSecurityPolicy(apiOrigin?: string): string {
  const connect = ["'self'"];
  if (apiOrigin) {
    try {
      connect.push(new URL(apiOrigin).origin);
    } catch {
      // not an address: the page talks to its own origin only
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export async function installStaticSite(
  app: FastifyInstance,
  root: string,
  apiOrigin?: string,
): Promise<void> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`STATIC_DIR has no index.html: ${root}`);
  const policy = contentSecurityPolicy(apiOrigin);
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/files/')) return;
    reply
      .header('Content-Security-Policy', policy)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer');
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    // Vite puts content-hashed files under assets/; everything else is checked on every load.
    setHeaders: (reply, path) => {
      const hashed = path.includes(`${sep}assets${sep}`);
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

// Where the build's own files live: a file missing there (one of an earlier build) is a 404, never the
// page, so a page still running that build can tell it has been replaced.
const ASSETS_PREFIX = '/assets/';

/** Whether a request that found no route should get the app's index.html. */
export function wantsAppPage(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  return ![...SERVER_PREFIXES, ASSETS_PREFIX].some((prefix) => url.startsWith(prefix));
}
