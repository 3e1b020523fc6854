/*
 * Pins down the registration wizard's rules as tables of literal inputs and expected results, with
 * no screen or request involved. The first groups cover the mobile check and the step machine. The
 * later ones follow a server record into the wizard state and its form fields, then the detection
 * of a lost session and the return to the interrupted step. Fixtures are shared between cases,
 * which works because the functions return a new object or the one given and never write to their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_FIELDS,
  MOBILE_MESSAGE,
  applyRegistrationState,
  clampPercent,
  isRegistrationSessionLost,
  mobileProblem,
  previousStep,
  resumeInterrupted,
  seedRegistrationFields,
  stepTitle,
  type WizardState,
} from './registration';
import { MessageException } from '../utils/message_exception';

describe('mobile check', () => {
  it.each<[string, string, string | null]>([
    ['eleven digits from 09', '09121234567', null],
    ['surrounded by spaces', '  09121234567 ', null],
    ['ten characters', '0912123456', MOBILE_MESSAGE],
    ['twelve characters', '091212345678', MOBILE_MESSAGE],
    ['leading 9', '91212345678', MOBILE_MESSAGE],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', null],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', null],
    ['mixed digits', '۰۹12١٢٣4567', null],
    ['Persian digits from 9', '۹۱۲۱۲۳۴۵۶۷۸', MOBILE_MESSAGE],
    ['Persian ten digits', '۰۹۱۲۱۲۳۴۵۶', MOBILE_MESSAGE],
    ['a space inside', '0912 123456', null],
    ['empty', '', MOBILE_MESSAGE],
  ])('%s', (_name, text, expected) => {
    // '0912 123456' passes because only the ends are trimmed: the inner space counts as one of the
    // 11 characters.
    expect(mobileProblem(text)).toBe(expected);
  });
});

describe('step machine', () => {
  it.each<[number, string, number | null]>([
    [1, 'Corporate', null],
    [0, 'Individual', null],
    [2, 'Individual', 1],
    [5, 'Individual', 2],
    [5, 'Corporate', 4],
    [5, 'Government', 4],
    [4, 'Corporate', 3],
    [6, 'Individual', 5],
  ])('previous of step %i for %s is %s', (step, type, previous) => {
    // The jump needs both step and type: 5 goes back to 2 for Individual but to 4 for the others,
    // while 6 goes to 5 even for Individual.
    expect(previousStep(step, type)).toBe(previous);
  });

  // NaN needs its own row: Math.min and Math.max would pass it through, so the finite check has to
  // come first.
  it.each([
    [130, 100],
    [-5, 0],
    [42, 42],
    [NaN, 0],
  ])('clamps %d to %d', (given, shown) => expect(clampPercent(given)).toBe(shown));

  it.each([
    [0, 'ثبت‌نام'],
    [2, 'اطلاعات شخصی'],
    [6, 'تنظیم رمز عبور'],
    [9, 'ثبت‌نام'],
  ])('titles step %i', (step, title) => expect(stepTitle(step)).toBe(title));
});

/**
 * Step, progress, code and message are all filled in, so a kept value can be told from a cleared
 * one: 40 must survive an empty record, 'OLD' must become null.
 */
const before: WizardState = {
  step: 3,
  progress: 40,
  completed: false,
  trackingCode: 'OLD',
  message: 'قبلی',
  fields: { ...EMPTY_FIELDS, firstName: 'علی' },
};

describe('applyRegistrationState', () => {
  it.each<[string, Record<string, unknown>, Partial<WizardState>]>([
    [
      'an empty record keeps step and progress, clears code and message',
      {},
      { step: 3, progress: 40, completed: false, trackingCode: null, message: null },
    ],
    ['step and progress truncated', { appStep: 4.9, registrationProgress: 66.7 }, { step: 4, progress: 66 }],
    ['a step that is not a number', { appStep: '5', registrationProgress: null }, { step: 3, progress: 40 }],
    ['isCompleted wins over the step', { appStep: 2, isCompleted: true }, { step: 2, completed: true }],
    ['step 7 completes', { appStep: 7 }, { completed: true }],
    ['isCompleted must be exactly true', { isCompleted: 'true' }, { completed: false }],
    [
      'tracking code and message as text',
      { trackingCode: 12345, message: 'ذخیره شد' },
      { trackingCode: '12345', message: 'ذخیره شد' },
    ],
  ])('%s', (_name, record, expected) => {
    // toMatchObject compares only the keys a row names, so each row lists just what its record
    // should affect.
    expect(applyRegistrationState(before, record)).toMatchObject(expected);
  });

  it('seeds the forms only from a "user" map', () => {
    // toBe checks identity: without a user map the same fields object is handed on, not a copy.
    expect(applyRegistrationState(before, { user: 'x' }).fields).toBe(before.fields);
    expect(applyRegistrationState(before, { user: { lastName: 'رضایی' } }).fields).toMatchObject({
      firstName: 'علی',
      lastName: 'رضایی',
    });
  });
});

