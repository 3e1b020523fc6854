// POST /api/mobile/auth/login: user name or mobile number plus password gives a bearer token.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, invalid } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { normalizeMobile } from '../util/persian_text.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';
import { createSession } from './sessions.js';
import { LOCKED } from './login_throttle.js';
import { userRecord } from '../panel/user_record.js';
import { RegistrationStore } from '../registration/registration_store.js';

const AWAITING_APPROVAL = 'حساب کاربری شما در انتظار تایید مدیر است.';
const WRONG = 'نام کاربری یا رمز عبور اشتباه است.';
/** Longer than any user name, mobile number or e-mail address an account can have. */
const MAX_SIGN_IN_NAME = 256;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const registrations = new RegistrationStore(ctx.db);
  app.post('/api/mobile/auth/login', async (request) => {
    const body = objectBody(request.body);
    const name = typeof body.userNameOrPhone === 'string' ? body.userNameOrPhone.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (!name) errors.push('نام کاربری یا شماره موبایل را وارد کنید.');
    if (!password) errors.push('رمز عبور را وارد کنید.');
    if (name.length > MAX_SIGN_IN_NAME) errors.push('نام کاربری یا شماره موبایل بیش از حد طولانی است.');
    if (errors.length) throw invalid(errors);

    const mobile = normalizeMobile(name);
    const user = ctx.db
      .prepare('SELECT id, password_hash AS hash FROM users WHERE user_name = ? OR phone_number = ?')
      .get(name, mobile) as { id: string; hash: string } | undefined;
    // A finished registration signs in only once an administrator has approved it (and made its account).
    const registration = user ? undefined : registrations.find(mobile);
    const awaiting = registration?.completedAt && !registration.approvedAt ? registration.passwordHash : null;
    // Failures count per account, whichever name was typed; unknown names count by themselves.
    const throttleKey = user ? (`account:${user.id}` as const) : (`name:${mobile.toLowerCase()}` as const);
    const attempt = ctx.loginThrottle.reserve(throttleKey);
    if (!attempt) throw new ApiError(429, LOCKED);
    let matches = false;
    try {
      matches = await verifyPassword(password, user?.hash ?? awaiting ?? DUMMY_HASH);
    } finally {
      if (!matches) ctx.loginThrottle.fail(attempt);
    }
    if (!matches) throw new ApiError(401, WRONG);
    ctx.loginThrottle.succeed(throttleKey, attempt);
    if (!user) throw new ApiError(403, AWAITING_APPROVAL);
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
