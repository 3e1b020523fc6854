// Covered users ("sub-users" on the server): the list record, the status codes and the import answer.
import { asInt, asList, asText, isMap, textOr, type JsonMap } from '../utils/records';
import { shownName } from './person';
import { accountStatusLabel } from './profile';

/** Every member record key the list and the editor read. */
export const MEMBER_KEYS = [
  'id',
  'firstName',
  'lastName',
  'nationalID',
  'status',
  'jobName',
  'group',
  'phoneNumber',
  'organizationalPostId',
  'organizationalPostName',
] as const;

/** Every import answer key the summary reads, at the top and in "result". */
export const IMPORT_KEYS = ['result', 'message'] as const;
export const IMPORT_RESULT_KEYS = [
  'successCount',
  'addedCount',
  'inserted',
  'errorCount',
  'failedCount',
  'message',
  'errors',
] as const;
import { colors } from '../theme/colors';

export const MEMBER_GREY = colors.secondaryText;
export const MEMBER_TEAL = colors.secondary;

/** Label and chip colour of a status code; unknown or missing codes are "نامشخص". Only 8 is teal. */
export function memberStatus(code: number | undefined): { label: string; color: string } {
  return { label: accountStatusLabel(code), color: code === 8 ? MEMBER_TEAL : MEMBER_GREY };
}

export interface MemberCard {
  /** The server's id as text; absent when the record has none (such a card cannot be changed). */
  id?: string;
  title: string;
  subtitle: string;
  details: string[];
  status: { label: string; color: string };
}

/** First and last name joined by one space, trimmed; "بدون نام" when that leaves nothing. */
export function memberTitle(record: JsonMap): string {
  return shownName(textOr(record.firstName, ''), textOr(record.lastName, ''));
}

export function memberCardOf(record: JsonMap): MemberCard {
  const details = ['شغل: ' + textOr(record.jobName, 'نامشخص')];
  const group = textOr(record.group, '');
  if (group !== '') details.push('گروه: ' + group);
  const phone = textOr(record.phoneNumber, '');
  if (phone !== '') details.push('موبایل: ' + phone);
  const id = asText(record.id);
  return {
    id: id === undefined || id === '' ? undefined : id,
    title: memberTitle(record),
    subtitle: 'کد ملی: ' + textOr(record.nationalID, '-'),
    details,
    status: memberStatus(asInt(record.status)),
  };
}

/** The first of the keys that is present and not null, in its text form. */
function firstCount(result: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    // A count without a text form (a list, an object) is odd data: it counts as absent.
    const count = asText(result[key]);
    if (count !== undefined) return count;
  }
  return undefined;
}

/** The rows the server names as failed: texts, or maps with "row" and "message". */
function failedRows(result: JsonMap): string[] {
  const rows: string[] = [];
  for (const entry of asList(result.errors)) {
    if (isMap(entry)) {
      const message = textOr(entry.message, '').trim();
      const row = asText(entry.row);
      if (message !== '') rows.push(row === undefined ? message : `ردیف ${row}: ${message}`);
    } else {
      const text = (asText(entry) ?? '').trim();
      if (text !== '') rows.push(text);
    }
  }
  return rows;
}

/** The failed rows of an import answer, for the list the summary offers. */
export function importFailedRows(response: unknown): string[] {
  const result = isMap(response) ? response.result : undefined;
  return isMap(result) ? failedRows(result) : [];
}

/**
 * The one-line summary of an import answer; the first rule that applies wins. A file that had failed rows
 * never reads as a plain success: the error count (else the number of rows the server names) is added. The
 * rows themselves are `importFailedRows`.
 */
export function importMessage(response: unknown): string {
  const answer = isMap(response) ? response : {};
  const result = answer.result;
  let errors: string | undefined;
  let resultMessage = '';
  if (isMap(result)) {
    const success = firstCount(result, ['successCount', 'addedCount', 'inserted']);
    const rows = failedRows(result).length;
    errors = firstCount(result, ['errorCount', 'failedCount']) ?? (rows > 0 ? String(rows) : undefined);
    if (success !== undefined) {
      const failed = errors === undefined ? '' : '، ' + errors + ' مورد خطا داشت';
      return 'درون‌ریزی انجام شد: ' + success + ' مورد ثبت شد' + failed + '.';
    }
    resultMessage = textOr(result.message, '').trim();
  }
  const failures = errors !== undefined && errors !== '0' ? errors + ' مورد خطا داشت' : null;
  // The result's message, else the top-level one; an empty one would be an empty toast: it counts as none.
  const message = resultMessage !== '' ? resultMessage : (asText(answer.message) ?? '').trim();
  if (message !== '') {
    if (failures === null) return message;
    return message.replace(/[.\s]+$/, '') + '؛ ' + failures + '.';
  }
  if (failures !== null) return 'فایل پردازش شد؛ ' + failures + '.';
  return 'فایل با موفقیت پردازش شد.';
}
