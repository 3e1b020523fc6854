// The signed-out flows: work-area look-ups, mobile verification, the registration steps and password recovery.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context.js';
import { hashPassword } from '../auth/passwords.js';
import { ApiError, badRequest, invalid, tooLargeMessage } from '../http/errors.js';
import { objectBody, type JsonBody } from '../http/request_body.js';
import { normalizeMobile, toLatinDigits } from '../util/persian_text.js';
import { IDENTITY_MESSAGES, identityOutcome } from './identity_check.js';
import { searchJobs } from './jobs.js';
import { registerWorkAreaRoutes } from './lookup_routes.js';
import { registerRecoveryRoutes } from './recovery_routes.js';
import { registerRegistrationDevRoutes } from './registration_dev_routes.js';
import {
  DOCUMENT_FIELDS,
  RegistrationStore,
  USER_TYPES,
  stateRecord,
  stepsOf,
  type DocumentField,
  type Registration,
  type UserType,
} from './registration_store.js';
import type { SmsCodes } from './sms_codes.js';
import { corporateData, jobData, mobileOf, passwordProblem, personalData, str } from './step_rules.js';

const SESSION_INVALID = 'نشست ثبت‌نام معتبر نیست یا منقضی شده است. شماره موبایل را دوباره تأیید کنید.';
const ALREADY_DONE = 'ثبت‌نام این شماره قبلاً تکمیل شده است.';
const EARLIER_STEPS = 'ابتدا مراحل قبلی ثبت‌نام را کامل کنید.';
const NOT_FOR_TYPE = 'این مرحله برای نوع کاربری شما لازم نیست.';
const SAVED = 'اطلاعات این مرحله ذخیره شد.';

/**
 * Built once by registerRegistrationRoutes and handed on, so that recovery and the development
 * routes work on the same codes and registrations as the steps.
 */
export interface RegistrationServices {
  codes: SmsCodes;
  store: RegistrationStore;
  /** The mobile number an account or another registration holds for the national id. */
  ownerMobile: (nationalId: string) => string | undefined;
}

