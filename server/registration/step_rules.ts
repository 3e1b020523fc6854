// What each registration step accepts. Messages are the ones the user sees in the wizard's banner.
import { badRequest, invalid } from '../http/errors.js';
import { wholeNumber, type JsonBody } from '../http/request_body.js';
import { normalizeMobile, toLatinDigits } from '../util/persian_text.js';
import { jobExists } from './jobs.js';
import type { RegistrationData } from './registration_store.js';
import { clusterExists, domainById } from './work_areas.js';

/**
 * Anything that is not a string reads as empty, so missing fields and wrong types end up in the
 * same "please enter" errors.
 */
export const str = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * \d in the patterns below matches only 0-9, so digits are converted before they are tested and
 * stored.
 */
const digitsOf = (value: unknown) => toLatinDigits(str(value));
/**
 * Keeps "nothing chosen" (null) apart from "not a usable number" (NaN). NaN equals no id, so the
 * lookups in the lists reject it without a check of its own.
 */
const chosenId = (value: unknown) =>
  value === null || value === undefined ? null : (wholeNumber(value) ?? NaN);

/** A mobile number in any usual spelling, or a 400. */
export function mobileOf(value: unknown): string {
  const mobile = normalizeMobile(str(value));
  // Tested after normalizing: 09 and nine more digits, 11 in all.
  if (!/^09\d{9}$/.test(mobile)) throw badRequest('شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.');
  return mobile;
}

export const PASSWORD_RULE = 'رمز عبور باید دست‌کم ۸ نویسه و شامل حرف و عدد باشد.';

/**
 * Returns the message instead of throwing, so the caller decides how to report it. The password is
 * not trimmed; spaces count towards the length of 8 to 128.
 */
export function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password.length < 8 || password.length > 128) return PASSWORD_RULE;
  // The Unicode classes accept Persian letters and digits as well as Latin ones. "abcdefgh" fails
  // for want of a digit, "abcdefg1" passes.
  if (!/\p{L}/u.test(password) || !/\p{Nd}/u.test(password)) return PASSWORD_RULE;
  return undefined;
}

/** Cluster, domain and custom title, checked together; shared by the personal and job steps. */
function workArea(body: JsonBody, errors: string[]): Partial<RegistrationData> {
  // Problems are added to the caller's array and nothing is thrown here. The returned part may be
  // incomplete, so callers must check errors before using it.
  const clusterId = chosenId(body.workClusterId);
  const domainId = chosenId(body.workDomainId);
  const custom = str(body.customWorkDomain);
  if (clusterId === null || !clusterExists(clusterId)) {
    errors.push('خوشه کاری را انتخاب کنید.');
    // Without a valid cluster the domain cannot be judged, so only the cluster error is reported.
    return {};
  }
  const domain = domainId === null ? undefined : domainById(domainId);
  // The domain must belong to the chosen cluster: cluster 1 with domain 4 is refused, since domain
  // 4 is listed under cluster 2.
  if (!domain || domain.clusterId !== clusterId) {
    errors.push('حوزه کاری را از فهرست خوشه انتخاب‌شده انتخاب کنید.');
    return { workClusterId: clusterId };
  }
  // Only the "other" domains, such as 7 and 14, make the custom title compulsory.
  if (domain.allowCustomEntry && !custom) errors.push('عنوان حوزه کاری (تکمیلی) را وارد کنید.');
  if (custom.length > 100) errors.push('عنوان حوزه کاری طولانی‌تر از حد مجاز است.');
  return { workClusterId: clusterId, workDomainId: domain.id, customWorkDomain: custom };
}

export function personalData(body: JsonBody): RegistrationData {
  // Errors are collected and thrown together at the end, so the user sees every problem of the
  // form at once.
  const errors: string[] = [];
  const firstName = str(body.firstName);
  const lastName = str(body.lastName);
  const nationalID = digitsOf(body.nationalID);
  const contactCode = digitsOf(body.contactCode);
  const contactPhoneNumber = digitsOf(body.contactPhoneNumber);
  if (!firstName) errors.push('نام را وارد کنید.');
  if (!lastName) errors.push('نام خانوادگی را وارد کنید.');
  if (firstName.length > 60 || lastName.length > 60)
    errors.push('نام و نام خانوادگی طولانی‌تر از حد مجاز است.');
  if (!/^\d{10}$/.test(nationalID)) errors.push('کد ملی باید ۱۰ رقم باشد.');
  // Optional: an empty value passes. When given, it is 0 plus one to three digits, so two to four
  // in all.
  if (contactCode && !/^0\d{1,3}$/.test(contactCode))
    errors.push('کد تماس باید با ۰ شروع شود و حداکثر ۴ رقم باشد.');
  if (contactPhoneNumber && !/^\d{5,8}$/.test(contactPhoneNumber))
    errors.push('تلفن ثابت باید ۵ تا ۸ رقم باشد.');
  const area = workArea(body, errors);
  if (errors.length) throw invalid(errors);
  return { firstName, lastName, nationalID, contactCode, contactPhoneNumber, ...area };
}

export function corporateData(body: JsonBody): RegistrationData {
  const errors: string[] = [];
  const legalEntityTitle = str(body.legalEntityTitle);
  const economicNumber = digitsOf(body.economicNumber);
  const registrationNumber = digitsOf(body.registrationNumber);
  if (!legalEntityTitle) errors.push('عنوان شخص حقوقی را وارد کنید.');
  if (legalEntityTitle.length > 150) errors.push('عنوان شخص حقوقی طولانی‌تر از حد مجاز است.');
  if (!/^\d{11,12}$/.test(economicNumber)) errors.push('شناسه اقتصادی / شناسه ملی باید ۱۱ یا ۱۲ رقم باشد.');
  if (!/^\d{1,10}$/.test(registrationNumber)) errors.push('شماره ثبت را به صورت عدد وارد کنید.');
  if (errors.length) throw invalid(errors);
  // The flag is true only for the JSON value true; the string "true" or a missing field is stored
  // as false.
  return {
    legalEntityTitle,
    economicNumber,
    registrationNumber,
    isAntiMoneyLaunderingOfficer: body.isAntiMoneyLaunderingOfficer === true,
  };
}

export function jobData(body: JsonBody): RegistrationData {
  const errors: string[] = [];
  const workPost = str(body.workPost);
  const jobId = chosenId(body.jobId);
  if (!workPost) errors.push('سمت سازمانی را وارد کنید.');
  if (workPost.length > 100) errors.push('سمت سازمانی طولانی‌تر از حد مجاز است.');
  // The null test comes first because jobExists takes a number; NaN from chosenId goes on to the
  // lookup.
  if (jobId === null || !jobExists(jobId)) errors.push('شغل را از فهرست انتخاب کنید.');
  // Runs even when the job fields are wrong, so its errors join the same list.
  const area = workArea(body, errors);
  if (errors.length) throw invalid(errors);
  return { workPost, jobId, ...area };
}
