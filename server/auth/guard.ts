// Every /api/mobile/panel/* request needs a live bearer token; the account is put on the request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import { sessionUser } from './sessions.js';

/**
 * The type shows accountId on every request, but it holds an account only behind requireSession.
 */
declare module 'fastify' {
  interface FastifyRequest {
    accountId: string;
  }
}

const MISSING = 'برای دسترسی به این بخش ابتدا وارد حساب کاربری شوید.';
const EXPIRED = 'نشست شما معتبر نیست یا منقضی شده است. لطفاً دوباره وارد شوید.';

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme may be in any letter case and the token may not contain blanks: "Bearer a b" gives
  // undefined and so the missing-token message.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function requireSession(app: FastifyInstance, db: Db): void {
  app.decorateRequest('accountId', '');
  // onRequest runs before the body is parsed, so a request without a session is refused before its
  // body is read.
  app.addHook('onRequest', async (request) => {
    const token = bearer(request);
    if (!token) throw new ApiError(401, MISSING);
    const userId = sessionUser(db, token);
    if (!userId) throw new ApiError(401, EXPIRED);
    request.accountId = userId;
  });
}
