// The editable part of the profile: reading and checking PUT /panel/profile bodies.
import type { JsonBody } from '../http/request_body.js';
import { text, wholeNumber } from '../http/request_body.js';
import { toLatinDigits } from '../util/persian_text.js';
import { clusterExists, domainById } from '../registration/work_areas.js';

export interface ProfileChanges {
  firstName: string | null;
  lastName: string | null;
  legalEntityTitle: string | null;
  contactCode: string | null;
  contactPhoneNumber: string | null;
  workPost: string | null;
  workClusterId: number | null;
  workDomainId: number | null;
  customWorkDomain: string | null;
}

const trimmed = (value: unknown) => (text(value) ?? '').trim();
const orNull = (value: string) => (value === '' ? null : value);

/** An id that may be null or absent; `false` when the value is neither an id nor empty. */
function optionalId(value: unknown): number | null | false {
  if (value === undefined || value === null || value === '') return null;
  return wholeNumber(value) ?? false;
}

/** The changes of a body, or the Persian reasons it is refused (in the order of the form). */
export function readProfile(body: JsonBody, userType: string): ProfileChanges | string[] {
  const errors: string[] = [];
  const firstName = trimmed(body.firstName);
  const lastName = trimmed(body.lastName);
  const legalEntityTitle = trimmed(body.legalEntityTitle);
  const contactCode = toLatinDigits(trimmed(body.contactCode));
  const contactPhoneNumber = toLatinDigits(trimmed(body.contactPhoneNumber));
  const workPost = trimmed(body.workPost);
  const customWorkDomain = trimmed(body.customWorkDomain);
  const individual = userType === 'Individual';

  // Organisations are known by their legal title; a person by their name.
  if (individual && !firstName) errors.push('نام را وارد کنید.');
  else if (firstName.length > 50) errors.push('نام حداکثر ۵۰ نویسه است.');
  if (individual && !lastName) errors.push('نام خانوادگی را وارد کنید.');
  else if (lastName.length > 50) errors.push('نام خانوادگی حداکثر ۵۰ نویسه است.');
  if (!individual && !legalEntityTitle) errors.push('عنوان حقوقی را وارد کنید.');
  else if (!individual && legalEntityTitle.length > 150) errors.push('عنوان حقوقی حداکثر ۱۵۰ نویسه است.');
  if (contactCode && !/^0\d{2,3}$/.test(contactCode))
    errors.push('کد تماس باید پیش‌شماره شهر باشد (مثل 021).');
  if (contactPhoneNumber && !/^\d{5,8}$/.test(contactPhoneNumber))
    errors.push('تلفن ثابت باید ۵ تا ۸ رقم باشد.');
  if (workPost.length > 100) errors.push('سمت سازمانی حداکثر ۱۰۰ نویسه است.');
  if (customWorkDomain.length > 100) errors.push('حوزه کاری سفارشی حداکثر ۱۰۰ نویسه است.');

  const workClusterId = optionalId(body.workClusterId);
  const workDomainId = optionalId(body.workDomainId);
  if (workClusterId === false || (workClusterId !== null && !clusterExists(workClusterId))) {
    errors.push('خوشه کاری انتخاب‌شده معتبر نیست.');
  } else if (workDomainId !== null) {
    const domain = workDomainId === false ? undefined : domainById(workDomainId);
    if (!domain || domain.clusterId !== workClusterId) errors.push('حوزه کاری انتخاب‌شده معتبر نیست.');
  }
  if (errors.length > 0) return errors;

  return {
    firstName: orNull(firstName),
    lastName: orNull(lastName),
    // Individuals have no legal title; the hidden field is sent all the same and ignored.
    legalEntityTitle: individual ? null : legalEntityTitle,
    contactCode: orNull(contactCode),
    contactPhoneNumber: orNull(contactPhoneNumber),
    workPost: orNull(workPost),
    workClusterId: workClusterId as number | null,
    workDomainId: workDomainId as number | null,
    customWorkDomain: orNull(customWorkDomain),
  };
}

/** New passwords: at least 8 characters with a letter and a digit, kept exactly as typed. */
export function passwordProblems(current: string, next: string): string[] {
  const errors: string[] = [];
  if (!current) errors.push('رمز فعلی را وارد کنید.');
  if (!next) errors.push('رمز جدید را وارد کنید.');
  else if (next.length < 8 || !/\p{L}/u.test(next) || !/\p{Nd}/u.test(next))
    errors.push('رمز جدید باید دست‌کم ۸ نویسه و شامل حرف و عدد باشد.');
  else if (next.length > 128) errors.push('رمز جدید حداکثر ۱۲۸ نویسه است.');
  else if (next === current) errors.push('رمز جدید باید با رمز فعلی متفاوت باشد.');
  return errors;
}
