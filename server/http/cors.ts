// Cross-origin access for development: pages served from localhost or 127.0.0.1 on any port, and on request
// the web views of the native shells.
import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
/** The origins of the app's web view: iOS and Android. */
const NATIVE_SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

function isAllowedOrigin(origin: string | undefined, nativeShells: boolean): origin is string {
  if (origin === undefined) return false;
  return LOCAL_ORIGIN.test(origin) || (nativeShells && NATIVE_SHELL_ORIGINS.includes(origin));
}

export function installCors(app: FastifyInstance, nativeShells: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = isAllowedOrigin(origin, nativeShells);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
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
