// The body of POST /__dev/release: {"hasRelease": false} withdraws the release, otherwise "versionCode" is required.
import type { JsonBody } from '../http/request_body.js';
import { invalid } from '../http/errors.js';
import type { ReleaseInfo } from '../settings.js';

/**
 * A value that is not text becomes null without an error; an empty string is kept as it is.
 */
const optionalText = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Adds problems to the caller's list instead of throwing, so both addresses can be reported in one
 * answer. Missing and null give null, while an empty string passes unchecked and is returned
 * unchanged.
 */
function optionalUrl(value: unknown, errors: string[], label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.push(`${label} باید متن باشد.`);
    return null;
  }
  if (value !== '' && !/^https?:\/\/\S+$/i.test(value))
    errors.push(`${label} باید نشانی http یا https باشد.`);
  return value;
}

export function readReleaseBody(body: JsonBody): ReleaseInfo | null {
  // Only a literal false withdraws the release; with hasRelease missing or true, versionCode is
  // required.
  if (body.hasRelease === false) return null;
  const errors: string[] = [];
  const code = body.versionCode;
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 1) {
    errors.push('شماره نسخه (versionCode) باید عدد صحیح مثبت باشد.');
  }
  const release: ReleaseInfo = {
    versionCode: code as number,
    versionName: optionalText(body.versionName),
    releaseNotes: optionalText(body.releaseNotes),
    downloadUrl: optionalUrl(body.downloadUrl, errors, 'نشانی دانلود'),
    pageUrl: optionalUrl(body.pageUrl, errors, 'نشانی صفحه'),
    isRequired: body.isRequired === true,
  };
  // Must come after the object is built, because the optionalUrl calls inside it still add to
  // errors.
  if (errors.length) throw invalid(errors);
  return release;
}
