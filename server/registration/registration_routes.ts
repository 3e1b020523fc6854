// The signed-out flows: work-area look-ups, mobile verification, the registration steps and password recovery.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { registerWorkAreaRoutes } from './lookup_routes.js';

export function registerRegistrationRoutes(app: FastifyInstance, _ctx: AppContext): void {
  registerWorkAreaRoutes(app);
}