/**
 * The step routes share one path: session finds the registration, openStep checks its turn, the
 * step's own rules read the body, and saveStep stores it. Keep that order, so that nobody without
 * a valid token learns about the state of a registration.
 */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Any mode other than production counts as development and gets the inbox and approval routes.
  const devMode = ctx.options.mode !== 'production';
  const codes = ctx.smsCodes;
  const store = new RegistrationStore(db);
  // Accounts come first, then open registrations. Undefined means nobody holds the id, which
  // identityOutcome accepts; a number equal to the caller's own is accepted too.
  const ownerMobile = (nationalId: string) => {
    const user = db
      .prepare('SELECT phone_number AS phone FROM users WHERE national_id = ?')
      .get(nationalId) as { phone: string } | undefined;
    return user?.phone ?? store.mobileOfNationalId(nationalId);
  };
  const services: RegistrationServices = { codes, store, ownerMobile };

  registerWorkAreaRoutes(app);
  registerRecoveryRoutes(app, ctx, services);
  if (devMode) registerRegistrationDevRoutes(app, ctx, services);

  // Also compares user_name, because a mobile number can be the login name of an account.
  const accountExists = (mobile: string) =>
    db.prepare('SELECT 1 FROM users WHERE phone_number = ? OR user_name = ?').get(mobile, mobile) !==
    undefined;

  app.post('/api/mobile/auth/send-otp', async (request) => {
    const mobile = mobileOf(objectBody(request.body).mobileNumber);
    if (accountExists(mobile))
      throw badRequest('با این شماره موبایل قبلاً حساب کاربری ساخته شده است؛ از بخش ورود وارد شوید.');
    // The client key is built as in forgot-password, so both routes name a client in the same way.
    const verificationToken = codes.issue(mobile, 'registration', mobile, [`client:${request.ip}`]);
    return { success: true, message: 'کد تأیید به شماره موبایل شما پیامک شد.', verificationToken };
  });

  app.post('/api/mobile/auth/verify-otp', async (request) => {
    const body = objectBody(request.body);
    const mobile = mobileOf(body.mobileNumber);
    const ticket = str(body.verificationToken);
    if (!ticket) throw badRequest('درخواست تأیید معتبر نیست. دوباره کد دریافت کنید.');
    // Throws on a wrong code or ticket, so no token is issued below. The last argument uses the
    // code up on success, unlike in password recovery.
    codes.check(mobile, 'registration', toLatinDigits(str(body.otpCode)), ticket, true);
    // Must be asked before issueToken. Afterwards a new number has a registration too, and the
    // message could not tell a fresh start from a resumed one.
    const resumed = store.find(mobile) !== undefined;
    const registrationToken = store.issueToken(mobile);
    return {
      success: true,
      message: resumed ? 'موبایل تأیید شد؛ ثبت‌نام از همان مرحله ادامه می‌یابد.' : 'موبایل تأیید شد.',
      registrationToken,
    };
  });

  /** The registration of the credentials that open every step body, or a 401. */
  const session = (body: JsonBody): Registration => {
    const mobile = normalizeMobile(str(body.mobileNumber));
    const token = str(body.registrationToken);
    // An empty token never reaches the store. It ends in the same 401 as an unknown or expired
    // one.
    const registration = token ? store.byToken(mobile, token) : undefined;
    if (!registration) throw new ApiError(401, SESSION_INVALID);
    return registration;
  };

  /** A step may be saved once every earlier step of the user's order is saved. */
  const openStep = (registration: Registration, step: number) => {
    if (registration.completedAt) throw badRequest(ALREADY_DONE);
    // The order of steps depends on the user type, so only step 1, which sets it, may run without
    // one.
    if (step !== 1 && !registration.userType) throw badRequest(EARLIER_STEPS);
    const order = stepsOf(registration);
    if (!order.includes(step)) throw badRequest(NOT_FOR_TYPE);
    // For an Individual the order is 1, 2, 5, 6, so step 5 needs 1 and 2 but not 3 or 4. A step
    // already saved is not refused and may be corrected until completion.
    if (order.slice(0, order.indexOf(step)).some((earlier) => !registration.savedSteps.includes(earlier))) {
      throw badRequest(EARLIER_STEPS);
    }
  };

  const saveStep = (registration: Registration, step: number, data: Registration['data']) => {
    // The new values replace those of the same name and the others stay, so each step passes only
    // its own fields.
    registration.data = { ...registration.data, ...data };
    registration.savedSteps.push(step);
    store.save(registration);
    return stateRecord(registration, SAVED);
  };

  app.post('/api/mobile/auth/registration/status', async (request) =>
    stateRecord(session(objectBody(request.body))),
  );

  app.post('/api/mobile/auth/registration/user-type', async (request) => {
    const body = objectBody(request.body);
    const registration = session(body);
    openStep(registration, 1);
    const userType = str(body.userType);
    // The type is assigned only after this check, which is what makes the cast below hold.
    if (!(USER_TYPES as readonly string[]).includes(userType)) throw badRequest('نوع کاربر را انتخاب کنید.');
    registration.userType = userType as UserType;
    return saveStep(registration, 1, {});
  });

  app.post('/api/mobile/auth/registration/personal', async (request) => {
    const body = objectBody(request.body);
    const registration = session(body);
    openStep(registration, 2);
    const data = personalData(body);
    // The registration's own number is passed, so an id it saved earlier does not count as taken
    // when the step is repeated.
    const outcome = identityOutcome(data.nationalID!, registration.mobile, ownerMobile);
    // The identity service being down does not hold the registration up; a known mismatch does.
    if (outcome === 'invalid-id' || outcome === 'mismatch') throw invalid([IDENTITY_MESSAGES[outcome]]);
    return saveStep(registration, 2, data);
  });

  app.post('/api/mobile/auth/registration/corporate', async (request) => {
    const body = objectBody(request.body);
    const registration = session(body);
    openStep(registration, 3);
    // The argument is worked out before saveStep starts, so if corporateData throws, the
    // registration stays as it was.
    return saveStep(registration, 3, corporateData(body));
  });

  app.post('/api/mobile/auth/registration/documents', async (request) => {
    // The credentials come in the text parts before the files: checked before any file is written, and
    // again once the files are in.
    const admit = (fields: JsonBody) => {
      const registration = session(fields);
      openStep(registration, 4);
      return registration;
    };
    // Runs admit when the first file part arrives. The registration found there is not kept,
    // because receiving the files takes time and its state may have changed by the end.
    const { fields, uploads } = await readDocuments(request, ctx, admit);
    let registration: Registration;
    try {
      registration = admit(fields);
    } catch (error) {
      // The files are already stored but no registration refers to them yet, so they have to be
      // removed here.
      for (const upload of Object.values(uploads)) ctx.files.remove(upload.key);
      throw error;
    }
    for (const [field, upload] of Object.entries(uploads) as [
      DocumentField,
      { key: string; name: string },
    ][]) {
      // A document sent again replaces the earlier one and its file is deleted. A field not sent
      // keeps what it has, so the documents may arrive over several requests.
      const previous = registration.documents[field];
      if (previous) ctx.files.remove(previous.key);
      registration.documents[field] = upload;
    }
    const missing: string[] = [];
    if (!registration.documents.LiabilityRuling) missing.push('حکم مسئولیت');
    if (!registration.documents.IntroductionLetter) missing.push('معرفی‌نامه');
    if (missing.length) {
      // The uploads are saved although the step is refused and not marked as done. Without this, a
      // user who sends the two required documents one at a time could never complete the step.
      store.save(registration);
      throw badRequest(`برای ادامه، ${missing.join(' و ')} را بارگذاری کنید.`);
    }
    return saveStep(registration, 4, {});
  });

  app.post('/api/mobile/auth/registration/job', async (request) => {
    const body = objectBody(request.body);
    const registration = session(body);
    openStep(registration, 5);
    return saveStep(registration, 5, jobData(body));
  });

  app.post('/api/mobile/auth/registration/password', async (request) => {
    const body = objectBody(request.body);
    const registration = session(body);
    openStep(registration, 6);
    const problem = passwordProblem(body.password);
    if (problem) throw badRequest(problem);
    // An account for this number may have appeared since the code was sent, so it is looked up
    // again before completion.
    if (accountExists(registration.mobile)) throw badRequest(ALREADY_DONE);
    registration.passwordHash = hashPassword(body.password as string);
    // Does the work of saveStep by hand, so that the hash, the step, the completion time and the
    // tracking code go into a single save.
    registration.savedSteps.push(6);
    registration.completedAt = new Date().toISOString();
    registration.trackingCode = newTrackingCode(store);
    store.save(registration);
    // The completion view says all there is to say.
    return stateRecord(registration);
  });

  app.post('/api/mobile/auth/validate-shahkar', async (request) => {
    const body = objectBody(request.body);
    const mobile = mobileOf(body.mobileNumber);
    const nationalId = toLatinDigits(str(body.nationalID));
    const outcome = identityOutcome(nationalId, mobile, ownerMobile);
    // Here an outage is reported to the caller, whereas the personal step lets it pass. Mismatch
    // and invalid id are ordinary results with status 200.
    if (outcome === 'unavailable') throw new ApiError(503, IDENTITY_MESSAGES.unavailable);
    if (outcome === 'valid') return { success: true, isValid: true, message: 'هویت تأیید شد.' };
    return { success: true, isValid: false, message: IDENTITY_MESSAGES[outcome] };
  });

  // A term given twice in the query arrives as an array; it is treated like a missing one and
  // searches for the empty text.
  app.get<{ Querystring: { term?: string } }>('/api/JobsApi/Search', async (request) => ({
    results: searchJobs(typeof request.query.term === 'string' ? request.query.term : ''),
  }));
}

