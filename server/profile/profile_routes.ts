// The signed-in user's profile: PUT /panel/profile, POST /panel/change-password, POST /panel/documents.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { LOCKED } from '../auth/login_throttle.js';
import { ApiError, badRequest, invalid, tooLargeMessage } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import type { StoredFile } from '../files/file_store.js';
import { findUser, userRecord } from '../panel/user_record.js';
import { passwordProblems, readProfile } from './profile_validation.js';
import { DOCUMENT_FIELDS, setPending } from './documents.js';

const NO_ACCOUNT = 'حساب کاربری یافت نشد. لطفاً دوباره وارد شوید.';

/**
 * Loads the caller's row or ends the request with 401, so the handlers below can use `user.id`
 * without a check of their own.
 */
function account(ctx: AppContext, request: FastifyRequest) {
  const user = findUser(ctx.db, request.accountId);
  if (!user) throw new ApiError(401, NO_ACCOUNT);
  return user;
}

/**
 * Has to give the same form as `sessions.token_hash`, since the password change compares the two
 * to spare the calling session.
 */
const tokenDigest = (request: FastifyRequest) => {
  const token = /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '')?.[1] ?? '';
  return createHash('sha256').update(token).digest('hex');
};

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

  app.put('/profile', async (request) => {
    const user = account(ctx, request);
    // Returns either the changes or an array of reasons, and the array test tells them apart.
    const changes = readProfile(objectBody(request.body), user.userType);
    if (Array.isArray(changes)) throw invalid(changes);
    // A null legal title keeps the stored one, which is how an individual's ignored field leaves
    // the column alone. The other columns take null as it is, so a field left out of the body is
    // cleared.
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, legal_entity_title = COALESCE(?, legal_entity_title),
         contact_code = ?, contact_phone_number = ?, work_post = ?, work_cluster_id = ?, work_domain_id = ?,
         custom_work_domain = ?
       WHERE id = ?`,
    ).run(
      changes.firstName,
      changes.lastName,
      changes.legalEntityTitle,
      changes.contactCode,
      changes.contactPhoneNumber,
      changes.workPost,
      changes.workClusterId,
      changes.workDomainId,
      changes.customWorkDomain,
      user.id,
    );
    return {
      success: true,
      message: 'اطلاعات پروفایل با موفقیت به‌روزرسانی شد.',
      user: userRecord(db, user.id),
    };
  });

  app.post('/change-password', async (request) => {
    const user = account(ctx, request);
    const body = objectBody(request.body);
    // Passwords are taken exactly as typed: no trimming.
    const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    // A value that is not a string counts as empty and is reported as missing.
    const next = typeof body.newPassword === 'string' ? body.newPassword : '';
    // Checked before an attempt is reserved, so an incomplete form does not use up a guess.
    const problems = passwordProblems(current, next);
    if (problems.length > 0) throw invalid(problems);
    const row = db.prepare('SELECT password_hash AS hash FROM users WHERE id = ?').get(user.id) as {
      hash: string;
    };
    // Guesses of the current password count with the account's failed sign-ins.
    const throttleKey = `account:${user.id}` as const;
    // Reserved before the awaited verification, during which other requests can run. Without a
    // reservation the answer is 429, even for the right password.
    const attempt = ctx.loginThrottle.reserve(throttleKey);
    if (!attempt) throw new ApiError(429, LOCKED);
    let matches = false;
    try {
      matches = await verifyPassword(current, row.hash);
    } finally {
      // In `finally` so that a verification that throws is also counted as failed, as `matches` is
      // still false then.
      if (!matches) ctx.loginThrottle.fail(attempt);
    }
    if (!matches) throw badRequest('رمز فعلی درست نیست.');
    ctx.loginThrottle.succeed(throttleKey, attempt);
    // The new hash and the removal of the other sessions take effect together.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(next), user.id);
      // Other signed-in devices must sign in again with the new password; this one stays.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        tokenDigest(request),
      );
    })();
    return { success: true, message: 'رمز عبور با موفقیت تغییر کرد.' };
  });

  app.post('/documents', async (request) => {
    const user = account(ctx, request);
    if (!request.isMultipart()) throw new ApiError(406, 'فایل باید به صورت فرم چندبخشی ارسال شود.');
    const tooLarge = () => new ApiError(413, tooLargeMessage(ctx.options.uploadLimitBytes));
    // Holds at most one stored file per kind until the whole form has been read; no row is written
    // before that.
    const received = new Map<string, StoredFile>();
    const discard = () => received.forEach((file) => files.remove(file.key));
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') continue;
        const file = part as MultipartFile;
        const kind = DOCUMENT_FIELDS[file.fieldname];
        // The first stored file of a kind wins. A skipped part must still be drained, or the
        // parser would not get to the next one.
        if (!kind || received.has(kind)) {
          file.file.resume();
          continue;
        }
        // Null means nothing was kept, as for an empty part, and the kind stays open for a later
        // part.
        let stored: StoredFile | null;
        try {
          stored = await files.saveStream('documents', file.file, file.filename || 'file');
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
          throw error;
        }
        // Truncation is known only once the stream has ended, so the cut file is already on disk.
        // It is not in `received` yet, so `discard` would miss it and it is removed here.
        if (stored && file.file.truncated) {
          files.remove(stored.key);
          throw tooLarge();
        }
        if (stored) received.set(kind, stored);
      }
    } catch (error) {
      // One failing part rejects the whole form, including files already stored from earlier
      // parts.
      discard();
      throw error;
    }
    if (received.size === 0) throw badRequest('هیچ فایلی برای ارسال انتخاب نشده است.');
    // One transaction for all kinds, so a form with two documents does not leave only one of them
    // waiting.
    db.transaction(() => {
      for (const [kind, file] of received) setPending(ctx, user.id, kind, file.key);
    })();
    return {
      success: true,
      message: 'مدارک ارسال شد و پس از بررسی مدیر جایگزین نسخه قبلی می‌شود.',
      user: userRecord(db, user.id),
    };
  });
}
