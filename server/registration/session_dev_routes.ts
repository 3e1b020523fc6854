// Development-only: ends a registration session before its time, as the real server's expiry would.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { normalizeMobile } from '../util/persian_text.js';
import { str } from './step_rules.js';

/**
 * Moves the stored token expiry of the registrations under one normalized mobile number into the
 * past, leaving the rows themselves in place. The update's row count decides between success and a
 * not-found error.
 */
export function registerSessionDevRoutes(app: FastifyInstance, db: Db): void {
  app.post('/__dev/registrations/expire', async (request) => {
    const mobile = normalizeMobile(str(objectBody(request.body).mobileNumber));
    // One second back, so the stored time has already passed when the UPDATE runs.
    const past = new Date(Date.now() - 1000).toISOString();
    const changed = db
      .prepare('UPDATE registrations SET token_expires_at = ? WHERE mobile = ?')
      .run(past, mobile).changes;
    if (changed === 0) throw notFound('ثبت‌نامی با این شماره یافت نشد.');
    return { success: true };
  });
}
