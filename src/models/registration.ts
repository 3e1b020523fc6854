// The registration wizard's rules, free of any screen: the step machine, the mobile check, and how a
// registration state record from the server fills the panel.
import { latinDigits } from '../utils/digits';
import { MessageException } from '../utils/message_exception';
import { asInt, asMap, asText, isMap, isTrue, type JsonMap } from '../utils/records';

export const STEP_COUNT = 6;
export const COMPLETED_STEP = 7;

export type UserType = 'Individual' | 'Corporate' | 'Government';

export const USER_TYPE_OPTIONS: ReadonlyArray<{ value: UserType; label: string }> = [
  { value: 'Individual', label: 'حقیقی' },
  { value: 'Corporate', label: 'حقوقی' },
  { value: 'Government', label: 'دستگاه اجرایی' },
];

const STEP_TITLES: Record<number, string> = {
  1: 'انتخاب نوع کاربر',
  2: 'اطلاعات شخصی',
  3: 'اطلاعات حقوقی',
  4: 'بارگذاری مدارک',
  5: 'اطلاعات شغلی',
  6: 'تنظیم رمز عبور',
};

/** The progress card's title; steps without a form of their own read "ثبت‌نام". */
export function stepTitle(step: number): string {
  return STEP_TITLES[step] ?? 'ثبت‌نام';
}

export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** The step "قبلی" goes to, or null: Individual users skip the legal entity and documents steps. */
export function previousStep(step: number, userType: string): number | null {
  if (step <= 1) return null;
  if (step === 5 && userType === 'Individual') return 2;
  return step - 1;
}

export const MOBILE_MESSAGE = 'شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.';

/**
 * The message for a mobile text that cannot be sent, or null. Only length and the "09" start are checked,
 * on the number as sent: Persian and Arabic-Indic digits count as 0–9.
 */
export function mobileProblem(text: string): string | null {
  const mobile = latinDigits(text.trim());
  return mobile.length === 11 && mobile.startsWith('09') ? null : MOBILE_MESSAGE;
}

/** A chosen option as the forms keep it. */
export interface ChosenOption {
  readonly id: number;
  readonly label: string;
}

export const SAVED_JOB_LABEL = 'شغل ثبت‌شده';

/** The fields of the six step forms that a server record can fill. */
export interface RegistrationFields {
  userType: string;
  firstName: string;
  lastName: string;
  nationalId: string;
  contactCode: string;
  contactPhone: string;
  clusterId: number | null;
  domainId: number | null;
  customDomain: string;
  legalEntityTitle: string;
  economicNumber: string;
  registrationNumber: string;
  isOfficer: boolean;
  workPost: string;
  job: ChosenOption | null;
  password: string;
}

export const EMPTY_FIELDS: RegistrationFields = {
  userType: 'Individual',
  firstName: '',
  lastName: '',
  nationalId: '',
  contactCode: '',
  contactPhone: '',
  clusterId: null,
  domainId: null,
  customDomain: '',
  legalEntityTitle: '',
  economicNumber: '',
  registrationNumber: '',
  isOfficer: false,
  workPost: '',
  job: null,
  password: '',
};

const TEXT_KEYS: ReadonlyArray<readonly [string, keyof RegistrationFields]> = [
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['nationalID', 'nationalId'],
  ['contactCode', 'contactCode'],
  ['contactPhoneNumber', 'contactPhone'],
  ['legalEntityTitle', 'legalEntityTitle'],
  ['economicNumber', 'economicNumber'],
  ['registrationNumber', 'registrationNumber'],
  ['workPost', 'workPost'],
  ['customWorkDomain', 'customDomain'],
];

/**
 * Fills the forms from the saved registration data. A present value replaces its field, an absent one
 * leaves it; the officer switch is on only for an exact true.
 */
export function seedRegistrationFields(fields: RegistrationFields, user: JsonMap): RegistrationFields {
  const next: RegistrationFields = { ...fields };
  const userType = asText(user.userType);
  if (userType) next.userType = userType;
  for (const [key, field] of TEXT_KEYS) {
    const value = asText(user[key]);
    if (value !== undefined) (next[field] as string) = value;
  }
  const jobId = asInt(user.jobId);
  if (jobId !== undefined && next.job === null) next.job = { id: jobId, label: SAVED_JOB_LABEL };
  const clusterId = asInt(user.workClusterId);
  if (clusterId !== undefined) next.clusterId = clusterId;
  const domainId = asInt(user.workDomainId);
  if (domainId !== undefined) next.domainId = domainId;
  next.isOfficer = isTrue(user.isAntiMoneyLaunderingOfficer);
  return next;
}

/** What the panel shows of the server's registration state. */
export interface WizardState {
  step: number;
  progress: number;
  completed: boolean;
  trackingCode: string | null;
  message: string | null;
  fields: RegistrationFields;
}

/** Applies a registration state record: missing step or progress keep theirs; step 7 or more is completion. */
export function applyRegistrationState(state: WizardState, record: JsonMap): WizardState {
  const step = asInt(record.appStep) ?? state.step;
  return {
    step,
    progress: asInt(record.registrationProgress) ?? state.progress,
    completed: isTrue(record.isCompleted) || step >= COMPLETED_STEP,
    trackingCode: asText(record.trackingCode) ?? null,
    message: asText(record.message) ?? null,
    fields: isMap(record.user) ? seedRegistrationFields(state.fields, asMap(record.user)) : state.fields,
  };
}

/** "The registration session has expired", "verify the mobile number again", in the server's words. */
const SESSION_LOST_WORDS = /نشست[^.]*منقضی|موبایل[^.]*دوباره (تأیید|تایید)|دوباره (تأیید|تایید)[^.]*موبایل/;

/**
 * Whether a failed save says the registration session has expired or the mobile number must be verified
 * again: only a new verification can go on from there. Registration requests carry no sign-in token, so a
 * refusal as unauthorised is about the registration token.
 */
export function isRegistrationSessionLost(error: unknown): boolean {
  if (!(error instanceof MessageException)) return false;
  return error.status === 401 || SESSION_LOST_WORDS.test(error.message);
}

/** What was on screen when the session was lost: the step being saved and every field as typed. */
export interface InterruptedStep {
  readonly step: number;
  readonly fields: RegistrationFields;
}

/**
 * The state after verifying again: the server's record, with what was typed before the session was lost
 * written over its saved data, on the interrupted step when the server has reached it.
 */
export function resumeInterrupted(state: WizardState, interrupted: InterruptedStep): WizardState {
  if (state.completed) return state;
  const reached = state.step >= 1 && interrupted.step >= 1 && interrupted.step <= state.step;
  return { ...state, fields: interrupted.fields, step: reached ? interrupted.step : state.step };
}
