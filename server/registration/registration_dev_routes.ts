// Development-only stand-ins: the SMS inbox and the administrator who approves a finished registration.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { nowIso } from '../db/database.js';
import { badRequest, notFound } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { normalizeMobile } from '../util/persian_text.js';
import type { RegistrationServices } from './registration_routes.js';
import { registerSessionDevRoutes } from './session_dev_routes.js';
import { str } from './step_rules.js';

/**
 * Maps the field names of the upload form to the kind values stored in user_documents. The
 * approval loop goes through these entries, so a document field left out here would not reach the
 * account.
 */
const DOCUMENT_KINDS = {
  LiabilityRuling: 'liabilityRuling',
  IntroductionLetter: 'introductionLetter',
  ChartLetter: 'chartLetter',
} as const;

export function registerRegistrationDevRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  { codes, store }: RegistrationServices,
): void {
  const { db } = ctx;
  registerSessionDevRoutes(app, db);

  // Returns the codes in plain text, which is why this registration function is called only
  // outside production.
  app.get<{ Querystring: { mobileNumber?: string } }>('/__dev/sms', async (request) => {
    const mobile = normalizeMobile(str(request.query.mobileNumber));
    return { success: true, messages: codes.messagesFor(mobile) };
  });

  app.post('/__dev/registrations/approve', async (request) => {
    const mobile = normalizeMobile(str(objectBody(request.body).mobileNumber));
    const registration = store.find(mobile);
    if (!registration) throw notFound('ثبت‌نامی با این شماره یافت نشد.');
    // Both are needed: the hash becomes the password of the account, and the check also lets the
    // compiler treat it as present in the insert below.
    if (!registration.completedAt || !registration.passwordHash)
      throw badRequest('این ثبت‌نام هنوز تکمیل نشده است.');
    // Without this a second approval would try to insert another user for the same number.
    if (registration.approvedAt) throw badRequest('این ثبت‌نام قبلاً تایید شده است.');
    const d = registration.data;
    const userId = randomUUID();
    // User row, documents and approval mark commit together, so a failed insert leaves the
    // registration unapproved and it can be approved again.
    db.transaction(() => {
      // The mobile number fills both user_name and phone_number, so it works as the login name.
      // Blank optional contact fields become NULL. An Individual gets no legal entity title, even
      // if one was saved while the type was still Corporate.
      db.prepare(
        `INSERT INTO users (id, user_name, phone_number, password_hash, user_type, status, first_name, last_name,
           legal_entity_title, national_id, contact_code, contact_phone_number, work_post, work_cluster_id,
           work_domain_id, custom_work_domain, created_at)
         VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        mobile,
        mobile,
        registration.passwordHash,
        registration.userType ?? 'Individual',
        d.firstName ?? null,
        d.lastName ?? null,
        registration.userType === 'Individual' ? null : (d.legalEntityTitle ?? null),
        d.nationalID ?? '',
        d.contactCode || null,
        d.contactPhoneNumber || null,
        d.workPost ?? null,
        d.workClusterId ?? null,
        d.workDomainId ?? null,
        d.customWorkDomain || null,
        nowIso(),
      );
      const attach = db.prepare('INSERT INTO user_documents (user_id, kind, approved_file) VALUES (?, ?, ?)');
      for (const [field, kind] of Object.entries(DOCUMENT_KINDS)) {
        const file = registration.documents[field as keyof typeof DOCUMENT_KINDS];
        // A document whose file is no longer in the store is skipped and does not stop the
        // approval.
        if (file && ctx.files.find('documents', file.key)) attach.run(userId, kind, file.key);
      }
      // Set inside the transaction, after the inserts, so that a saved mark implies an existing
      // account.
      registration.approvedAt = nowIso();
      store.save(registration);
    })();
    return { success: true, message: 'ثبت‌نام تایید شد و حساب کاربری فعال شد.', userName: mobile };
  });
}
