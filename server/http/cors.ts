// Cross-origin access for development: pages served from localhost or 127.0.0.1 on any port.
import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = isAllowedOrigin(origin);
    // Set before routing goes on, so error answers carry it too and the page can read them.
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    // An OPTIONS request without the preflight header continues to the routes. A preflight from a
    // refused origin still gets 204, but without the allow headers, so the browser blocks the real
    // request.
    if (!preflight) return undefined;
    if (allowed) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
