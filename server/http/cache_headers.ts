// No answer of the API or of the file store is kept by a browser or a proxy, failures included.
import type { FastifyInstance } from 'fastify';

export function cacheControlFor(url: string): string | undefined {
  if (url.startsWith('/api/')) return 'no-store';
  if (url.startsWith('/files/')) return 'private, no-store';
  return undefined;
}

/** Set as a request arrives, so every answer carries it, whatever route or failure answers. */
export function installCacheHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const value = cacheControlFor(request.url);
    if (value) reply.header('Cache-Control', value);
  });
}