describe('seedRegistrationFields', () => {
  it('writes present values as text or integers and leaves absent ones', () => {
    const seeded = seedRegistrationFields(
      { ...EMPTY_FIELDS, firstName: 'قبلی', workPost: 'پست' },
      {
        userType: 'Corporate',
        lastName: 'احمدی',
        nationalID: 12345,
        contactPhoneNumber: '8888',
        workClusterId: 2.7,
        workDomainId: 5,
        customWorkDomain: 'سایر',
        economicNumber: null,
      },
    );
    // Covers renamed keys (contactPhoneNumber fills contactPhone), conversion (12345 becomes
    // '12345', 2.7 becomes 2) and absence: the null economicNumber leaves '' and the missing
    // firstName keeps its earlier value.
    expect(seeded).toMatchObject({
      userType: 'Corporate',
      firstName: 'قبلی',
      lastName: 'احمدی',
      nationalId: '12345',
      contactPhone: '8888',
      clusterId: 2,
      domainId: 5,
      customDomain: 'سایر',
      economicNumber: '',
      workPost: 'پست',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['empty user type keeps the chosen one', { userType: '' }, 'Government'],
    ['absent user type keeps it', {}, 'Government'],
    ['a given one replaces it', { userType: 'Individual' }, 'Individual'],
  ])('%s', (_name, user, type) => {
    // An empty user type counts as absent, so a type is always selected; the other texts are
    // skipped only when undefined.
    expect(seedRegistrationFields({ ...EMPTY_FIELDS, userType: 'Government' }, user).userType).toBe(type);
  });

  it.each<[string, { id: number; label: string } | null, unknown, { id: number; label: string } | null]>([
    ['a saved job with none chosen', null, 14, { id: 14, label: 'شغل ثبت‌شده' }],
    ['a chosen job stays', { id: 3, label: 'حسابدار' }, 14, { id: 3, label: 'حسابدار' }],
    ['no saved job', null, undefined, null],
  ])('job: %s', (_name, job, jobId, expected) => {
    // A job already chosen beats the saved one (3 stays although the record says 14), whereas a
    // saved cluster or domain replaces the chosen one. The record gives only an id, hence the
    // fixed label.
    expect(seedRegistrationFields({ ...EMPTY_FIELDS, job }, { jobId }).job).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
    [1, false],
  ])('officer switch from %s is %s', (value, on) => {
    const user = value === undefined ? {} : { isAntiMoneyLaunderingOfficer: value };
    // Starts from true to show that a missing key switches the officer flag off, unlike the other
    // fields, which keep their value when absent.
    expect(seedRegistrationFields({ ...EMPTY_FIELDS, isOfficer: true }, user).isOfficer).toBe(on);
  });
});

describe('a lost registration session', () => {
  it.each<[string, unknown, boolean]>([
    ['refused as unauthorised', new MessageException('دسترسی ندارید', 401), true],
    ['an expired session in words', new MessageException('نشست ثبت‌نام منقضی شده است.', 400), true],
    ['verify the number again', new MessageException('شماره موبایل را دوباره تأیید کنید.'), true],
    ['a refused field', new MessageException('کد ملی معتبر نیست.', 400), false],
    ['an expired document', new MessageException('مدرک منقضی شده است.', 400), false],
    ['a connection failure', new MessageException('ارتباط با سرور برقرار نشد.'), false],
    ['another kind of error', new Error('401'), false],
  ])('%s: %s', (_name, error, lost) => {
    // Status 401 is enough whatever the text; otherwise the wording decides. The expired document
    // shares the word for "expired" but lacks the word for "session" before it, so it does not
    // match.
    expect(isRegistrationSessionLost(error)).toBe(lost);
  });

  const typed = { ...EMPTY_FIELDS, firstName: 'نوشته', nationalId: '0012345678' };
  const server: WizardState = {
    step: 5,
    progress: 60,
    completed: false,
    trackingCode: null,
    message: null,
    fields: { ...EMPTY_FIELDS, firstName: 'ذخیره', nationalId: '0000000000' },
  };

  it.each<[string, Partial<WizardState>, number, number]>([
    ['the server resumes at the interrupted step', { step: 2 }, 2, 2],
    ['the interrupted step was one gone back to', { step: 5 }, 2, 2],
    ['the server is behind the interrupted step', { step: 2 }, 5, 2],
    ['the server names no form', { step: 0 }, 2, 0],
  ])('%s', (_name, change, interruptedStep, shownStep) => {
    // The interrupted step is restored only up to the server's step: 2 against 5 gives 2, 5
    // against 2 falls back to 2, and 2 against 0 stays at 0.
    const resumed = resumeInterrupted({ ...server, ...change }, { step: interruptedStep, fields: typed });
    expect(resumed.step).toBe(shownStep);
    // The typed fields win whichever step is shown, so going back to an earlier step loses no
    // input.
    expect(resumed.fields).toBe(typed);
  });

  it('leaves a completed registration as the server says', () => {
    const done = { ...server, completed: true };
    // Completion is tested first: step 2 would otherwise be restored, since the server stands at
    // 5.
    expect(resumeInterrupted(done, { step: 2, fields: typed })).toBe(done);
  });
});
