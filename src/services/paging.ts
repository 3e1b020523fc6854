import { PAGE_SIZE } from '../models/page';
import type { JsonMap } from '../utils/records';
import { encodeQuery } from '../utils/query';

export function emptyPage(page: number): JsonMap {
  return { success: true, totalCount: 0, page, pageSize: PAGE_SIZE, items: [] };
}

/** "page", "pageSize", then each given filter in order; text filters only when not empty. */
export function pagedQuery(
  page: number,
  filters: ReadonlyArray<readonly [string, string | number | null | undefined]> = [],
) {
  const pairs: Array<[string, string]> = [
    ['page', String(page)],
    ['pageSize', String(PAGE_SIZE)],
  ];
  for (const [key, value] of filters) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text === '') continue;
    pairs.push([key, text]);
  }
  return encodeQuery(pairs);
}

/** The named array member: absent or null gives []; any other non-array fails. */
export function unwrapArray(answer: JsonMap, member: string): unknown[] {
  const value = answer[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`member ${member} is not a list`);
  return value;
}
