// The national-identity check ("Shahkar") as the development server plays it.
// A national id passes when its check digit is right, it is not taken by an account or registration under
// another mobile number, and it is not on the tester lists below.
import { isValidNationalId } from '../util/persian_text.js';

/** National ids that always mismatch their mobile number. */
export const MISMATCHING_NATIONAL_IDS = new Set(['0010350829', '0051234564']);
/** National ids for which the identity service is "down" (the check answers 503). */
export const UNAVAILABLE_NATIONAL_IDS = new Set(['0499370899']);

export type IdentityOutcome = 'valid' | 'invalid-id' | 'mismatch' | 'unavailable';

export function identityOutcome(
  nationalId: string,
  mobileNumber: string,
  ownerMobile: (nationalId: string) => string | undefined,
): IdentityOutcome {
  if (UNAVAILABLE_NATIONAL_IDS.has(nationalId)) return 'unavailable';
  if (!isValidNationalId(nationalId)) return 'invalid-id';
  if (MISMATCHING_NATIONAL_IDS.has(nationalId)) return 'mismatch';
  const owner = ownerMobile(nationalId);
  if (owner !== undefined && owner !== mobileNumber) return 'mismatch';
  return 'valid';
}

export const IDENTITY_MESSAGES: Record<Exclude<IdentityOutcome, 'valid'>, string> = {
  'invalid-id': 'کد ملی وارد شده معتبر نیست.',
  mismatch: 'کد ملی با شماره موبایل شما مطابقت ندارد.',
  unavailable: 'سامانه استعلام هویت در دسترس نیست. بعداً دوباره تلاش کنید.',
};
