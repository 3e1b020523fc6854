// POST /api/mobile/auth/login: user name or mobile number plus password gives a bearer token.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, invalid } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { normalizeMobile } from '../util/persian_text.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';
import { createSession } from './sessions.js';
import { userRecord } from '../panel/user_record.js';

const WRONG = 'نام کاربری یا رمز عبور اشتباه است.';
const LOCKED = 'تعداد تلاش‌های ناموفق زیاد است. چند دقیقه دیگر دوباره تلاش کنید.';

/**
 * Validates the fields, finds the account, reserves an attempt, checks the password, settles the
 * attempt and only then creates a session. Each refusal is thrown, so nothing after it runs.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/mobile/auth/login', async (request) => {
    const body = objectBody(request.body);
    // A value that is not a string counts as missing, not as an exception. The password is not
    // trimmed, since spaces may belong to it.
    const name = typeof body.userNameOrPhone === 'string' ? body.userNameOrPhone.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (!name) errors.push('نام کاربری یا شماره موبایل را وارد کنید.');
    if (!password) errors.push('رمز عبور را وارد کنید.');
    if (errors.length) throw invalid(errors);

    // The typed text is tried both ways: as it stands against user_name, and normalized against
    // phone_number.
    const mobile = normalizeMobile(name);
    const user = ctx.db
      .prepare('SELECT id, password_hash AS hash FROM users WHERE user_name = ? OR phone_number = ?')
      .get(name, mobile) as { id: string; hash: string } | undefined;
    // Failures count per account, whichever name was typed; unknown names count by themselves.
    const throttleKey = user ? `user:${user.id}` : `name:${mobile.toLowerCase()}`;
    // Must stay ahead of the await below, so that parallel requests see each other's reservations.
    // A locked name is refused without checking the password.
    const attempt = ctx.loginThrottle.reserve(throttleKey);
    if (!attempt) throw new ApiError(429, LOCKED);
    let matches = false;
    try {
      matches = await verifyPassword(password, user?.hash ?? DUMMY_HASH);
    } finally {
      // In the finally block so that an error in verifyPassword also settles the attempt: matches
      // is still false then, and the attempt counts as a failure.
      if (!user || !matches) ctx.loginThrottle.fail(attempt);
    }
    if (!user || !matches) throw new ApiError(401, WRONG);
    ctx.loginThrottle.succeed(throttleKey, attempt);
    const session = createSession(ctx.db, user.id);
    return {
      success: true,
      message: 'ورود با موفقیت انجام شد.',
      token: session.token,
      expiresAt: session.expiresAt,
      user: userRecord(ctx.db, user.id),
    };
  });
}
