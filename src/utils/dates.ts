import { getDate, getMonth, getYear } from 'date-fns-jalali';

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

// Date, then optionally a time (T or space, optional seconds and fraction), then optionally Z or an offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The instant of an ISO 8601 text; null when it does not parse or names no real date or time. */
export function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] || m[9]) {
    let offset = 0;
    if (m[9]) {
      const offHours = Number(m[10]);
      const offMinutes = Number(m[11] ?? 0);
      if (offHours > 23 || offMinutes > 59) return null;
      offset = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  } else {
    // No zone given: the text is already local time.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A server date-time as a Jalali date ("1 فروردین 1403"), optionally with " · hh:mm"; never fails. */
function jalaliDate(value: unknown, { withTime = false }: { withTime?: boolean } = {}): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  if (text === '') return '-';
  const date = parseIso(text);
  if (!date || Number.isNaN(date.getTime())) return text;
  const result = `${getDate(date)} ${MONTHS[getMonth(date)]} ${getYear(date)}`;
  return withTime ? `${result} · ${two(date.getHours())}:${two(date.getMinutes())}` : result;
}

export const dates = { jalaliDate };
