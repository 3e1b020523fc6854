// Paged list queries: "page" from 1, "pageSize" capped at 100, plus "search".
import { ApiError } from '../http/errors.js';

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
  search: string;
}

export const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 20;

function positive(raw: unknown, fallback: number, message: string): number {
  if (raw === undefined || raw === '') return fallback;
  // The typeof test turns down a repeated parameter that arrives as an array, and the pattern
  // turns down signs, decimals and Persian digits. Nine digits at most keep the number an exact
  // integer.
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw new ApiError(400, message);
  return Number(raw);
}

export function readPaging(query: Record<string, unknown>): Paging {
  const page = positive(query.page, 1, 'شماره صفحه نامعتبر است.');
  // A size above the cap is lowered, not refused: 500 gives 100, while 0 is an error.
  const pageSize = Math.min(
    MAX_PAGE_SIZE,
    positive(query.pageSize, DEFAULT_PAGE_SIZE, 'اندازه صفحه نامعتبر است.'),
  );
  const search = typeof query.search === 'string' ? query.search.trim() : '';
  // Page 3 of size 20 skips 40 rows.
  return { page, pageSize, offset: (page - 1) * pageSize, search };
}

export function pageAnswer<T>(items: T[], totalCount: number, paging: Paging) {
  return { success: true, items, totalCount, page: paging.page, pageSize: paging.pageSize };
}
