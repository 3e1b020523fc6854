/*
 * Tables for the two halves of paging: readPage turns a raw answer into items and a total, and
 * hasNextPage weighs such a total against a page number. Pages hold 20 items, so the totals sit on
 * and just past multiples of 20.
 */
import { describe, expect, it } from 'vitest';
import { hasNextPage, readPage } from './page';

describe('readPage', () => {
  const twenty = Array.from({ length: 20 }, (_, id) => ({ id }));
  it.each([
    { name: 'totalCount given', answer: { items: twenty, totalCount: 41 }, count: 20, total: 41 },
    { name: 'totalCount truncated', answer: { items: [{}], totalCount: 40.7 }, count: 1, total: 40 },
    { name: 'totalCount absent → items received', answer: { items: twenty }, count: 20, total: 20 },
    {
      name: 'totalCount as text → items received',
      answer: { items: [{}, {}], totalCount: '9' },
      count: 2,
      total: 2,
    },
    { name: 'items absent', answer: { totalCount: 5 }, count: 0, total: 5 },
    { name: 'items not a list', answer: { items: 'x' }, count: 0, total: 0 },
    { name: 'non-map items skipped but counted', answer: { items: [{}, null, 3] }, count: 1, total: 3 },
    { name: 'answer not a map', answer: null, count: 0, total: 0 },
  ])('$name', ({ answer, count, total }) => {
    // The fallback total is the raw list's length, taken before non-maps are dropped: [{}, null,
    // 3] yields one item but a total of 3.
    const page = readPage(answer);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});

describe('hasNextPage', () => {
  it.each([
    { page: 1, total: 0, next: false },
    { page: 1, total: 20, next: false },
    { page: 1, total: 21, next: true },
    { page: 2, total: 41, next: true },
    { page: 3, total: 41, next: false },
  ])('page $page of $total → $next', ({ page, total, next }) => {
    // Page 2 ends at item 40, so a total of 41 leaves one more page.
    expect(hasNextPage(page, total)).toBe(next);
  });
});
