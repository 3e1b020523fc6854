// GET /api/mobile/app/latest (no token): the latest published version of the app.
import type { FastifyInstance } from 'fastify';
import type { ReleaseState } from './release_state.js';

export function registerReleaseRoutes(app: FastifyInstance, release: ReleaseState): void {
  app.get('/api/mobile/app/latest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return release.answer();
  });
}
