// A page of a paged answer ("items", "totalCount", "page", "pageSize"); pages count from 1.
import { asInt, asList, isMap, type JsonMap } from '../utils/records';

export const PAGE_SIZE = 20;

/** Every key of a page answer. */
export const PAGE_KEYS = ['items', 'totalCount', 'page', 'pageSize'] as const;

export interface Page<T = JsonMap> {
  items: T[];
  /** "totalCount", or the number of items received when it is missing. */
  total: number;
}

/** Items (maps only) and total of a page answer; anything odd gives an empty page. */
export function readPage(answer: unknown): Page<JsonMap>;
export function readPage<T>(answer: unknown, readItem: (record: JsonMap) => T): Page<T>;
export function readPage<T>(answer: unknown, readItem?: (record: JsonMap) => T): Page<T | JsonMap> {
  const map = isMap(answer) ? answer : {};
  const list = asList(map.items);
  const records = list.filter(isMap);
  return {
    items: readItem ? records.map(readItem) : records,
    total: asInt(map.totalCount) ?? list.length,
  };
}

/** Whether a page after `page` exists. */
export function hasNextPage(page: number, total: number): boolean {
  return page * PAGE_SIZE < total;
}
