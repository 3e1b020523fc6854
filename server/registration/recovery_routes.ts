// Password recovery: POST forgot-password (SMS code), verify-reset-code (reset token), reset-password.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { hashPassword } from '../auth/passwords.js';
import { badRequest } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { toLatinDigits } from '../util/persian_text.js';
import type { RegistrationServices } from './registration_routes.js';
import { mobileOf, passwordProblem, str } from './step_rules.js';

/**
 * Counted from the moment the SMS code is accepted, not from its sending: 10 × 60 × 1000 = 600,000
 * ms.
 */
export const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const SENT = 'اگر کد ملی و شماره موبایل با حسابی مطابقت داشته باشد، کد بازیابی پیامک می‌شود.';
const TOKEN_INVALID = 'درخواست بازیابی معتبر نیست یا منقضی شده است. دوباره کد دریافت کنید.';

/**
 * SHA-256 gives 32 raw bytes for a text of any length, so two digests can go to timingSafeEqual,
 * which throws when the lengths differ.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

export function registerRecoveryRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  services: RegistrationServices,
) {
  const { db } = ctx;
  const { codes } = services;
  // Held in memory under the national id, so an id has at most one token and a server restart
  // voids them. Only the digest is kept; the token itself leaves in the verify-reset-code answer.
  const resetTokens = new Map<string, { hash: Buffer; userId: string; expiresAt: number }>();

  // Refuses only an empty id. One without an account passes here, so forgot-password can answer it
  // like any other.
  const nationalIdOf = (value: unknown) => {
    const nationalId = toLatinDigits(str(value));
    if (!nationalId) throw badRequest('کد ملی را وارد کنید.');
    return nationalId;
  };

  const userOf = (nationalId: string) =>
    db.prepare('SELECT id, phone_number AS phone FROM users WHERE national_id = ?').get(nationalId) as
      { id: string; phone: string } | undefined;

  app.post('/api/mobile/auth/forgot-password', async (request) => {
    const body = objectBody(request.body);
    const nationalId = nationalIdOf(body.nationalID);
    const mobile = mobileOf(body.phoneNumber);
    const user = userOf(nationalId);
    // The answer is the same whether or not the pair belongs to an account, also once its sends are used up:
    // every pair asked for is counted, matching or not.
    codes.admit([`client:${request.ip}`, `recovery:${nationalId}:${mobile}`]);
    // The code is filed under the national id, because verify-reset-code receives the id and the
    // code but no mobile number.
    if (user && user.phone === mobile) codes.send(nationalId, 'recovery', mobile);
    return { success: true, message: SENT };
  });

  app.post('/api/mobile/auth/verify-reset-code', async (request) => {
    const body = objectBody(request.body);
    const nationalId = nationalIdOf(body.nationalID);
    const code = toLatinDigits(str(body.verificationCode));
    if (!code) throw badRequest('کد تایید را وارد کنید.');
    // The code stays valid until the password has been changed, so a refused new password can be retried.
    codes.check(nationalId, 'recovery', code, null, false);
    const user = userOf(nationalId);
    if (!user) throw badRequest(TOKEN_INVALID);
    const resetToken = randomBytes(32).toString('base64url');
    // Overwrites the entry of an earlier verification, so only the latest token of an id works.
    resetTokens.set(nationalId, {
      hash: digest(resetToken),
      userId: user.id,
      expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS,
    });
    return { success: true, message: 'کد تایید شد.', resetToken };
  });

  app.post('/api/mobile/auth/reset-password', async (request) => {
    const body = objectBody(request.body);
    const nationalId = nationalIdOf(body.nationalID);
    const token = str(body.resetToken);
    const entry = resetTokens.get(nationalId);
    const given = digest(token);
    // The missing entry is ruled out first, since the later conditions read its fields. All four
    // failures share one message, so the caller cannot tell them apart.
    if (!entry || !token || entry.expiresAt < Date.now() || !timingSafeEqual(given, entry.hash)) {
      throw badRequest(TOKEN_INVALID);
    }
    // Checked after the token but before anything is consumed: a weak password leaves both token
    // and code usable.
    const problem = passwordProblem(body.newPassword);
    if (problem) throw badRequest(problem);
    // Both statements commit together, so no session outlives the password it was opened with.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(body.newPassword as string),
        entry.userId,
      );
      // Every device signed in with the old password is signed out.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(entry.userId);
    })();
    // Reached only after the commit. If the transaction throws, token and code remain and the
    // request can be repeated.
    resetTokens.delete(nationalId);
    codes.forget(nationalId, 'recovery');
    return { success: true, message: 'رمز عبور با موفقیت تغییر کرد. اکنون می‌توانید وارد شوید.' };
  });
}