function newTrackingCode(store: RegistrationStore): string {
  for (;;) {
    // The upper bound is exclusive, so the number lies between 10,000,000 and 99,999,999 and
    // always has eight digits without padding. A code already taken is drawn again.
    const code = 'REG-' + String(randomInt(10_000_000, 100_000_000));
    if (!store.trackingCodeTaken(code)) return code;
  }
}

/**
 * Text parts first, then up to one file per document field; empty files are dropped. `admit` sees the text
 * parts when the first file part arrives, before anything is stored, and refuses by throwing.
 */
async function readDocuments(request: FastifyRequest, ctx: AppContext, admit: (fields: JsonBody) => unknown) {
  if (!request.isMultipart()) throw new ApiError(406, 'فایل باید به صورت فرم چندبخشی ارسال شود.');
  const fields: JsonBody = {};
  const uploads: Partial<Record<DocumentField, { key: string; name: string }>> = {};
  // Makes admit run once, at the first file. In a form without files it does not run here at all,
  // so the caller's own check afterwards is the only one.
  let admitted = false;
  const discard = () => {
    for (const upload of Object.values(uploads)) ctx.files.remove(upload.key);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A text part that follows a file is collected as well, but only the caller's second check
        // sees it.
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (!admitted) {
        admit(fields);
        admitted = true;
      }
      const file = part as MultipartFile;
      const field = file.fieldname as DocumentField;
      if (!DOCUMENT_FIELDS.includes(field) || uploads[field]) {
        // An unknown field, or a second file for the same one, is read and thrown away. Its stream
        // has to be drained, or the loop would wait forever for the next part.
        file.file.resume();
        continue;
      }
      const stored = await ctx.files.saveStream('documents', file.file, file.filename || 'document');
      // Whether the size limit cut the file is known only after its stream has been read. The
      // stored part is removed here because it is not in uploads yet, so discard would miss it.
      if (stored && file.file.truncated) {
        ctx.files.remove(stored.key);
        throw new ApiError(413, tooLargeMessage(ctx.options.uploadLimitBytes));
      }
      if (stored) uploads[field] = { key: stored.key, name: stored.originalName };
    }
  } catch (error) {
    // Covers every failure in the loop, including a refusal by admit or a broken connection: files
    // stored earlier in this request are removed before the error goes on.
    discard();
    // The multipart plugin can report an oversized file by throwing instead of truncating; both
    // ways end in the same 413 message.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, tooLargeMessage(ctx.options.uploadLimitBytes));
    }
    throw error;
  }
  return { fields, uploads };
}
